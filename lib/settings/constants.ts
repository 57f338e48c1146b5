// The settings screens' fixed tables.

/** The settings tab titles in tab order; a tab is addressed by its index. */
export const MAIN_TABS = ["我的空间", "我的发布", "我的家庭", "我的朋友", "PAA", "AI助手", "Pro Agent", "账号设置"] as const;

export type MainTabTitle = (typeof MAIN_TABS)[number];

/** The time-zone choices; the empty text means the device's own zone. */
export const TIMEZONE_OPTIONS = [
  "",
  "Asia/Shanghai",
  "Asia/Hong_Kong",
  "Asia/Taipei",
  "Asia/Tokyo",
  "Asia/Singapore",
  "Asia/Seoul",
  "Asia/Bangkok",
  "Asia/Dubai",
  "Asia/Kolkata",
  "Europe/London",
  "Europe/Paris",
  "Europe/Berlin",
  "Europe/Moscow",
  "America/New_York",
  "America/Chicago",
  "America/Denver",
  "America/Los_Angeles",
  "America/Sao_Paulo",
  "Australia/Sydney",
  "Pacific/Auckland",
  "UTC",
] as const;

/** The PAA panel settings, stored under "todolist_settings". */
export interface TodolistSettings {
  enabledWeb: boolean;
  enabledMobile: boolean;
  encourageText: string;
  /** Hexadecimal colour text such as "#48BB78". */
  doneColor: string;
}

export const TODOLIST_DEFAULT: Readonly<TodolistSettings> = Object.freeze({
  enabledWeb: true,
  enabledMobile: false,
  encourageText: "",
  // deliberately none of the swatches below
  doneColor: "#48BB78",
});

export interface DoneColorSwatch {
  label: string;
  value: string;
  year: string;
}

export const TODOLIST_DONE_COLORS: readonly DoneColorSwatch[] = [
  { label: "Classic Blue", value: "#0F4C81", year: "2020" },
  { label: "Very Peri", value: "#6667AB", year: "2022" },
  { label: "Viva Magenta", value: "#BB2649", year: "2023" },
  { label: "Peach Fuzz", value: "#FFBE98", year: "2024" },
  { label: "Mocha Mousse", value: "#A47764", year: "2025" },
  { label: "Tangerine", value: "#DD4132", year: "2012" },
  { label: "Emerald", value: "#009B77", year: "2013" },
  { label: "Rad. Orchid", value: "#B163A3", year: "2014" },
  { label: "Living Coral", value: "#FF6F61", year: "2019" },
  { label: "Greenery", value: "#88B04B", year: "2017" },
];

export interface ColumnIconOption {
  /** An icon name; the picker draws it with "-outline" appended. */
  value: string;
  label: string;
}

/** The icons a column can take; the first stands in for a value not in the list. */
export const COLUMN_ICONS: readonly ColumnIconOption[] = [
  { value: "apps", label: "⊞ Grid" },
  { value: "book", label: "📖 Book" },
  { value: "brush", label: "🎨 Art" },
  { value: "camera", label: "📷 Photos" },
  { value: "image", label: "🖼 Images" },
  { value: "document-text", label: "📝 Writing" },
  { value: "star", label: "⭐ Starred" },
  { value: "heart", label: "❤ Favorites" },
  { value: "musical-notes", label: "🎵 Music" },
  { value: "globe", label: "🌐 World" },
  { value: "code-slash", label: "💻 Code" },
  { value: "leaf", label: "🌿 Nature" },
  { value: "film", label: "🎬 Film" },
];

/** The column icon entry of a value, the first entry for one that is not in the list. */
export function columnIconOf(value: string | null | undefined): ColumnIconOption {
  return COLUMN_ICONS.find((icon) => icon.value === value) ?? COLUMN_ICONS[0];
}

/** AI assistant style keys and their labels. */
export const STYLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rational: "理性",
  warm: "温暖",
  humor: "幽默",
  strict: "严格",
  growth: "成长",
  healing: "治愈",
});

/** Ground colours of AI assistant avatars without a picture, picked by a number modulo 6. */
export const AI_GRAY_PALETTE = ["#6B7280", "#78716C", "#64748B", "#71717A", "#52525B", "#57534E"] as const;
