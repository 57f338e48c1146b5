/*
 * Exercises a cache kept in local storage that answers at once with what it holds and refreshes
 * behind the caller's back. Entries lie under a key made of the signed-in user and the list name,
 * and carry the time they were saved. Time is faked, so a test writes an entry, moves the clock,
 * reads, and then calls settle() before it looks at the fetcher, the callbacks or the stored
 * entry. Changing the stored user record is how the tests switch accounts.
 */
import { type LocalStorageLike, resetStorageForTests } from "../localStorage";
import { swrClearAll, swrInvalidate, swrPeek, swrRead, swrWrite } from "../swr";
import { chatListKey, SWR_KEYS, swrFullKey } from "../swrKeys";
import { freshStorage } from "../__fixtures__/testStorage";

const T0 = new Date("2024-05-01T08:00:00Z").getTime();
const userA = JSON.stringify({ id: 7, username: "alice" });
const userB = JSON.stringify({ id: 8, username: "bob" });

let ls: LocalStorageLike;

beforeEach(async () => {
  ls = await freshStorage({ user: userA });
  // The clock stands at T0 until a test moves it, which makes entry ages and the stored savedAt
  // exact.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => jest.useRealTimers());

/** Lets a background refresh run to its end. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Hands out the resolve function, so that a test decides when a request ends and can change things
 * while it is pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The limit itself counts as stale: at 29999 ms nothing is fetched, at 30000 ms a refresh starts.
// force starts one at age 0.
test.each([
  ["29999 ms old", 29999, false, false],
  ["30000 ms old", 30000, false, true],
  ["fresh but forced", 0, true, true],
])("an entry %s is shown at once and refreshed only when due", async (_label, age, force, refreshed) => {
  swrWrite(SWR_KEYS.menus, ["cached"]);
  jest.setSystemTime(T0 + age);
  const fetcher = jest.fn(async () => ["fetched"]);
  const onFresh = jest.fn();
  // The old value comes back even when a refresh is due; the new one arrives only through onFresh
  // and the cache.
  await expect(swrRead(SWR_KEYS.menus, fetcher, { force, onFresh })).resolves.toEqual(["cached"]);
  await settle();
  expect(fetcher).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  expect(onFresh.mock.calls).toEqual(refreshed ? [[["fetched"]]] : []);
  expect(swrPeek(SWR_KEYS.menus)).toEqual(refreshed ? ["fetched"] : ["cached"]);
});

test("a list read twice within 30 s costs exactly one request", async () => {
  const fetcher = jest.fn(async () => [{ id: 1 }]);
  const onFresh = jest.fn();
  // Nothing is cached yet, so the read resolves to undefined without waiting for the fetcher, and
  // the list comes through onFresh.
  await expect(swrRead(SWR_KEYS.checkins, fetcher, { onFresh })).resolves.toBeUndefined();
  await settle();
  expect(onFresh).toHaveBeenCalledWith([{ id: 1 }]);
  jest.setSystemTime(T0 + 12000);
  await expect(swrRead(SWR_KEYS.checkins, fetcher)).resolves.toEqual([{ id: 1 }]);
  await settle();
  expect(fetcher).toHaveBeenCalledTimes(1);
});

test("a failing refresh reports to onError and keeps the cached data", async () => {
  swrWrite(SWR_KEYS.friends, ["old friend"]);
  const failure = new Error("offline");
  const onError = jest.fn();
  // The read itself must not reject; the failure goes to onError alone.
  await swrRead(SWR_KEYS.friends, () => Promise.reject(failure), { force: true, onError });
  await settle();
  expect(onError).toHaveBeenCalledWith(failure);
  expect(swrPeek(SWR_KEYS.friends)).toEqual(["old friend"]);
});

test("a fetcher that throws at once, and an onFresh that throws, both end in onError", async () => {
  const onError = jest.fn();
  const thrower = () => {
    throw new Error("sync");
  };
  // thrower fails before there is a promise, so this covers a plain throw as well as the rejection
  // tested above.
  await swrRead("groups", thrower, { onError });
  await swrRead(SWR_KEYS.homeMe, async () => ({ plans: [] }), {
    onFresh: () => {
      throw new Error("render");
    },
    onError,
  });
  await settle();
  expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual(["sync", "render"]);
  // the entry is written before onFresh runs
  expect(swrPeek(SWR_KEYS.homeMe)).toEqual({ plans: [] });
});

test("a result of no value is stored without data and never counts as fresh; null does", async () => {
  const nothing = jest.fn(async () => undefined);
  await swrRead("direct-chats", nothing);
  await settle();
  await swrRead("direct-chats", nothing);
  // No time has passed between the two reads, yet the second fetches again: an entry without data
  // is not fresh, whatever its age.
  expect(nothing).toHaveBeenCalledTimes(2);

  // null is a real value, so this entry is returned and spares the request.
  swrWrite("groups", null);
  const fetcher = jest.fn(async () => ({ owned: [] }));
  await expect(swrRead("groups", fetcher)).resolves.toBeNull();
  expect(fetcher).not.toHaveBeenCalled();
});

test("an hour-old entry still peeks; an unreadable one reads as missing", async () => {
  swrWrite(chatListKey(12), [{ id: 3 }]);
  jest.setSystemTime(T0 + 3600_000);
  // Peeking ignores age, so an hour is no obstacle. The key is spelled out to pin the form that
  // chatListKey(12) produces.
  expect(swrPeek("chat-list:12")).toEqual([{ id: 3 }]);

  ls.setItem(swrFullKey("menus"), "{not json");
  expect(swrPeek("menus")).toBeUndefined();
  const fetcher = jest.fn(async () => []);
  await expect(swrRead("menus", fetcher)).resolves.toBeUndefined();
  // A broken entry leads to a fetch, just as a missing one does.
  expect(fetcher).toHaveBeenCalledTimes(1);
});

// The user part is the id, then the user name, then "anon". 0 and "" count as not given, so id 0
// with the name dave yields swr:dave:menus.
test.each([
  ["an id", userA, "swr:7:menus"],
  ["no id, a user name", JSON.stringify({ username: "carol" }), "swr:carol:menus"],
  ["an id of 0", JSON.stringify({ id: 0, username: "dave" }), "swr:dave:menus"],
  ["an empty record", JSON.stringify({ id: 0, username: "" }), "swr:anon:menus"],
  ["a record that is not JSON", "{oops", "swr:anon:menus"],
])("a stored user with %s keeps entries under the right user part", (_label, user, fullKey) => {
  ls.setItem("user", user);
  swrWrite("menus", [1]);
  expect(ls.getItem(fullKey)).toBe(JSON.stringify({ savedAt: T0, data: [1] }));
});

test("each user sees only their own entries; invalidation drops only the signed-in user's", () => {
  swrWrite("menus", ["alice's"]);
  ls.setItem("user", userB);
  expect(swrPeek("menus")).toBeUndefined();
  swrWrite("menus", ["bob's"]);
  // Run as bob, this must leave the entry of the same name that alice saved, as the last check
  // shows.
  swrInvalidate("menus");
  expect(swrPeek("menus")).toBeUndefined();
  ls.setItem("user", userA);
  expect(swrPeek("menus")).toEqual(["alice's"]);
});

test("swrClearAll removes every user's entries and nothing else", () => {
  swrWrite("menus", [1]);
  swrWrite(chatListKey(4), [2]);
  ls.setItem("user", userB);
  swrWrite("friends", [3]);
  ls.removeItem("user");
  // Written with no user stored, so the sweep has to cover entries without an owner too.
  swrWrite("groups", {});
  // A key without the swr: prefix stands for the rest of the app's storage and must survive.
  ls.setItem("zelvo_theme_v1", "forest");

  swrClearAll();
  const keys = Array.from({ length: ls.length }, (_, i) => ls.key(i));
  expect(keys.filter((k) => k?.startsWith("swr:"))).toEqual([]);
  expect(keys.sort()).toEqual(["zelvo_theme_v1"]);
});

test("a refresh that outlives its user never lands among the next user's entries", async () => {
  const answer = deferred<string[]>();
  const onFresh = jest.fn();
  // Resolves although the request is still open, which leaves room to switch users before the
  // answer arrives.
  await swrRead("menus", () => answer.promise, { onFresh });

  // alice signs out, bob signs in while her request is still out
  ls.setItem("user", userB);
  answer.resolve(["alice's plans"]);
  await settle();

  expect(swrPeek("menus")).toBeUndefined();
  // The callback must stay silent too, or alice's data would reach a screen that now belongs to
  // bob.
  expect(onFresh).not.toHaveBeenCalled();
  expect(ls.getItem("swr:8:menus")).toBeNull();
  // nor back among alice's: after her sign-out her lists are not to reappear on this phone
  expect(ls.getItem("swr:7:menus")).toBeNull();
});

test("nothing throws while local storage is not installed yet", async () => {
  // Takes away the storage that beforeEach installed, so the calls below meet the state before
  // start-up has finished.
  resetStorageForTests();
  const onFresh = jest.fn();
  expect(() => {
    swrWrite("menus", [1]);
    swrInvalidate("menus");
    swrClearAll();
  }).not.toThrow();
  expect(swrPeek("menus")).toBeUndefined();
  await expect(swrRead("menus", async () => [1], { onFresh })).resolves.toBeUndefined();
  await settle();
  // Without storage nothing can be cached, but the fetched data still reaches the caller.
  expect(onFresh).toHaveBeenCalledWith([1]);
});
