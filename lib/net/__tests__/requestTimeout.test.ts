// Every request the app makes ends: the app's own client, the raw requests (Pro Agents, the
// settings' profile loads and saves, the raw uploads) and the unauthenticated read all give up at
// the transport's time-out, 30 s plus a second for every 8 KB sent, with the transport's message.
import * as app from "@/routes-shared/api";

import { getPublicBlocks } from "../noteSync";
import { listProAgents, setProAgentEnabled } from "../proAgents";
import { loadProfileDirect, saveProfileDirect } from "../profileDirect";
import { uploadFile } from "../upload";
import { xhrUpload } from "../xhrUpload";
import { asAiAgentId } from "../ids";
import { freshStorage } from "../__fixtures__/testStorage";

// Jest lifts this call above the imports, so the modules under test get the doubled replaceRoute
// from their first load.
jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * Compared whole, so a call that lets the double's own "Aborted" error through does not pass.
 */
const TIMEOUT_MESSAGE = "网络请求失败，请检查网络连接。(请求超时)";

beforeEach(async () => {
  // Storage is filled while the timers are still real, so nothing awaited here can hang on a clock
  // that no one advances.
  await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: 7, username: "demo" }) });
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A service that never answers; `heedsAbort` false is a platform whose request ignores the abort too. */
function installSilentFetch(heedsAbort: boolean): void {
  global.fetch = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise((_, reject) => {
        // Without this listener the promise never settles, so the call can end only if the code
        // under test rejects by its own timer.
        if (heedsAbort) init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
      }),
  ) as unknown as typeof fetch;
}

/** An answer that starts, then whose body never arrives. */
function installStalledBody(): void {
  // The answer itself comes at once: a time-out cleared as soon as fetch resolves would leave the
  // call waiting on text() or json().
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: () => new Promise(() => undefined), json: () => new Promise(() => undefined) })) as unknown as typeof fetch;
}

/**
 * Watches a call without awaiting it, which would block the test before it could move the clock.
 * Both handlers are attached at once, so a later rejection is not reported as unhandled.
 */
function outcome(call: Promise<unknown>) {
  const seen: { error?: Error; settled: boolean } = { settled: false };
  call.then(
    () => (seen.settled = true),
    (error: Error) => {
      seen.settled = true;
      seen.error = error;
    },
  );
  return seen;
}

const REQUESTS: [string, () => Promise<unknown>][] = [
  ["the app client (listGroups)", () => app.listGroups()],
  ["the app client's sign-in", () => app.login({ username: "demo", password: "demo1234" })],
  ["the app client's me (getMe)", () => app.getMe()],
  ["a Pro Agent list", () => listProAgents()],
  ["a Pro Agent enable", () => setProAgentEnabled(asAiAgentId(21), true)],
  ["the settings' profile load", () => loadProfileDirect()],
  ["a raw file upload", () => uploadFile({ name: "a.txt", type: "text/plain", arrayBuffer: async () => new ArrayBuffer(4) })],
  ["a published note's body", () => getPublicBlocks("21notes", 3)],
];

// the profile save reads only the answer's status
const SAVE: [string, () => Promise<unknown>] = ["the settings' profile save", () => saveProfileDirect({ timezone: null })];

// SAVE is left out of the last case, where the status alone would settle it and nothing would time
// out.
describe.each([
  ["no answer, the abort heeded", () => installSilentFetch(true), [...REQUESTS, SAVE]],
  ["no answer, the abort ignored", () => installSilentFetch(false), [...REQUESTS, SAVE]],
  ["a body that never arrives", installStalledBody, REQUESTS],
])("%s", (_case, install, requests) => {
  test.each(requests)("%s is given up after 30 s with the transport's message", async (_name, request) => {
    install();
    const seen = outcome(request());
    // The two advances pin the limit from both sides: still open at 29,999 ms, ended at 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error?.message).toBe(TIMEOUT_MESSAGE);
  });
});

test("a body of 16 KB gets two seconds more", async () => {
  installSilentFetch(true);
  // 16,384 characters are two steps of 8,192 bytes, so 30 s + 2 s = 32 s; the few bytes of JSON
  // around them add nothing.
  const seen = outcome(saveProfileDirect({ bio: "x".repeat(16 * 1024) }));
  await jest.advanceTimersByTimeAsync(31_999);
  expect(seen.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(seen.error?.message).toBe(TIMEOUT_MESSAGE);
});

test("an upload with progress gets the same time-out, its bytes counted", async () => {
  const opened: { timeout?: number; ontimeout?: () => void }[] = [];
  global.XMLHttpRequest = class {
    timeout = 0;
    upload = {};
    ontimeout?: () => void;
    open() {}
    setRequestHeader() {}
    send() {
      opened.push(this);
    }
  } as unknown as typeof XMLHttpRequest;
  const seen = outcome(xhrUpload({ url: "http://service.test/api/upload-file", body: new Uint8Array(24 * 1024) }));
  // 24 KB is three steps, so 33 s. Nothing is awaited before this line, so xhrUpload has to send
  // synchronously.
  expect(opened[0].timeout).toBe(33_000);
  opened[0].ontimeout?.();
  // Moves no time, but lets the rejection reach outcome's handler.
  await jest.advanceTimersByTimeAsync(0);
  expect(seen.error?.message).toBe(TIMEOUT_MESSAGE);
});
