/*
 * Holds the app's colours in one mutable palette and switches them at run time. Applying a theme
 * writes its overrides into the palette, then re-runs the registered style factories, and only
 * then saves the key and tells the listeners, so a listener already sees new colours and new
 * styles. A colour copied out of the palette at load time does not follow a switch; one read
 * inside a style factory does.
 */
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

import { getLocalStorage } from "@/lib/net/localStorage";

export { CATEGORIES, FREQUENCIES, UNITS, type Category } from "./paa/vocabulary";

type ThemedColor = "green" | "softGreen" | "mint" | "bg" | "greenBg";

export interface ColorTheme {
  key: string;
  name: string;
  desc: string;
  primary: string;
  primary2: string;
  primaryPale: string;
  override: Record<ThemedColor, string>;
}

function theme(
  key: string,
  name: string,
  desc: string,
  [primary, primary2, primaryPale]: [string, string, string],
  [green, softGreen, mint, bg]: [string, string, string, string],
): ColorTheme {
  // One background colour fills both bg and greenBg, so the two stay equal under every theme built
  // here.
  return { key, name, desc, primary, primary2, primaryPale, override: { green, softGreen, mint, bg, greenBg: bg } };
}

/**
 * The first entry is the fallback for an unknown key, and its overrides equal the palette's
 * initial values; change both together.
 */
export const THEMES: readonly ColorTheme[] = [
  theme("sage", "远山黛绿", "自然清新", ["#4c8b69", "#3b785e", "#dceee5"], ["#4c8b69", "#dceee5", "#eef8f1", "#f6fbf8"]),
  theme("indigo", "静夜靛蓝", "沉静优雅", ["#6366F1", "#4F46E5", "#EEF2FF"], ["#6366F1", "#E5E8FF", "#EEF2FF", "#F7F8FE"]),
  theme("peach", "暖阳蜜桃", "温柔治愈", ["#F0795F", "#E05A3D", "#FFF0EB"], ["#F0795F", "#FCE0D6", "#FFF1EC", "#FEF8F6"]),
  theme("lavender", "微醺薰衣", "梦幻浪漫", ["#8A7CD8", "#6F5FC4", "#F1EDFC"], ["#8A7CD8", "#E8E1FA", "#F2EEFC", "#FAF8FE"]),
  theme("sky", "晴空天青", "通透宁静", ["#3B92D9", "#2479C2", "#E8F3FC"], ["#3B92D9", "#D7EAFB", "#EAF4FD", "#F5FAFD"]),
  theme("magenta", "绯樱洋红", "热烈鲜活", ["#C0395B", "#A21F44", "#FCE8EF"], ["#C0395B", "#F6D9E2", "#FCEAF0", "#FDF7F9"]),
  theme("mono", "无限灰白", "高端极简", ["#52525B", "#3F3F46", "#EFEFF1"], ["#52525B", "#E4E4E7", "#F2F2F4", "#F7F7F8"]),
  // "cosmos" is the one theme whose primary colour in the palette is its darker second swatch.
  theme("cosmos", "宇宙星黑", "深邃神秘", ["#4A4E9C", "#3C3F8F", "#E7E8F6"], ["#3C3F8F", "#DEDFF0", "#EDEEF8", "#F5F5FB"]),
  theme("amber", "琥珀暖金", "明亮活力", ["#D9932E", "#B87418", "#FDF1DF"], ["#D9932E", "#F7E4BE", "#FDF3E2", "#FFFBF3"]),
];

/** The shared palette; themes overwrite five entries in place, the record itself never changes. */
export const C = {
  ink: "#243034",
  muted: "#6d7a7c",
  line: "#dfe7e5",
  paper: "#fbfaf6",
  bg: "#f6fbf8",
  greenBg: "#f6fbf8",
  grayBg: "#f2f3f5",
  grayLine: "#e4e6ea",
  softGreen: "#dceee5",
  green: "#4c8b69",
  mint: "#eef8f1",
  sun: "#ffd76d",
  peach: "#ffe2d2",
  coral: "#ef876f",
  sky: "#dcecff",
  blue: "#4878b8",
  lavender: "#eee8ff",
  white: "#ffffff",
  danger: "#ef5f55",
};

export const radius = { sm: 8, md: 12, lg: 16, round: 999 } as const;

/**
 * Evaluated once at load, which works because ink is not among the colours a theme overrides.
 */
export const text = {
  pageTitle: { fontSize: 13, fontWeight: "400" as const, color: C.ink, letterSpacing: 0.3 },
};

const THEME_KEY = "zelvo_theme_v1";
const rebuilds: (() => void)[] = [];
const listeners = new Set<(key: string) => void>();

export function getThemeKey(): string {
  try {
    const stored = getLocalStorage()?.getItem(THEME_KEY);
    // Nothing stored, or a key that is no longer listed, matches no theme and gives the first one.
    return THEMES.some((t) => t.key === stored) ? (stored as string) : THEMES[0].key;
  } catch {
    return THEMES[0].key;
  }
}

/**
 * Returns the key really applied: an unknown key applies, saves and announces "sage", the first
 * theme.
 */
export function applyTheme(key: string, options: { persist?: boolean; notify?: boolean } = {}): string {
  const { persist = true, notify = true } = options;
  const chosen = THEMES.find((t) => t.key === key) ?? THEMES[0];
  Object.assign(C, chosen.override);
  for (const rebuild of rebuilds) {
    try {
      rebuild();
    } catch {
      // a failing sheet keeps its previous styles
    }
  }
  if (persist) {
    try {
      getLocalStorage()?.setItem(THEME_KEY, chosen.key);
    } catch {
      // the palette is applied even when it cannot be remembered
    }
  }
  if (notify) {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the call do not
    // alter this round.
    for (const listener of [...listeners]) {
      try {
        listener(chosen.key);
      } catch {
        // one listener's failure never stops the others
      }
    }
  }
  return chosen.key;
}

export function onThemeChange(listener: (key: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
type NamedStyles<T> = { [P in keyof T]: AnyStyle };

/** A style sheet that is rebuilt in place on every theme change; the returned holder keeps its identity. */
export function makeStyles<T extends NamedStyles<T>>(factory: () => T & NamedStyles<T>): T {
  const holder = {} as T;
  const rebuild = () => {
    // The new sheet is built before the holder is emptied, so a factory that throws leaves the old
    // styles whole.
    const sheet = StyleSheet.create(factory());
    for (const name of Object.keys(holder)) delete holder[name as keyof T];
    Object.assign(holder, sheet);
  };
  // This first build is unguarded: a factory that throws here fails the caller and is never
  // registered.
  rebuild();
  // Nothing removes an entry from this list, so call makeStyles once per sheet at module level,
  // not on each render.
  rebuilds.push(rebuild);
  return holder;
}
