/*
 * Exercises a storage that answers synchronously from memory while its lasting copy is written in
 * the background. Hydration fills the memory from the plain store, and from the secure store for
 * the bearer token. Tests therefore hydrate before they use the storage, and call restart to see
 * what really lasted. Lasting keys carry the prefix "ls:" in the plain store, which separates them
 * from other data kept there.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { getLocalStorage, hydrateStorage, resetStorageForTests } from "../localStorage";

/**
 * The map behind the mocked secure store, reached by a cast because the library's types do not
 * declare it.
 */
const vault = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** Lets the fire-and-forget store writes land, then "restarts" the app against the same store. */
async function restart() {
  // Resetting without this wait could read the store before the last writes have arrived.
  await new Promise((r) => setTimeout(r, 0));
  resetStorageForTests();
  await hydrateStorage();
  return getLocalStorage()!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  vault.clear();
  // Clears only the recorded calls; the mocked stores keep working.
  jest.clearAllMocks();
  resetStorageForTests();
});

test("there is no local storage until it is hydrated", async () => {
  expect(getLocalStorage()).toBeNull();
  await hydrateStorage();
  expect(getLocalStorage()).not.toBeNull();
});

test("values are text, survive a restart, and the empty text is kept", async () => {
  await hydrateStorage();
  const ls = getLocalStorage()!;
  expect(ls.getItem("never")).toBeNull();
  // The number is stored as text, so 5 reads back as "5" both at once and after a restart.
  ls.setItem("n", 5);
  ls.setItem("empty", "");
  ls.setItem("gone", "x");
  ls.removeItem("gone");
  expect(ls.getItem("n")).toBe("5");

  const after = await restart();
  expect(after.getItem("n")).toBe("5");
  // An empty text is a value of its own and must not come back as null, the sign for a missing
  // key.
  expect(after.getItem("empty")).toBe("");
  expect(after.getItem("gone")).toBeNull();
});

test("clear() leaves nothing after a restart and never touches keys outside its namespace", async () => {
  // Has no "ls:" prefix, so it stands for data of another owner in the same store.
  await AsyncStorage.setItem("oc:v1:demo:queue", "[]");
  await hydrateStorage();
  const ls = getLocalStorage()!;
  ls.setItem("a", "1");
  ls.setItem("b", "2");
  ls.clear();
  expect(ls.length).toBe(0);
  const after = await restart();
  expect(after.length).toBe(0);
  expect(await AsyncStorage.getItem("oc:v1:demo:queue")).toBe("[]");
});

test("length and key(i) enumerate every key once, in a stable order", async () => {
  // Hydration takes over x and y without their prefix and passes over "other". Setting z adds a
  // key while setting x replaces a value, which makes three keys in all.
  await AsyncStorage.multiSet([["ls:x", "1"], ["ls:y", "2"], ["other", "3"]]);
  await hydrateStorage();
  const ls = getLocalStorage()!;
  ls.setItem("z", "3");
  ls.setItem("x", "overwritten");
  const seen = Array.from({ length: ls.length }, (_, i) => ls.key(i));
  // Sorted first, because the test fixes which keys appear and not their order; the next check
  // asks only that two passes agree.
  expect(seen.sort()).toEqual(["x", "y", "z"]);
  expect(Array.from({ length: ls.length }, (_, i) => ls.key(i))).toEqual(
    Array.from({ length: ls.length }, (_, i) => ls.key(i)),
  );
  // With three keys the valid indexes are 0 to 2, so -1, 3 and the fraction 1.5 give null.
  expect([ls.key(-1), ls.key(3), ls.key(1.5)]).toEqual([null, null, null]);
});

test("hydrating twice lists the keys once and reads them in one bulk read", async () => {
  await AsyncStorage.multiSet([["ls:a", "1"], ["ls:b", "2"]]);
  // Forgets the calls made by the set-up, so the counts below belong to hydration alone.
  jest.clearAllMocks();
  const first = hydrateStorage();
  const second = hydrateStorage();
  // The second call gets the promise of the first, even while that is still running, so callers
  // need not coordinate.
  expect(second).toBe(first);
  await second;
  expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
});

test("a failing store still settles start-up with what could be read", async () => {
  // Only the next call fails. Start-up must still resolve, leaving a usable storage in which the
  // token is simply absent.
  (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error("disk"));
  await expect(hydrateStorage()).resolves.toBeUndefined();
  expect(getLocalStorage()!.getItem("auth_token")).toBeNull();
});

describe("the bearer token on the phone", () => {
  test("is kept in the secure store, never in the plain store, and read back at start", async () => {
    await hydrateStorage();
    getLocalStorage()!.setItem("auth_token", "t-1");
    const after = await restart();
    expect(vault.get("auth_token")).toBe("t-1");
    expect(await AsyncStorage.getItem("ls:auth_token")).toBeNull();
    expect(after.getItem("auth_token")).toBe("t-1");
    after.removeItem("auth_token");
    // Removal is written in the background too, so the restart also serves as the wait before the
    // vault is inspected.
    await restart();
    expect(vault.has("auth_token")).toBe(false);
  });

  test("a token left in the plain store by an older build moves into the secure store once", async () => {
    await AsyncStorage.setItem("ls:auth_token", "old");
    await hydrateStorage();
    expect(getLocalStorage()!.getItem("auth_token")).toBe("old");
    // Hydration itself does the move: the value is readable at once, lies in the vault, and its
    // plain copy is gone.
    expect(vault.get("auth_token")).toBe("old");
    expect(await AsyncStorage.getItem("ls:auth_token")).toBeNull();
  });
});

test("in the browser, which has no secure store, the token stays with the other keys", async () => {
  // A module already loaded would keep its real token vault, so the registry is emptied before the
  // replacement is set and the storage is required again.
  jest.resetModules();
  jest.doMock("../tokenVault", () => ({ tokenVault: null }));
  const web = require("../localStorage") as typeof import("../localStorage");
  // Required after the reset as well, so the test looks at the store instances the new storage
  // module uses, not at those imported above.
  const store = require("@react-native-async-storage/async-storage") as typeof AsyncStorage;
  const secure = require("expo-secure-store") as { __values: Map<string, string> };
  await web.hydrateStorage();
  web.getLocalStorage()!.setItem("auth_token", "web-token");
  await new Promise((r) => setTimeout(r, 0));
  expect(await store.getItem("ls:auth_token")).toBe("web-token");
  expect(secure.__values.has("auth_token")).toBe(false);
  // Lifts the replacement for any later load of the module.
  jest.dontMock("../tokenVault");
});
