/*
 * Offers the toolbar's colours and fonts in order of use, with the tallies kept in local storage
 * as one JSON object per key. A bump reads, raises and rewrites a tally; the ordered lists read it
 * afresh on each call, so a new count shows only when they are asked for again.
 */
import { getLocalStorage } from "@/lib/net/localStorage";

export const TOOLBAR_COLORS = [
  "#1F2937",
  "#dc2626",
  "#ea580c",
  "#ca8a04",
  "#16a34a",
  "#0891b2",
  "#2563eb",
  "#7c3aed",
  "#db2777",
  "#6b7280",
  "#000000",
] as const;

export interface ToolbarFont {
  label: string;
  value: string;
}

export const TOOLBAR_FONTS: ToolbarFont[] = [
  { label: "系统", value: "inherit" },
  { label: "楷体", value: 'KaiTi, "STKaiti", "BiauKai", serif' },
  { label: "宋体", value: '"Songti SC", "SimSun", serif' },
  { label: "黑体", value: '"Heiti SC", "Microsoft YaHei", sans-serif' },
  { label: "隶书", value: '"Baoli SC", "STLiti", "LiSu", "Libian SC", "STLishu", serif' },
  { label: "等宽", value: "Menlo, Consolas, monospace" },
  { label: "Arial", value: "Arial, Helvetica, sans-serif" },
  { label: "Georgia", value: "Georgia, serif" },
  { label: "Times", value: '"Times New Roman", Times, serif' },
];

export const COLOR_USAGE_KEY = "toolbar_color_usage";
export const FONT_USAGE_KEY = "toolbar_font_usage";

type Counts = Record<string, number>;

/**
 * Absent storage, a missing key, broken JSON, an array or a bare value all yield an empty object;
 * the counts inside stay unchecked, so callers convert them.
 */
function readCounts(key: string): Counts {
  try {
    const parsed: unknown = JSON.parse(getLocalStorage()?.getItem(key) ?? "{}");
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Counts) : {};
  } catch {
    return {};
  }
}

function bump(key: string, entry: string): void {
  try {
    const counts = readCounts(key);
    // A missing or non-numeric count becomes 0, so the first use stores 1.
    counts[entry] = (Number(counts[entry]) || 0) + 1;
    getLocalStorage()?.setItem(key, JSON.stringify(counts));
  } catch {
    // a counter that cannot be written only loses its order
  }
}

/** Most used first; equal counts keep the list's order. */
function byUse<T>(list: readonly T[], key: string, name: (item: T) => string): T[] {
  const counts = readCounts(key);
  const uses = (item: T) => Number(counts[name(item)]) || 0;
  // Mapping first leaves the shared constant unsorted: with "#dc2626" and "#16a34a" both at 2,
  // they lead in that order (index 1 before 4).
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => uses(b.item) - uses(a.item) || a.index - b.index)
    .map(({ item }) => item);
}

export const orderedColors = () => byUse(TOOLBAR_COLORS, COLOR_USAGE_KEY, (c) => c);
/**
 * Fonts are tallied by label, so renaming one restarts its count.
 */
export const orderedFonts = () => byUse(TOOLBAR_FONTS, FONT_USAGE_KEY, (f) => f.label);
export const bumpColorUsage = (color: string) => bump(COLOR_USAGE_KEY, color);
export const bumpFontUsage = (label: string) => bump(FONT_USAGE_KEY, label);
