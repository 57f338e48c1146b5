// The PAA vocabularies. Category colours are fixed: they are the default theme's and no theme changes them.

export interface Category {
  key: string;
  emoji: string;
  bg: string;
  fg: string;
}

export const CATEGORIES: readonly Category[] = [
  { key: "学习", emoji: "📖", bg: "#eef8f1", fg: "#4c8b69" },
  { key: "锻炼", emoji: "💪", bg: "#ffe8e2", fg: "#d06848" },
  { key: "做家务", emoji: "🧹", bg: "#fef8ed", fg: "#b8850a" },
  { key: "朋友玩", emoji: "🤝", bg: "#eef4fc", fg: "#3b7dd8" },
  { key: "亲近大自然", emoji: "🌿", bg: "#eef8ee", fg: "#3a8a3a" },
  { key: "工作", emoji: "💼", bg: "#f3f0fa", fg: "#7b5ea7" },
];

export const CATEGORY_KEYS: readonly string[] = CATEGORIES.map((c) => c.key);

export const UNITS = ["页", "次", "下", "分钟", "组", "个"] as const;

export const FREQUENCIES = ["1次", "每天", "每周", "每月"] as const;
