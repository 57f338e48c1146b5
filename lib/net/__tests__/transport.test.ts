/*
 * Checks how fetchAPI turns each kind of server answer, or the lack of one, into a result or an
 * ApiError, and what that does to the stored session. Every test starts on fresh storage with fake
 * timers, so time-outs and the session-expiry latch are stepped by hand. The fetch double must be
 * installed before fetchAPI is called, and a test that needs a session calls signIn first.
 */
import { ApiError } from "../apiError";
import type { LocalStorageLike } from "../localStorage";
import { replaceRoute } from "../navigation";
import { SESSION_EXPIRY_LATCH_MS } from "../sessionExpiry";
import { asBearerToken, type BearerToken, bearerHeaders } from "../tokenRule";
import { fetchAPI } from "../transport";
import { installFetch, type ScriptedAnswer, sentHeaders } from "../__fixtures__/fetchDouble";
import { freshStorage } from "../__fixtures__/testStorage";

// Jest moves this call above the imports, so the transport gets the same mock replaceRoute that
// the tests assert on.
jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

const SESSION = { auth_token: "tok-new", auth_username: "demo", user: JSON.stringify({ id: 7, username: "demo" }) };

let ls: LocalStorageLike;
let warn: jest.SpyInstance;

beforeEach(async () => {
  ls = await freshStorage();
  jest.useFakeTimers();
  // replaceRoute is one mock for the whole module, and without this its calls from earlier cases
  // would fail the not-called checks.
  jest.clearAllMocks();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // let the session-expiry latch run out so no case leaks into the next one
  jest.advanceTimersByTime(SESSION_EXPIRY_LATCH_MS);
  // Must follow the advance above, which needs the fake clock.
  jest.useRealTimers();
  warn.mockRestore();
});

function signIn(): void {
  for (const [key, value] of Object.entries(SESSION)) ls.setItem(key, value);
}

const sessionStays = () => expect(ls.getItem("auth_token")).toBe("tok-new");

/**
 * The base of an expected error: a flag that a row leaves out must be undefined, so a row naming
 * just message and status also asserts that _sessionExpired and current are unset.
 */
const NO_FLAGS = { status: undefined, isNetworkError: undefined, _sessionExpired: undefined, current: undefined };

/**
 * Copies the fields into a plain object because toEqual does not match an Error against an object
 * literal.
 */
function fieldsOf({ message, status, isNetworkError, _sessionExpired, current }: ApiError) {
  return { message, status, isNetworkError, _sessionExpired, current };
}

type Case = {
  name: string;
  signedIn: boolean;
  headers?: Record<string, string>;
  answer: ScriptedAnswer;
  result?: unknown;
  error?: Record<string, unknown>;
  endsSession?: boolean;
};

/**
 * A 401 ends the session when the token sent is the one stored: with tok-new stored, a request
 * carrying tok-old gets a plain HTTP 401 error. Where the body gives no usable error text (not
 * JSON, absent or an empty string), the message falls back to the status, as in HTTP 500.
 */
