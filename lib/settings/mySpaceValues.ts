// What the My Space tab's cards and rows show, worked out from the service's figures.
import type { AiQuota } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";
import type { NoteStats } from "@/lib/net/notes";

import { formatResetCountdown, formatStorage, formatTokens } from "./format";
import type { EditableColumn } from "./profileReaders";

export const FULL_RED = "#EF4444";
export const OVER_AMBER = "#F59E0B";

export interface StorageView {
  used: string;
  limit: string;
  percent: number;
  full: boolean;
}

const asNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function storageView(used: unknown, limit: unknown): StorageView {
  const u = asNumber(used);
  const l = asNumber(limit) || 1;
  return { used: formatStorage(u), limit: formatStorage(asNumber(limit)), percent: Math.min(100, Math.round((u / l) * 100)), full: u >= l };
}

export type QuotaBar = "normal" | "over" | "exhausted";

export interface QuotaView {
  used: string;
  weekly: string;
  fill: number;
  bar: QuotaBar;
  exhausted: boolean;
  /** The bottom line while the allowance is not used up. */
  remainingLine: string;
}

export function quotaView(quota: AiQuota): QuotaView {
  const weekly = asNumber(quota.weekly_quota);
  const used = asNumber(quota.used_tokens);
  const exhausted = isSet(quota.exhausted);
  return {
    used: formatTokens(used),
    weekly: formatTokens(weekly),
    fill: Math.max(0, Math.min(100, asNumber(quota.used_percent))),
    bar: exhausted ? "exhausted" : used > weekly ? "over" : "normal",
    exhausted,
    remainingLine: "剩余 " + formatTokens(asNumber(quota.remaining)) + " · " + formatResetCountdown(quota.reset_at),
  };
}

/** A published item's column as the user named it; its id where no column has it; "—" for none. */
export function columnNameOf(columns: readonly EditableColumn[] | null | undefined, columnId: string | null | undefined): string {
  if (!columnId) return "—";
  if (!columns || !columns.length) return columnId;
  return columns.find((c) => c.id === columnId)?.name ?? columnId;
}

export const AUTO_ZONE_LABEL = "自动（按浏览器/系统识别）";

export function zoneLabel(zone: string | null | undefined): string {
  return zone ? zone : AUTO_ZONE_LABEL;
}

export type PublishedItem = NonNullable<NoteStats["published_notes"]>[number];

/** One item is told apart by its type and id: a note and a picture note may share an id. */
export const publishedKey = (item: PublishedItem) => (item.type === "artwork" ? "artwork" : "note") + ":" + item.id;

/** The customer-service chat of the WeChat binding. */
export function wechatChatLink(host: string, kfid: string | null | undefined): string {
  return host + "/kfid/" + (kfid ?? "");
}
