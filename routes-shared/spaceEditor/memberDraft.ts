// The name, ticked friends and new account rows of the creation form and of a space's edit panel.
import { truncateGroupname } from "./groupname";
import { newRow, type NewMemberRow } from "./memberRows";

export interface MemberDraft {
  name: string;
  /** Ticked friends by user id, as numbers. */
  picks: ReadonlySet<number>;
  rows: readonly NewMemberRow[];
}

export type DraftAction =
  | { type: "name"; name: string }
  /** `limit` bounds ticking (unticking always works); the edit panel passes none. */
  | { type: "toggle"; userId: number; limit?: number }
  | { type: "addRow"; limit?: number }
  | { type: "setRow"; key: number; field: "account" | "password"; value: string }
  | { type: "deleteRow"; key: number }
  | { type: "reset"; name: string }
  /** After a save that went through: nothing is left to add; the name stays as typed. */
  | { type: "cleared" }
  /** After a save: the friends that were added and the rows whose accounts were made are done. */
  | { type: "settled"; addedIds: readonly number[]; madeRowKeys: readonly number[] };

export const emptyDraft = (name: string): MemberDraft => ({ name, picks: new Set(), rows: [] });

/** The creator, the ticked friends and every row, blank ones included. */
export const draftCount = (draft: MemberDraft) => 1 + draft.picks.size + draft.rows.length;

const atLimit = (draft: MemberDraft, limit: number | undefined) => limit !== undefined && draftCount(draft) >= limit;

export function draftReducer(draft: MemberDraft, action: DraftAction): MemberDraft {
  switch (action.type) {
    case "name":
      return { ...draft, name: truncateGroupname(action.name) };
    case "toggle": {
      const picks = new Set(draft.picks);
      if (picks.has(action.userId)) picks.delete(action.userId);
      else if (atLimit(draft, action.limit)) return draft;
      else picks.add(action.userId);
      return { ...draft, picks };
    }
    case "addRow":
      return atLimit(draft, action.limit) ? draft : { ...draft, rows: [...draft.rows, newRow()] };
    case "setRow":
      return { ...draft, rows: draft.rows.map((row) => (row.key === action.key ? { ...row, [action.field]: action.value } : row)) };
    case "deleteRow":
      return { ...draft, rows: draft.rows.filter((row) => row.key !== action.key) };
    case "reset":
      return emptyDraft(action.name);
    case "cleared":
      return emptyDraft(draft.name);
    case "settled": {
      const added = new Set(action.addedIds);
      const made = new Set(action.madeRowKeys);
      return { ...draft, picks: new Set([...draft.picks].filter((id) => !added.has(id))), rows: draft.rows.filter((row) => !made.has(row.key)) };
    }
  }
}