const cases: Case[] = [
  {
    name: "no answer",
    signedIn: true,
    answer: new TypeError("Network request failed"),
    error: { message: "网络请求失败，请检查网络连接。(Network request failed)", isNetworkError: true, status: undefined },
  },
  { name: "200 JSON", signedIn: true, answer: { status: 200, body: '{"notes":[1]}' }, result: { notes: [1] } },
  {
    name: "200 not JSON",
    signedIn: true,
    answer: { status: 200, body: "<html>" },
    error: { message: expect.any(String), status: undefined, isNetworkError: undefined },
  },
  { name: "204 empty", signedIn: true, answer: { status: 204 }, result: null },
  {
    name: "401 with the stored token",
    signedIn: true,
    answer: { status: 401, body: '{"error":"token invalid"}' },
    error: { message: "登录已过期，请重新登录", status: 401, _sessionExpired: true },
    endsSession: true,
  },
  {
    name: "401 without a token",
    signedIn: false,
    answer: { status: 401, body: '{"error":"请先登录"}' },
    error: { message: "请先登录", status: 401, _sessionExpired: undefined },
  },
  {
    name: "401 without a token, body not JSON",
    signedIn: false,
    answer: { status: 401, body: "nope" },
    error: { message: "HTTP 401", status: 401 },
  },
  {
    name: "401 to a token that is no longer stored",
    signedIn: true,
    headers: { Authorization: "Bearer tok-old" },
    answer: { status: 401 },
    error: { message: "HTTP 401", status: 401, _sessionExpired: undefined },
  },
  {
    name: "409 with current",
    signedIn: true,
    answer: { status: 409, body: '{"error":"内容已被修改","current":{"id":3,"updated_at":"2024-05-01 10:00"}}' },
    error: { message: "内容已被修改", status: 409, current: { id: 3, updated_at: "2024-05-01 10:00" } },
  },
  {
    name: "409 without a JSON body",
    signedIn: true,
    answer: { status: 409, body: "conflict" },
    error: { message: "HTTP 409", status: 409, current: null },
  },
  { name: "500 with an empty error", signedIn: true, answer: { status: 500, body: '{"error":""}' }, error: { message: "HTTP 500", status: 500 } },
  {
    name: "500 with an error text",
    signedIn: true,
    answer: { status: 500, body: '{"error":"服务器开小差了"}' },
    error: { message: "服务器开小差了", status: 500 },
  },
];

test.each(cases)("$name", async ({ signedIn, headers, answer, result, error, endsSession }) => {
  if (signedIn) signIn();
  installFetch(answer);
  const call = fetchAPI("/api/notes", { headers });
  if (error) {
    // A call that resolves by mistake yields null here and fails the instance check instead of
    // slipping through.
    const failure = await call.then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(fieldsOf(failure as ApiError)).toEqual({ ...NO_FLAGS, ...error });
    expect(warn).toHaveBeenCalledWith("API Error:", failure);
  } else {
    await expect(call).resolves.toEqual(result);
  }
  if (endsSession) {
    expect(["auth_token", "auth_username", "user"].map((k) => ls.getItem(k))).toEqual([null, null, null]);
    expect(replaceRoute).toHaveBeenCalledWith("/login");
  } else {
    if (signedIn) sessionStays();
    expect(replaceRoute).not.toHaveBeenCalled();
  }
});

test("a failure without an answer is logged with its URL", async () => {
  const failure = new TypeError("Network request failed");
  installFetch(failure);
  await expect(fetchAPI("/api/folders")).rejects.toBeTruthy();
  // The log gets the full address and the original TypeError, not the ApiError that the caller
  // receives.
  expect(warn).toHaveBeenCalledWith("Network error for", "http://localhost:8787/api/folders", failure);
});

describe("request headers", () => {
  test("JSON by default and the stored token, also without a body", async () => {
    signIn();
    const fetchMock = installFetch({ status: 200, body: "{}" });
    await fetchAPI("/api/folders");
    expect(fetchMock.mock.calls[0][0]).toBe("http://localhost:8787/api/folders");
    expect(sentHeaders(fetchMock)).toEqual({ "Content-Type": "application/json", Authorization: "Bearer tok-new" });
  });

  test("the caller's Content-Type and Authorization win, whatever their case", async () => {
    signIn();
    const fetchMock = installFetch({ status: 200, body: "{}" });
    await fetchAPI("/api/x", { method: "PUT", headers: { "content-type": "text/plain", authorization: "Bearer mine" } });
    // A default added under its own spelling would sit beside the caller's as a second key, and
    // this exact comparison would fail.
    expect(sentHeaders(fetchMock)).toEqual({ "content-type": "text/plain", authorization: "Bearer mine" });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: "PUT" });
  });

  test("nothing stored and no token given: no Authorization at all", async () => {
    const fetchMock = installFetch({ status: 200, body: "{}" });
    await fetchAPI("/api/x", { headers: bearerHeaders(null) });
    expect(sentHeaders(fetchMock)).toEqual({ "Content-Type": "application/json" });
  });

  test.each([
    ["null", null],
    ["absent", undefined],
    ["empty", "" as BearerToken],
  ])("a token argument that is %s sends the stored token", (_label, token) => {
    signIn();
    expect(bearerHeaders(token)).toEqual({ Authorization: "Bearer tok-new" });
  });

  test("a given token goes before the stored one", () => {
    signIn();
    expect(bearerHeaders(asBearerToken("tok-child"))).toEqual({ Authorization: "Bearer tok-child" });
  });
});

