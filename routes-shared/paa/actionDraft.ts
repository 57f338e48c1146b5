// One action card of the plan editor, and how it turns into the fields the service takes.
import type { ActionFields } from "@/routes-shared/api/actions";
import type { ActionId } from "@/routes-shared/api/ids";

import type { ActionRecord } from "./records";
import { CATEGORY_KEYS } from "./vocabulary";

export interface ActionDraft {
  /** Identifies the card on screen for as long as it exists; never sent. */
  _key: string;
  /** The saved action behind the card: loaded, or created by an earlier save attempt. */
  _id?: ActionId;
  name: string;
  /** Digits only, may be empty. */
  quantity: string;
  unit: string;
  frequency: string;
  energy_bars: number;
  /** Selected tags in the order they were selected. */
  tags: string[];
  /** Tags beyond the six category keys, in the order added. */
  customTags?: string[];
}

export const ENERGY_OPTIONS = [5, 10, 15, 20] as const;

let keySeq = 0;
const nextKey = () => "card-" + ++keySeq;

export function newAction(): ActionDraft {
  return { _key: nextKey(), name: "", quantity: "", unit: "次", frequency: "1次", energy_bars: 5, tags: [] };
}

export function draftFromRecord(record: ActionRecord): ActionDraft {
  const tags = record.category ? record.category.split(",") : [];
  const customTags = tags.filter((tag) => !CATEGORY_KEYS.includes(tag));
  const quantity = record.quantity;
  return {
    _key: nextKey(),
    _id: record.id,
    name: record.name ?? "",
    quantity: quantity === null || quantity === undefined ? "" : String(quantity),
    unit: record.unit || "页",
    frequency: record.frequency || "每天",
    energy_bars: record.energy_bars === null || record.energy_bars === undefined ? 5 : record.energy_bars,
    tags,
    ...(customTags.length ? { customTags } : {}),
  };
}

/** Whether the card's optional block starts open. */
export function hasOptionalData(draft: ActionDraft): boolean {
  return (
    draft.quantity !== "" ||
    (!!draft.unit && draft.unit !== "次") ||
    (!!draft.frequency && draft.frequency !== "1次") ||
    draft.tags.length > 0
  );
}

export const isNamed = (draft: ActionDraft) => draft.name.trim() !== "";

export function actionFieldsOf(draft: ActionDraft): ActionFields {
  return {
    name: draft.name.trim(),
    quantity: draft.quantity === "" ? null : Number(draft.quantity),
    unit: draft.unit,
    frequency: draft.frequency,
    energy_bars: draft.energy_bars,
    category: draft.tags.join(","),
  };
}

export const digitsOnly = (value: string) => value.replace(/\D+/g, "");

/** The six category keys, then the card's own tags. */
export function chipList(draft: ActionDraft): string[] {
  return [...CATEGORY_KEYS, ...(draft.customTags ?? [])];
}

/** The chips shown: all once expanded, else the first five (the "..." chip follows when there are more). */
export const COLLAPSED_CHIPS = 5;

export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** What a submitted new-tag text does to the card: a known chip toggles, a new text becomes a selected custom tag. */
export function submitTag(draft: ActionDraft, typed: string): Partial<ActionDraft> | null {
  const tag = typed.trim();
  if (!tag) return null;
  if (chipList(draft).includes(tag)) return { tags: toggleTag(draft.tags, tag) };
  return { customTags: [...(draft.customTags ?? []), tag], tags: [...draft.tags, tag] };
}
