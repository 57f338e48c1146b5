/*
 * Follows the start-up prefetch request by request, using a timed `fetch` double that records each
 * path and token. A run reads the groups first, then feeds six general lists and three lists per
 * space to a pool of workers, and stores the answers under keys that contain the user's id. The
 * largest group of tests changes the user at each possible moment of a run and checks that nothing
 * crosses over. Storage and session are set up anew before each test.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { LocalStorageLike } from "@/lib/net/localStorage";
import { storeSession } from "@/lib/net/session";
import { swrPeek } from "@/lib/net/swr";
import { API_URL } from "@/lib/net/config";

import { warmedKeys } from "../__fixtures__/warmedKeys";
import { logout } from "../api";
import { runPool, warmChatGroups, warmKey } from "../prefetch";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

const ALICE = { id: 7, username: "alice" };
const BOB = { id: 8, username: "bob" };

/**
 * The order counts: the group list is request 0, so these are requests 1 to 6. `/api/zelvo/me`
 * stands twice because two entries, `menus` and `home-me`, are each filled by their own request.
 */
const LIST_PATHS = [
  "/api/zelvo/myfriends",
  "/api/zelvo/me",
  "/api/zelvo/me",
  "/api/zelvo/actions-overview",
  "/api/zelvo/checkins",
  "/api/friends/requests",
];
const spacePaths = (id: number) => [`/api/chat/members?group_id=${id}`, `/api/chat/list?group_id=${id}`, `/api/groups/${id}/shared`];

interface Seen {
  path: string;
  auth?: string;
  ended: boolean;
}

type Answer = { status: number; json?: unknown };

interface TimedFetch {
  seen: Seen[];
  peakWarm: () => number;
}

/**
 * A fetch double whose answers come back after a few milliseconds, varied by request, so the
 * pool's workers overlap; `onStart` and `onEnd` run when a request starts and just before its
 * answer is handed back.
 */
function installTimedFetch(
  answer: (path: string, index: number) => Answer,
  hooks: { onStart?: (index: number) => void; onEnd?: (index: number) => void } = {},
): TimedFetch {
  const seen: Seen[] = [];
  let inFlight = 0;
  let peak = 0;
  global.fetch = (async (input: string, init: RequestInit = {}) => {
    // Requests are numbered in the order they start, not the order they are answered.
    const index = seen.length;
    const path = String(input).slice(API_URL.length);
    const record: Seen = { path, auth: (init.headers as Record<string, string> | undefined)?.Authorization, ended: false };
    seen.push(record);
    // The group list runs before the pool, so it is left out of the count of simultaneous
    // requests.
    const warm = path !== "/api/groups";
    if (warm) peak = Math.max(peak, ++inFlight);
    hooks.onStart?.(index);
    // The delays for requests 1 to 5 are 2, 4, 1, 3 and 0 ms, so answers come back in a different
    // order than they were asked.
    await new Promise((resolve) => setTimeout(resolve, (index * 7) % 5));
    hooks.onEnd?.(index);
    if (warm) inFlight--;
    record.ended = true;
    const { status, json } = answer(path, index);
    return new Response(json === undefined ? "" : JSON.stringify(json), { status });
  }) as typeof fetch;
  return { seen, peakWarm: () => peak };
}

const TWO_SPACES = { owned: [{ id: 11, type: "family", groupname: "一家" }], member: [{ id: 12, type: "friends", groupname: "朋友" }] };

/** Every answer names its path, so a stored entry shows which request filled it. */
function serviceAnswers(overrides: Record<string, Answer> = {}) {
  return (path: string): Answer => {
    if (path in overrides) return overrides[path];
    if (path === "/api/groups") return { status: 200, json: TWO_SPACES };
    // One body carries every list field the readers might pick out, so a single answer suits all
    // paths.
    return { status: 200, json: { from: path, friends: [], requests: [], checkins: [], plans: [] } };
  };
}

let ls: LocalStorageLike;

beforeEach(async () => {
  ls = await freshStorage();
  storeSession("tok-alice", ALICE);
});

/**
 * The closing colon keeps user 7 apart from an id such as 70.
 */
const swrKeysOf = (userPart: string) =>
  Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter((key) => key.startsWith("swr:" + userPart + ":"));

