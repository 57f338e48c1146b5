/*
 * Opens the app at / and checks which screen it ends on. The decision rests on what is stored on
 * the device, a token and a user record, and for a signed-in start on the cached plan list. Stub
 * screens replace the targets, so only the redirect itself is tested.
 */
import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { swrWrite } from "@/lib/net/swr";
import { SWR_KEYS } from "@/lib/net/swrKeys";

import { ZelvoEntry } from "../Entry";

const stub = (label: string) => () => <Text>{label}</Text>;
const routes = {
  index: ZelvoEntry,
  "(auth)/login/index": stub("login-screen"),
  "onboarding/index": stub("onboarding-screen"),
  "(tabs)/home/index": stub("home-screen"),
  "(tabs)/child/[id]/index": stub("board-screen"),
};
/**
 * A signed-in user whose zelvo_tabs has a value. The record is stored as JSON text, as in the rows
 * below.
 */
const chosen = { auth_token: "t", user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: "notes" }) };

// Only a record with zelvo_tabs null leads to onboarding; a missing record goes home. An empty
// token counts as none.
test.each([
  ["no token", {}, "/login", "login-screen"],
  ["a token and zelvo_tabs null", { auth_token: "t", user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: null }) }, "/onboarding", "onboarding-screen"],
  ["a token and a chosen user", chosen, "/home", "home-screen"],
  ["a token and no user record", { auth_token: "t" }, "/home", "home-screen"],
  ["an empty token", { auth_token: "" }, "/login", "login-screen"],
])("opening / with %s lands on %s", async (_, stored, path, label) => {
  await freshStorage(stored);
  const router = renderRouter(routes, { initialUrl: "/" });
  expect(await screen.findByText(label)).toBeTruthy();
  expect(router.getPathname()).toBe(path);
});

// With plans 7 and 9 cached the first one wins, giving /child/7.
test.each([
  ["the first own plan's board when the cache knows the plans", { plans: [{ id: 7 }, { id: 9 }] }, "/child/7", "board-screen"],
  ["/home when the cached reply holds no plan", { plans: [] }, "/home", "home-screen"],
])("a signed-in start goes to %s", async (_, me, path, label) => {
  await freshStorage(chosen);
  // Written before rendering, since the entry screen redirects on what the cache already holds.
  swrWrite(SWR_KEYS.homeMe, me);
  const router = renderRouter(routes, { initialUrl: "/" });
  expect(await screen.findByText(label)).toBeTruthy();
  expect(router.getPathname()).toBe(path);
});
