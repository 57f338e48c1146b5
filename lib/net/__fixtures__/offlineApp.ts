// The phone app's offline note sync against the development service in process, with a network
// double in between. The app can be "restarted": its modules load again over the same store.
import { createService } from "@/devservice/app";
import type { ServiceState } from "@/devservice/state";

type Modules = {
  AsyncStorage: typeof import("@react-native-async-storage/async-storage").default & {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  vault: Map<string, string>;
  localStorage: typeof import("../localStorage");
  cache: typeof import("../offlineCache");
  queue: typeof import("../offlineQueue");
  sync: typeof import("../noteSync");
  notes: typeof import("../privateNotes");
  folders: typeof import("../folderSync");
  groups: typeof import("../groupNotes");
  reconcile: typeof import("../conflictReconcile");
  session: typeof import("../session");
  windowEvents: typeof import("../windowEvents");
  connectivity: typeof import("../__mocks__/connectivity");
};

export interface Sent {
  method: string;
  path: string;
  body: any;
  auth: string;
  /** The status the request was answered with. */
  status?: number;
}

export interface Session {
  token: string;
  user: { id: number; username: string; [k: string]: unknown };
}

/** The network between app and service: it can drop out, and it remembers what reached the service. */
export interface Network {
  offline: boolean;
  /** Every request the app tried, reached or not. */
  attempts: number;
  /** Requests that reached the service, in arrival order. */
  sent: Sent[];
  /** Answers to give instead of the service's, taken in order by requests under a path prefix. */
  scripted: { prefix: string; method?: string; status: number; body?: unknown }[];
}

export interface OfflineApp extends Modules {
  service: { app: { fetch: (req: Request) => Response | Promise<Response> }; state: ServiceState };
  net: Network;
  /** Calls the service directly, as another device of the same user would. */
  call(method: string, path: string, token: string, body?: unknown): Promise<any>;
  signIn(username: string): Promise<Session>;
  /** Stores the session on the phone the way sign-in does. */
  useSession(session: Session | null): void;
  makeNote(session: Session, title?: string): Promise<number>;
  /** Lets fire-and-forget work (store writes, started flushes) finish. */
  settle(): Promise<void>;
  /** Ends this run of the app and starts another over the same store; the service lives on. */
  restart(): Promise<OfflineApp>;
  /** Store keys (without values) of one namespace. */
  storeKeys(prefix: string): string[];
}

const BASE = "http://localhost:8787";

function load(): Modules {
  jest.doMock("../connectivity", () => jest.requireActual("../__mocks__/connectivity"));
  const AsyncStorage = require("@react-native-async-storage/async-storage");
  return {
    AsyncStorage: AsyncStorage.default ?? AsyncStorage,
    vault: require("expo-secure-store").__values,
    localStorage: require("../localStorage"),
    cache: require("../offlineCache"),
    queue: require("../offlineQueue"),
    sync: require("../noteSync"),
    notes: require("../privateNotes"),
    folders: require("../folderSync"),
    groups: require("../groupNotes"),
    reconcile: require("../conflictReconcile"),
    session: require("../session"),
    windowEvents: require("../windowEvents"),
    connectivity: require("../connectivity"),
  };
}

function install(service: OfflineApp["service"], net: Network): void {
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    net.attempts++;
    if (net.offline) throw new TypeError("Network request failed");
    const req = new Request(input as string, init);
    const url = new URL(req.url);
    const path = url.pathname + url.search;
    const text = typeof init?.body === "string" ? init.body : "";
    const sent: Sent = { method: req.method, path, body: text ? JSON.parse(text) : undefined, auth: req.headers.get("Authorization") ?? "" };
    net.sent.push(sent);
    const i = net.scripted.findIndex((s) => path.startsWith(s.prefix) && (!s.method || s.method === req.method));
    const res =
      i >= 0
        ? new Response(JSON.stringify(net.scripted[i].body ?? { error: "scripted " + net.scripted[i].status }), {
            status: net.scripted.splice(i, 1)[0].status,
            headers: { "Content-Type": "application/json" },
          })
        : await service.app.fetch(req);
    sent.status = res.status;
    return res;
  }) as typeof fetch;
}