describe("warmChatGroups", () => {
  test("without a stored token it asks nothing", async () => {
    ls.removeItem("auth_token");
    const fetchDouble = installTimedFetch(serviceAnswers());
    await warmChatGroups();
    expect(fetchDouble.seen).toEqual([]);
  });

  test("a user in two spaces: the groups, the six lists, then three per space in order, never more than four at once", async () => {
    const fetchDouble = installTimedFetch(serviceAnswers());
    await warmChatGroups();

    // 1 + 6 + 2 × 3 = 13 requests. The other tests build on this number.
    expect(fetchDouble.seen.map((s) => s.path)).toEqual(["/api/groups", ...LIST_PATHS, ...spacePaths(11), ...spacePaths(12)]);
    // Twelve requests pass through the pool, enough to fill all four workers, so the peak must
    // reach 4 and not pass it.
    expect(fetchDouble.peakWarm()).toBe(4);
    expect(fetchDouble.seen.every((s) => s.auth === "Bearer tok-alice")).toBe(true);
    expect(swrPeek("groups")).toEqual(TWO_SPACES);
    expect(swrPeek("chat-list:12")).toMatchObject({ from: "/api/chat/list?group_id=12" });
    expect(swrPeek("group-shared:11")).toMatchObject({ from: "/api/groups/11/shared" });
    expect(swrPeek("chat-members:11")).toMatchObject({ from: "/api/chat/members?group_id=11" });
    expect(swrKeysOf("7").sort()).toEqual(warmedKeys([11, 12]).map((key) => "swr:7:" + key).sort());
  });

  test("a failing group list keeps the old entry and warms only the six lists", async () => {
    // The old entry names space 3. No request for that space may follow: lists per space need a
    // fresh group list.
    ls.setItem("swr:7:groups", JSON.stringify({ savedAt: 5, data: { owned: [{ id: 3 }] } }));
    const fetchDouble = installTimedFetch(serviceAnswers({ "/api/groups": { status: 500, json: { error: "坏了" } } }));
    await warmChatGroups();
    expect(fetchDouble.seen.map((s) => s.path)).toEqual(["/api/groups", ...LIST_PATHS]);
    expect(JSON.parse(ls.getItem("swr:7:groups")!)).toEqual({ savedAt: 5, data: { owned: [{ id: 3 }] } });
  });

  test("a failing menus request keeps the older entry while the others are written", async () => {
    ls.setItem("swr:7:menus", JSON.stringify({ savedAt: 5, data: ["old menu"] }));
    const answers = serviceAnswers();
    // the menus task is the first of the two that read /api/zelvo/me
    installTimedFetch((path, index) => (index === 2 ? { status: 503, json: { error: "忙" } } : answers(path)));
    await warmChatGroups();
    expect(JSON.parse(ls.getItem("swr:7:menus")!)).toEqual({ savedAt: 5, data: ["old menu"] });
    expect(swrPeek("home-me")).toMatchObject({ from: "/api/zelvo/me" });
    expect(swrPeek("friend-requests")).toEqual([]);
  });

  test("a second call during a run asks nothing; a call after it runs again", async () => {
    const fetchDouble = installTimedFetch(serviceAnswers());
    const first = warmChatGroups();
    // This call returns while the first run is still going, and `first` is awaited before
    // counting. The total stays at 13, and a later run doubles it to 26.
    await warmChatGroups();
    await first;
    expect(fetchDouble.seen).toHaveLength(13);
    await warmChatGroups();
    expect(fetchDouble.seen).toHaveLength(26);
  });

  const signOut = () => logout();
  const bobSignsIn = () => {
    logout();
    storeSession("tok-bob", BOB);
  };
  // One point for each of the 13 requests. With start and end, and two kinds of change, that makes
  // 52 cases.
  const points = Array.from({ length: 13 }, (_, i) => i);

  describe.each([
    ["a sign-out", signOut, "anon"],
    ["another user's sign-in", bobSignsIn, "8"],
  ])("%s", (_label, change, nextUser) => {
    test.each(points.flatMap((index) => [[index, "start"] as const, [index, "end"] as const]))(
      "at request %i's %s leaves nothing of the first user among the next one's, and asks nothing more",
      async (point, moment) => {
        let changedAt = -1;
        let startedBeforeChange = -1;
        // `fetchDouble` is declared further down. That works because this function runs only once
        // requests are being made.
        const at = (index: number) => {
          if (index !== point) return;
          change();
          changedAt = index;
          // A request is recorded before its `onStart` hook, so at "start" this number already
          // includes the request at hand.
          startedBeforeChange = fetchDouble.seen.length;
        };
        const fetchDouble = installTimedFetch(serviceAnswers(), moment === "start" ? { onStart: at } : { onEnd: at });
        await warmChatGroups();

        // Confirms that the run got as far as the chosen request and the change really took place
        // there.
        expect(changedAt).toBe(point);
        expect(swrKeysOf(nextUser)).toEqual([]);
        // requests already on their way may finish; none starts once the user has changed
        expect(fetchDouble.seen).toHaveLength(startedBeforeChange);
        // Requests that were under way at the change still carry the first user's token, and none
        // was sent with the next user's.
        expect(fetchDouble.seen.every((s) => s.auth === "Bearer tok-alice")).toBe(true);
      },
    );
  });
});

describe("runPool and warmKey", () => {
  test("runPool takes the tasks strictly in order, ignores failures and finishes them all", async () => {
    const log: string[] = [];
    const task = (name: string, ms: number, fail = false) => async () => {
      log.push("start " + name);
      await new Promise((resolve) => setTimeout(resolve, ms));
      log.push("end " + name);
      if (fail) throw new Error(name);
    };
    // With two workers, a and b start together. b fails after about 1 ms, and its worker goes on
    // to c and d while a still takes its 6 ms.
    await runPool([task("a", 6), task("b", 1, true), task("c", 1), task("d", 1)], 2);
    expect(log.filter((l) => l.startsWith("start"))).toEqual(["start a", "start b", "start c", "start d"]);
    expect(log.slice(0, 2)).toEqual(["start a", "start b"]);
    expect(log.filter((l) => l.startsWith("end"))).toHaveLength(4);
    // An empty list must resolve too, and without a given number of workers.
    await expect(runPool([])).resolves.toBeUndefined();
  });

  test("warmKey writes what it fetched and leaves the entry alone when the fetch fails", async () => {
    await warmKey("friends", async () => ["f"]);
    expect(swrPeek("friends")).toEqual(["f"]);
    // `warmKey` is awaited without a catch, so the failed fetch must not surface as a rejection
    // either.
    await warmKey("friends", async () => {
      throw new Error("offline");
    });
    expect(swrPeek("friends")).toEqual(["f"]);
  });
});
