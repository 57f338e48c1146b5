/*
 * Checks what is cleared from the device on logout and after plan changes. List caches live under
 * "swr:" keys that carry a user id or "anon", so clearing can cover all users or just the current
 * one. `logout` takes the wide sweep, `invalidatePlanData` the narrow one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { resetStorageForTests } from "@/lib/net/localStorage";
import { onWindowEvent } from "@/lib/net/windowEvents";

import { invalidatePlanData, logout } from "../logout";

const OFFLINE_KEYS = ["oc:v1:demo:idx", "oc:v1:demo:d:blocks:21notes:5", "oc:v1:demo:queue"];

async function signedIn() {
  const ls = await freshStorage({
    auth_token: "tok",
    auth_username: "demo",
    user: JSON.stringify({ id: 7, username: "demo" }),
    zelvo_role: "parent",
    zelvo_theme_v1: "mint",
    "swr:7:menus": "{}",
    "swr:7:chat-members:3": "{}",
    "swr:8:friends": "{}",
    "swr:anon:groups": "{}",
  });
  // These go straight to AsyncStorage, not through `ls`, so they must be read back from there too.
  await AsyncStorage.multiSet(OFFLINE_KEYS.map((key) => [key, "{}"]));
  return ls;
}

const keysOf = (ls: { length: number; key(i: number): string | null }) =>
  Array.from({ length: ls.length }, (_, i) => ls.key(i));

test("logout removes the session and every user's list cache, keeps the rest and announces nothing", async () => {
  const ls = await signedIn();
  const heard = jest.fn();
  const stop = onWindowEvent("auth-change", heard);
  logout();
  stop();
  // The role goes with the session, as do the caches of user 8 and "anon"; only the theme, a
  // device preference, remains.
  expect(keysOf(ls)).toEqual(["zelvo_theme_v1"]);
  expect(heard).not.toHaveBeenCalled();
  const stored = await AsyncStorage.multiGet(OFFLINE_KEYS);
  expect(stored.map(([, value]) => value)).toEqual(["{}", "{}", "{}"]);
});

test("logout never fails, even before local storage is loaded", async () => {
  // Puts local storage back to its unloaded state, in which `logout` still has to return normally.
  resetStorageForTests();
  expect(() => logout()).not.toThrow();
});

test("invalidatePlanData drops the four plan lists of the signed-in user only", async () => {
  const ls = await freshStorage({
    user: JSON.stringify({ id: 7, username: "demo" }),
    ...Object.fromEntries(["menus", "home-me", "actions-overview", "checkins", "friends"].map((k) => ["swr:7:" + k, "{}"])),
    "swr:8:menus": "{}",
  });
  invalidatePlanData();
  // "friends" belongs to user 7 but is no plan list, and the other "menus" belongs to user 8, so
  // both stay. The filter leaves out the `user` record, which supplies the 7.
  expect(keysOf(ls).filter((k) => k?.startsWith("swr:"))).toEqual(["swr:7:friends", "swr:8:menus"]);
});