describe("session-expiry latch", () => {
  // Signs in again each time because an earlier 401 may have removed the token, and without a
  // stored token a 401 is not reported as an expired session.
  async function rejectedAt(ms: number): Promise<void> {
    jest.setSystemTime(ms);
    signIn();
    installFetch({ status: 401 });
    await expect(fetchAPI("/api/notes")).rejects.toMatchObject({ _sessionExpired: true });
  }

  // Traced with the latch at 3000 ms: the 401 at 0 ends the session, the one at 1000 is rejected
  // as expired but removes nothing, and the one at 3500 falls after the latch and ends the session
  // again.
  test("401s inside 3000 ms end the session once; a later one ends it again", async () => {
    const removeItem = jest.spyOn(ls, "removeItem");
    // Ending a session clears several keys, so counting one key gives one removal per sign-out.
    const tokenRemovals = () => removeItem.mock.calls.filter(([key]) => key === "auth_token").length;
    const start = Date.now();
    await rejectedAt(start);
    jest.advanceTimersByTime(1000);
    await rejectedAt(start + 1000);
    expect(tokenRemovals()).toBe(1);
    expect(replaceRoute).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(2500);
    await rejectedAt(start + 3500);
    expect(tokenRemovals()).toBe(2);
    expect(replaceRoute).toHaveBeenCalledTimes(2);
  });

  test("a navigator that is not ready does not stop the sign-out", async () => {
    jest.mocked(replaceRoute).mockImplementationOnce(() => {
      throw new Error("not mounted");
    });
    await rejectedAt(Date.now());
    expect(ls.getItem("auth_token")).toBeNull();
  });
});

describe("a request without an answer", () => {
  /** A fetch that never answers; it fails the way fetch does when its signal aborts. */
  function installSilentFetch(): jest.Mock {
    // Settles through the abort signal alone; a request sent without a signal would stay pending
    // for good.
    const fetchMock = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise((_, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")))),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  // Attaches the catch at once, so a rejection that comes while the clock is stepped is not
  // unhandled. Awaiting the call instead would hang, since the clock moves later in the test.
  const outcome = (call: Promise<unknown>) => {
    const seen: { error?: ApiError } = {};
    call.catch((error: ApiError) => (seen.error = error));
    return seen;
  };

  // The rows fit 30 s plus one second for each 8,192 bytes of body. The Chinese row tells bytes
  // from characters: 8,192 characters of three bytes are 24,576 bytes, so 3 s extra, where
  // counting characters would give 31 s.
  test.each([
    ["a bodyless request, after 30 s", undefined, 30_000],
    ["a body of 8 KB, after 31 s", "x".repeat(8 * 1024), 31_000],
    ["a body of 8,192 Chinese characters (24 KB in UTF-8), after 33 s", "字".repeat(8192), 33_000],
  ])("%s is given up with the time-out message", async (_, body, limit) => {
    signIn();
    installSilentFetch();
    const seen = outcome(fetchAPI("/api/notes/21notes/1/blocks", { method: "PUT", body }));
    // Stopping 1 ms short and then stepping that last one pins the limit exactly. The async
    // variant also lets promise callbacks run, which is how the rejection reaches seen.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(seen.error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(fieldsOf(seen.error!)).toEqual({ ...NO_FLAGS, message: "网络请求失败，请检查网络连接。(请求超时)", isNetworkError: true });
    sessionStays();
  });

  test("the caller's own signal still aborts it, and an answer in time clears the timer", async () => {
    installSilentFetch();
    const controller = new AbortController();
    const seen = outcome(fetchAPI("/api/folders", { signal: controller.signal }));
    controller.abort();
    // Moves no time; it lets the pending rejection run through the transport to seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.error).toMatchObject({ isNetworkError: true, message: expect.not.stringContaining("请求超时") });

    installFetch({ status: 200, body: "{}" });
    await expect(fetchAPI("/api/folders")).resolves.toEqual({});
    // Counts every pending fake timer, so the aborted request above must have cleared its own as
    // well.
    expect(jest.getTimerCount()).toBe(0);
  });
});
