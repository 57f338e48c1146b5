/*
 * Mounts the root layout over a single probe route and follows it from unloaded storage through a
 * theme change. The probe prints the green of the shared colour table and counts its mounts, so
 * one component shows both which theme is active and whether the tree was rebuilt.
 */
import { act, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { resetStorageForTests } from "@/lib/net/localStorage";

import { applyTheme, C } from "../../theme";
import { ZelvoRootLayout } from "../RootLayout";

const mounts = jest.fn();

function Probe() {
  // The empty dependency list makes this run once per mount and not on a re-render, so a second
  // call proves a remount.
  useEffect(() => mounts(), []);
  return <Text>probe {C.green}</Text>;
}

afterEach(() => applyTheme("sage", { persist: false, notify: false }));

// The layout declares every screen of the app; this tree holds only one, which the router reports.
const warn = console.warn;
beforeAll(() => {
  // The mock calls the function saved above; calling console.warn here would call the mock itself
  // without end.
  jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("Too many screens defined")) warn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

test("renders nothing until storage is loaded, applies the stored theme quietly, and remounts on a theme change", async () => {
  await freshStorage({ zelvo_theme_v1: "peach" });
  await new Promise((r) => setTimeout(r, 0));
  resetStorageForTests(); // a fresh start: the layout itself must load storage before rendering
  mounts.mockClear();

  renderRouter({ _layout: ZelvoRootLayout, index: Probe }, { initialUrl: "/" });
  // Checked before the first await, so a load started by the layout cannot have finished yet.
  expect(screen.queryByText(/probe/)).toBeNull();
  expect(await screen.findByText("probe #F0795F")).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);

  act(() => {
    applyTheme("sky");
  });
  expect(await screen.findByText("probe #3B92D9")).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(2);
});
