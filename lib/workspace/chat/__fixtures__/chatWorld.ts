// The development service answering in process, signed in as demo, with a network that a test can
// cut and requests a test can count; uploads (which go through the request object) reach it too.
import { act } from "@testing-library/react-native";

import { createService } from "@/devservice/app";
import type { ChatRow } from "@/devservice/state";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { asChatId, type ChatId } from "@/lib/net/ids";

import { resetOutboxForTests } from "../outbox";

export const DAY = new Date("2024-05-10T08:00:00");

export interface Sent {
  method: string;
  path: string;
  body: string | null;
}

type ServiceApp = ReturnType<typeof createService>["app"];

/** The request object over the service: progress once when the bytes are sent, then the answer. */
function serviceXhr(app: ServiceApp, network: { cut: boolean; sent: Sent[] }) {
  return class ServiceXhr {
    status = 0;
    responseText = "";
    upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    ontimeout?: () => void;
    private method = "GET";
    private url = "";
    private headers: Record<string, string> = {};
    private controller = new AbortController();
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    abort() {
      this.controller.abort();
    }
    send(body: BodyInit) {
      const url = new URL(this.url);
      network.sent.push({ method: this.method, path: url.pathname + url.search, body: typeof body === "string" ? body : null });
      void (async () => {
        try {
          if (network.cut) throw new TypeError("Network request failed");
          const request = new Request(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal });
          this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 });
          const res = await app.fetch(request);
          if (this.controller.signal.aborted) return this.onabort?.();
          this.status = res.status;
          this.responseText = await res.text();
          this.onload?.();
        } catch {
          if (this.controller.signal.aborted) this.onabort?.();
          else this.onerror?.();
        }
      })();
    }
  };
}

export async function chatWorld() {
  const ls = await freshStorage();
  const service = createService({ now: () => DAY });
  const network = {
    cut: false,
    sent: [] as Sent[],
    /** Answers a request 503 before it reaches the service when this says so. */
    refuse: null as ((request: Sent) => boolean) | null,
    /** Holds a request's answer back until the promise this gives settles. */
    hold: null as ((request: Sent) => Promise<void> | null) | null,
    /** Requests that met a fault: a cut network, or a 5xx answer. */
    faultsMet: 0,
  };
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const sent = { method: init?.method ?? "GET", path: url.pathname + url.search, body: typeof init?.body === "string" ? init.body : null };
    network.sent.push(sent);
    if (network.cut) {
      network.faultsMet += 1;
      throw new TypeError("Network request failed");
    }
    if (network.refuse?.(sent)) return new Response(JSON.stringify({ error: "服务暂时不可用" }), { status: 503 });
    const answer = service.app.fetch(new Request(url, init));
    await network.hold?.(sent);
    if ((await answer).status >= 500) network.faultsMet += 1;
    return answer;
  }) as unknown as typeof fetch;
  global.XMLHttpRequest = serviceXhr(service.app, network) as unknown as typeof XMLHttpRequest;

  const users = [...service.state.users.values()];
  const person = (username: string) => users.find((u) => u.username === username)!;
  const demo = person("demo");
  const xiaoyu = person("xiaoyu");

  async function signIn(username: string): Promise<{ token: string; user: Record<string, unknown> }> {
    const res = await service.app.fetch(
      new Request("http://service.test/api/auth/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username, password: "demo1234", app_name: "zelvo" }),
      }),
    );
    return (await res.json()) as { token: string; user: Record<string, unknown> };
  }
  const session = await signIn("demo");
  ls.setItem("auth_token", session.token);
  ls.setItem("auth_username", "demo");
  ls.setItem("user", JSON.stringify(session.user));
  network.sent.length = 0;

  const chats = [...service.state.chats.values()];
  const chatOf = (kind: ChatRow["kind"]) => chats.find((c) => c.kind === kind && (c.user_id === demo.id || c.peer_user_id === demo.id))!;
  const family = chatOf("group");

  /** Another member writes through the service, as their own app would. */
  async function postAs(username: string, chatId: ChatId, text: string): Promise<void> {
    const { token } = await signIn(username);
    await service.app.fetch(
      new Request(`http://service.test/api/chat/${chatId}/message`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: "Bearer " + token },
        body: JSON.stringify({ text }),
      }),
    );
  }

  const stored = (chatId: ChatId) => service.state.chats.get(Number(chatId))!.messages;
  const requests = (pattern: RegExp) => network.sent.filter((r) => pattern.test(`${r.method} ${r.path}`));

  return {
    ls,
    service,
    network,
    demo,
    xiaoyu,
    chat: {
      family: asChatId(family.id),
      self: asChatId(chatOf("self").id),
      ai: asChatId(chatOf("ai").id),
      // the chat between friends, outside any space
      friend: asChatId(chats.find((c) => c.kind === "direct" && c.group_id === null && (c.user_id === demo.id || c.peer_user_id === demo.id))!.id),
    },
    postAs,
    stored,
    requests,
  };
}

export type ChatWorld = Awaited<ReturnType<typeof chatWorld>>;

/** Lets answers in flight arrive: a few turns of the real event loop (timers may be faked). */
export async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers (the event loop's own turns stay real), no sends left from an earlier case, a fresh world. */
export function useChatWorld(): () => ChatWorld {
  let world: ChatWorld | undefined;
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    resetOutboxForTests();
    jest.clearAllMocks();
    jest.spyOn(console, "warn").mockImplementation(() => {});
    world = await chatWorld();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (!world) throw new Error("the chat world is made before each case");
    return world;
  };
}

/** Time passes on the pane: timers fire and the answers they start arrive. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}
