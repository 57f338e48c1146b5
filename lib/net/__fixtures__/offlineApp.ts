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
  /** The key a create carries on every resend. */
  idempotencyKey?: string;
  /** The status the request was answered with. */
  status?: number;
}

export interface Session {
  token: string;
  user: { id: number; username: string; [k: string]: unknown };
}

/**
 * What the network does to one request: "lost" never reaches the service; "answerLost" reaches it
 * and is carried out, but the answer never comes back; "hang" is carried out and its answer never
 * comes (the request waits until it is aborted or the run ends); a status answers in place of the
 * service, which never sees the request.
 */
export type NetworkFault = "lost" | "answerLost" | "hang" | { status: number; body?: unknown };

/** The network between app and service: it can drop out, and it remembers what reached the service. */
export interface Network {
  offline: boolean;
  /** Every request the app tried, reached or not. */
  attempts: number;
  /** Requests that reached the service (or got a fault's answer), in arrival order. */
  sent: Sent[];
  /** Answers to give instead of the service's, taken in order by requests under a path prefix. */
  scripted: { prefix: string; method?: string; status: number; body?: unknown }[];
  /** Picks the fault of each request that gets onto the network (the `attempts` count included); none: it goes through. */
  fault?: (request: Sent, attempt: number) => NetworkFault | undefined;
  /** Requests held open by "hang": each fails as no answer when called (a restart calls them all). */
  hanging: Set<() => void>;
}

/** The store's limits on Android by default: about 2 MB an entry, 6 MB in all. */
export const STORE_ENTRY_LIMIT = 2 * 1024 * 1024;
export const STORE_TOTAL_LIMIT = 6 * 1024 * 1024;

const utf8 = (text: string) => Buffer.byteLength(text, "utf8");

/** UTF-8 bytes of every key and value in the store. */
export function storeBytes(store: Record<string, string>): number {
  return Object.entries(store).reduce((sum, [k, v]) => sum + utf8(k) + utf8(v), 0);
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

const noAnswer = () => new TypeError("Network request failed");

/** Settles with `work`, or fails as no answer once `signal` aborts (the transport's time-out). */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(noAnswer());
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(noAnswer());
    signal.addEventListener("abort", abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

function install(service: OfflineApp["service"], net: Network): void {
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    net.attempts++;
    if (net.offline) throw noAnswer();
    const req = new Request(input as string, init);
    const url = new URL(req.url);
    const path = url.pathname + url.search;
    const text = typeof init?.body === "string" ? init.body : "";
    const sent: Sent = { method: req.method, path, body: text ? JSON.parse(text) : undefined, auth: req.headers.get("Authorization") ?? "" };
    const key = req.headers.get("Idempotency-Key");
    if (key) sent.idempotencyKey = key;
    const fault = net.fault?.(sent, net.attempts);
    if (fault === "lost") throw noAnswer();
    net.sent.push(sent);
    const i = net.scripted.findIndex((s) => path.startsWith(s.prefix) && (!s.method || s.method === req.method));
    let res: Response;
    if (typeof fault === "object") res = json(fault.status, fault.body ?? { error: "network " + fault.status });
    else if (i >= 0) {
      const [script] = net.scripted.splice(i, 1);
      res = json(script.status, script.body ?? { error: "scripted " + script.status });
    } else res = await abortable(Promise.resolve(service.app.fetch(req)), init?.signal);
    sent.status = res.status;
    if (fault === "answerLost") throw noAnswer();
    if (fault === "hang") {
      await abortable(
        new Promise<void>((_, reject) => {
          const fail = () => {
            net.hanging.delete(fail);
            reject(noAnswer());
          };
          net.hanging.add(fail);
        }),
        init?.signal,
      );
    }
    return res;
  }) as typeof fetch;
}

/** Makes the store's mock refuse what the phone's store would: an entry over 2 MB, or more than 6 MB in all. */
function limitStore(AsyncStorage: Modules["AsyncStorage"]): void {
  const multiSet = AsyncStorage.multiSet as unknown as jest.Mock;
  multiSet.mockImplementation(async (pairs: [string, string][]) => {
    // read at each call: clearing the mock puts a new object in its place
    const store = AsyncStorage.__INTERNAL_MOCK_STORAGE__;
    let total = storeBytes(store);
    for (const [key, value] of pairs) {
      if (utf8(value) > STORE_ENTRY_LIMIT) throw new Error("database or disk is full (entry of " + utf8(value) + " bytes)");
      total += utf8(key) + utf8(value) - (key in store ? utf8(key) + utf8(store[key]) : 0);
    }
    if (total > STORE_TOTAL_LIMIT) throw new Error("database or disk is full (" + total + " bytes in all)");
    for (const [key, value] of pairs) store[key] = value;
    return null;
  });
}

async function boot(service: OfflineApp["service"], net: Network): Promise<OfflineApp> {
  const modules = load();
  limitStore(modules.AsyncStorage);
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
      // what was on its way when the app died never gets an answer
      for (const fail of [...net.hanging]) fail();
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
  const net: Network = { offline: false, attempts: 0, sent: [], scripted: [], hanging: new Set() };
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

/** A start with two notes whose saves were made offline and wait in the queue; the network is back. */
export async function startWithTwoQueued(first: string, second: string) {
  const { app, me, noteId } = await startSignedIn();
  const other = await app.makeNote(me, "第二篇");
  app.net.offline = true;
  await app.sync.saveBlocks("21notes", noteId, [textBlock(first)]);
  await app.sync.saveBlocks("21notes", other, [textBlock(second)]);
  app.net.offline = false;
  return { app, me, noteId, other };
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
