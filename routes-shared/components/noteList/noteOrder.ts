// The notes tab's order rule for a dropped root-folder pill or note row (the folder tree model
// keeps a rule and a gap of its own).
import type { ReorderFolderRequest, ReorderNoteRequest } from "@/lib/net/folderRecords";
import type { FolderId, NoteId } from "@/lib/net/ids";

/** The distance `midOrder` keeps from a single neighbour. */
export const ORDER_GAP = 1000;

type MaybeOrder = number | null | undefined;

const present = (value: MaybeOrder): value is number => typeof value === "number" && !Number.isNaN(value);

/** An order value between two neighbours' (either may be absent); zero is a present value. */
export function midOrder(prev: MaybeOrder, next: MaybeOrder): number {
  if (!present(prev) && !present(next)) return ORDER_GAP;
  if (!present(prev)) return (next as number) - ORDER_GAP;
  if (!present(next)) return prev + ORDER_GAP;
  return (prev + next) / 2;
}

/** "after" drops behind the target; any other position before it. */
export type DropPosition = "before" | "after" | (string & {});

interface Ordered {
  order_id?: number | null;
}

export interface Drop<T, R> {
  /** The list as it shows right after the drop. */
  list: T[];
  /** What to send to keep the new order. */
  request: R;
}

/**
 * Takes the dragged item out, finds the target among the rest and places the item before or
 * after it with a `midOrder` value; null when either is missing (nothing is sent then).
 */
function dropInto<T extends Ordered>(list: readonly T[], isDragged: (item: T) => boolean, isTarget: (item: T) => boolean, position: DropPosition) {
  const dragged = list.find(isDragged);
  if (!dragged) return null;
  const rest = list.filter((item) => item !== dragged);
  const targetIndex = rest.findIndex(isTarget);
  if (targetIndex < 0) return null;
  const at = position === "after" ? targetIndex + 1 : targetIndex;
  const orderId = midOrder(rest[at - 1]?.order_id, rest[at]?.order_id);
  const moved = { ...dragged, order_id: orderId };
  return { list: [...rest.slice(0, at), moved, ...rest.slice(at)], moved, orderId };
}

/** A root-folder pill dropped over another one (pills are keyed by their `key`). */
export function dropRootFolder<T extends Ordered & { key: string; id: FolderId }>(
  folders: readonly T[],
  draggedKey: string,
  overKey: string,
  position: DropPosition,
): Drop<T, ReorderFolderRequest> | null {
  const drop = dropInto(folders, (f) => f.key === draggedKey, (f) => f.key === overKey, position);
  if (!drop) return null;
  return { list: drop.list, request: { action: "reorder", folderId: drop.moved.id, orderId: drop.orderId } };
}

/** A note row dropped over another one; ids match as text, `folderId` is the folder that holds the note. */
export function dropNoteRow<T extends Ordered & { id: NoteId | string | number }>(
  notes: readonly T[],
  draggedId: NoteId | string | number,
  overId: NoteId | string | number,
  position: DropPosition,
  folderId: FolderId,
): Drop<T, ReorderNoteRequest> | null {
  const drop = dropInto(notes, (n) => String(n.id) === String(draggedId), (n) => String(n.id) === String(overId), position);
  if (!drop) return null;
  return { list: drop.list, request: { action: "reorder-note", noteId: drop.moved.id as NoteId, folderId, orderId: drop.orderId } };
}

/** The note map with one note's `order_id` changed, as a dropped row leaves it. */
export function withNoteOrder<T extends Ordered & { note_id: NoteId | string | number }>(noteMap: readonly T[], noteId: NoteId | string | number, orderId: number): T[] {
  return noteMap.map((entry) => (String(entry.note_id) === String(noteId) ? { ...entry, order_id: orderId } : entry));
}
