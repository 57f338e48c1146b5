// The small vocabularies of assistants and Pro Agents, in the orders the screens offer them.
import { STYLE_LABELS } from "./constants";

export interface Choice<Key extends string> {
  key: Key;
  label: string;
}

export type Activeness = "reactive" | "occasional" | "active" | "super_active";

export const ACTIVENESS_CHOICES: readonly Choice<Activeness>[] = [
  { key: "reactive", label: "仅回应" },
  { key: "occasional", label: "偶尔主动" },
  { key: "active", label: "积极主动" },
  { key: "super_active", label: "超积极（测试）" },
];

/** Shown as the keys themselves. */
export const SPEAK_FREQUENCIES = ["low", "medium", "high"] as const;

export type StyleKey = "rational" | "warm" | "humor" | "strict" | "growth" | "healing";

/** The assistant dialog's and the AI tab's order; their labels are the settings' `STYLE_LABELS`. */
export const ASSISTANT_STYLE_KEYS: readonly StyleKey[] = ["rational", "warm", "humor", "strict", "growth", "healing"];

/** The Pro Agent editor's order, "warm" first. */
export const PRO_AGENT_STYLE_KEYS: readonly StyleKey[] = ["warm", "rational", "humor", "strict", "growth", "healing"];

/** The Pro Agent editor's labels: the dialog's, but there "strict" reads "严谨", not "严格". */
export const PRO_AGENT_STYLE_LABELS: Readonly<Record<StyleKey, string>> = Object.freeze({
  ...(STYLE_LABELS as Record<StyleKey, string>),
  strict: "严谨",
});

export type PermissionKey = "note" | "todo" | "family_chat" | "private_chat" | "photos" | "calendar";

/** What of the user's data an assistant may read; a permission the record lacks counts as off. */
export const PERMISSION_CHOICES: readonly Choice<PermissionKey>[] = [
  { key: "note", label: "笔记" },
  { key: "todo", label: "待办" },
  { key: "family_chat", label: "家庭群聊" },
  { key: "private_chat", label: "私聊" },
  { key: "photos", label: "相册" },
  { key: "calendar", label: "日历" },
];

export type ShareScope = "none" | "public_only" | "all";

/** How much of a member's personal notes the space's assistant may read. */
export const SHARE_SCOPE_CHOICES: readonly Choice<ShareScope>[] = [
  { key: "none", label: "都不给" },
  { key: "public_only", label: "仅公开的" },
  { key: "all", label: "全部" },
];

/** Shown while no scope is held. */
export const DEFAULT_SHARE_SCOPE: ShareScope = "public_only";

export type DisplayPlace = "note" | "chat" | "both";

/** Where a Pro Agent is offered. */
export const DISPLAY_PLACE_CHOICES: readonly Choice<DisplayPlace>[] = [
  { key: "note", label: "Note" },
  { key: "chat", label: "Chat" },
  { key: "both", label: "Both" },
];

export const DEFAULT_DISPLAY_PLACE: DisplayPlace = "note";

export interface ModelPreset {
  model_name: string;
  label: string;
  model_provider: string;
}

/** The models the app writes, provider and model always together; the first is the default. */
export const MODEL_PRESETS: readonly ModelPreset[] = [
  { model_name: "@cf/qwen/qwen1.5-14b-chat-awq", label: "默认赠送", model_provider: "workers-ai" },
  { model_name: "deepseek-chat", label: "DeepSeek V4", model_provider: "deepseek" },
  { model_name: "gpt-4o-mini", label: "ChatGPT", model_provider: "openai" },
  { model_name: "claude-3-5-sonnet-latest", label: "Claude Code", model_provider: "anthropic" },
];

export const DEFAULT_MODEL_PRESET = MODEL_PRESETS[0];

const isKeyOf = <Key extends string>(choices: readonly Choice<Key>[], value: unknown): value is Key =>
  choices.some((choice) => choice.key === value);

/** The scope a screen shows: the held one, else "public_only". */
export function shownShareScope(scope: unknown): ShareScope {
  return isKeyOf(SHARE_SCOPE_CHOICES, scope) ? scope : DEFAULT_SHARE_SCOPE;
}

/** A Pro Agent's place: its `display_at`, "note" when unset. */
export function displayPlaceOf(displayAt: unknown): DisplayPlace {
  return isKeyOf(DISPLAY_PLACE_CHOICES, displayAt) ? displayAt : DEFAULT_DISPLAY_PLACE;
}
