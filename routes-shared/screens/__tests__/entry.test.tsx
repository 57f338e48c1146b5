import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";

import { ZelvoEntry } from "../Entry";

const stub = (label: string) => () => <Text>{label}</Text>;
const routes = {
  index: ZelvoEntry,
  "(auth)/login/index": stub("login-screen"),
  "onboarding/index": stub("onboarding-screen"),
  "(tabs)/home/index": stub("home-screen"),
};

test.each([
  ["no token", {}, "/login", "login-screen"],
  ["a token and zelvo_tabs null", { auth_token: "t", user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: null }) }, "/onboarding", "onboarding-screen"],
  ["a token and a chosen user", { auth_token: "t", user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: "notes" }) }, "/home", "home-screen"],
  ["a token and no user record", { auth_token: "t" }, "/home", "home-screen"],
  ["an empty token", { auth_token: "" }, "/login", "login-screen"],
])("opening / with %s lands on %s", async (_, stored, path, label) => {
  await freshStorage(stored);
  const router = renderRouter(routes, { initialUrl: "/" });
  expect(await screen.findByText(label)).toBeTruthy();
  expect(router.getPathname()).toBe(path);
});