async function boot(service: OfflineApp["service"], net: Network): Promise<OfflineApp> {
  const modules = load();
  await modules.localStorage.hydrateStorage();
  install(service, net);

  // Quiet means: for a while, no request was tried and nothing was read from or written to the store.
  const activity = () => {
    const store = modules.AsyncStorage as unknown as Record<string, jest.Mock>;
    const calls = ["getItem", "setItem", "multiGet", "multiSet", "multiRemove", "getAllKeys"].map((m) => store[m]?.mock?.calls.length ?? 0);
    return [net.attempts, ...calls].join(",");
  };
  const settle = async () => {
    let quiet = 0;
    let last = activity();
    for (let turn = 0; turn < 5000 && quiet < 10; turn++) {
      await new Promise((r) => setImmediate(r));
      const now = activity();
      quiet = now === last ? quiet + 1 : 0;
      last = now;
    }
  };

  const app: OfflineApp = {
    ...modules,
    service,
    net,
    async call(method, path, token, body) {
      const res = await service.app.fetch(
        new Request(BASE + path, {
          method,
          headers: { Authorization: "Bearer " + token, "Content-Type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      const text = await res.text();
      return { status: res.status, ...(text ? JSON.parse(text) : {}) };
    },
    async signIn(username) {
      const res = await service.app.fetch(
        new Request(BASE + "/api/auth/login", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ username, password: "demo1234", app_name: "zelvo" }),
        }),
      );
      return (await res.json()) as Session;
    },
    useSession(session) {
      const ls = modules.localStorage.getLocalStorage()!;
      if (!session) {
        for (const key of ["auth_token", "auth_username", "user"]) ls.removeItem(key);
        return;
      }
      ls.setItem("auth_token", session.token);
      ls.setItem("auth_username", session.user.username);
      ls.setItem("user", JSON.stringify(session.user));
    },
    async makeNote(session, title = "笔记") {
      const answer = await app.call("POST", "/api/notes/private", session.token, { title });
      return answer.id as number;
    },
    settle,
    async restart() {
      await settle();
      modules.cache.resetOfflineCacheForTests();
      const store = { ...modules.AsyncStorage.__INTERNAL_MOCK_STORAGE__ };
      const vault = new Map(modules.vault);
      jest.resetModules();
      const AsyncStorage = require("@react-native-async-storage/async-storage");
      Object.assign((AsyncStorage.default ?? AsyncStorage).__INTERNAL_MOCK_STORAGE__, store);
      for (const [k, v] of vault) require("expo-secure-store").__values.set(k, v);
      previous = await boot(service, net);
      return previous;
    },
    storeKeys(prefix) {
      return Object.keys(modules.AsyncStorage.__INTERNAL_MOCK_STORAGE__).filter((k) => k.startsWith(prefix));
    },
  };
  return app;
}

let previous: OfflineApp | null = null;

/** A first start of the app over an empty store, against a freshly seeded service. */
export async function startApp(): Promise<OfflineApp> {
  // the last test's app must not send anything (a retry timer, a late flush) through this test's network
  if (previous) {
    await previous.settle();
    previous.cache.resetOfflineCacheForTests();
  }
  jest.resetModules();
  const service = createService();
  const net: Network = { offline: false, attempts: 0, sent: [], scripted: [] };
  // the transport logs every failure; the tests that care read the calls
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const app = await boot(service, net);
  await app.AsyncStorage.clear();
  app.vault.clear();
  app.localStorage.resetStorageForTests();
  await app.localStorage.hydrateStorage();
  previous = app;
  return app;
}

/** A start with a signed-in user and one note of theirs on the service. */
export async function startSignedIn(username = "demo"): Promise<{ app: OfflineApp; me: Session; noteId: number }> {
  const app = await startApp();
  const me = await app.signIn(username);
  app.useSession(me);
  const noteId = await app.makeNote(me);
  return { app, me, noteId };
}

/** A text block as the phone writes it. */
export function textBlock(text: string, sort = 1, id?: number) {
  return {
    ...(id === undefined ? {} : { id }),
    type: "text",
    sort,
    properties: { json: { type: "paragraph", version: 1, children: [{ type: "text", version: 1, text }] } },
    content_text: text,
  };
}

export const blockPuts = (net: Network, noteId?: number) =>
  net.sent.filter((r) => r.method === "PUT" && /\/blocks$/.test(r.path) && (noteId === undefined || r.path.includes("/" + noteId + "/")));

/** The reachability monitor reports the network gone and back; the queue's flush has run when this resolves. */
export async function reconnect(app: OfflineApp): Promise<void> {
  app.connectivity.emitReachability({ isConnected: false, isInternetReachable: false });
  app.net.offline = false;
  app.connectivity.emitReachability({ isConnected: true, isInternetReachable: null });
  await app.settle();
}

export async function comeToForeground(app: OfflineApp): Promise<void> {
  app.connectivity.emitAppState("active");
  await app.settle();
}

/** Holds the app's next request on its way (a slow answer) until the returned function lets it go on. */
export function holdNextRequest(): () => void {
  const send = global.fetch;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    global.fetch = send;
    await gate;
    return send(...args);
  }) as typeof fetch;
  return release;
}
