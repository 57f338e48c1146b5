/*
 * Checks the workspace's own theme: its shadow presets, and that its primary colour stays fixed
 * when the app-wide colour theme is switched.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { applyTheme, THEMES } from "@/routes-shared/theme";

import { AvatarImg } from "../AvatarImg";
import { theme } from "../theme";

// `applyTheme` changes shared state, so the first theme is put back for the tests that follow.
afterEach(() => applyTheme(THEMES[0].key, { persist: false, notify: false }));

test("the shadows carry their platform elevation", () => {
  expect(theme.shadows).toEqual({
    sm: { shadowColor: "#000", shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.05, shadowRadius: 4, elevation: 2 },
    md: { shadowColor: "#000", shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.08, shadowRadius: 12, elevation: 4 },
    lg: { shadowColor: "#000", shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.12, shadowRadius: 16, elevation: 6 },
  });
});

test("the workspace widgets keep their colours when the colour theme changes", () => {
  // Takes the last theme, as far as the list goes from the one the cleanup restores.
  applyTheme(THEMES[THEMES.length - 1].key, { persist: false, notify: false });
  render(<AvatarImg letter="Z" />);
  // The first View in tree order is the avatar's circle.
  const circle = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  expect(circle.backgroundColor).toBe("#5B7FFF");
  expect(theme.colors.primary).toBe("#5B7FFF");
});
