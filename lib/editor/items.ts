import type { EditorNode } from "@/lib/net/editorNode";
import type { NoteBlock } from "@/lib/net/noteBlock";

/** One cell of a table item's grid. */
export interface GridCell {
  /** Id of the stored "table_cell" block; absent for a cell made on the phone. */
  id?: number;
  text: string;
  /** The plain text at load ("" for a new cell). */
  origText: string;
  is_header: boolean;
  bg_color: string | null;
  rowspan: number;
  colspan: number;
  /** The stored "tablecell" node at load. */
  origLexical: EditorNode | null;
}

/** Rows of equal length; null is a position that holds no cell (covered by a span, or never filled). */
export type Grid = (GridCell | null)[][];

/** What a table was when it was loaded, so an untouched table and every cell no grid position shows go back as stored. */
export interface StoredTable {
  table: NoteBlock;
  /** Every cell block of the table, in list order. */
  cells: NoteBlock[];
  /** The cells no grid position shows: outside the grid, or replaced by a later cell at their place. */
  unplaced: NoteBlock[];
  /** The grid as loaded; a table whose grid is still this one was not touched. */
  grid: Grid;
  /** The stored block of each grid cell as loaded: a cell that is still that object goes back as stored. */
  blockOf: Map<GridCell, NoteBlock>;
  /**
   * How the stored cells number their columns: "grid" by grid column (as the phone writes them),
   * "row" by their place among the row's cells, spans not counted (as the rich-text editor does).
   */
  numbering: CellNumbering;
}

export type CellNumbering = "grid" | "row";

interface ItemBase {
  /** "it-" + a running number: render key, focus target, and the `_uid` sent with the item's block. */
  uid: string;
  /** Id of the stored block the item stands for; absent until the item was saved. */
  id?: number;
}

export interface TextItem extends ItemBase {
  kind: "text";
  /** Lines separated by "\n". */
  text: string;
  /** The stored block the item was made from; absent for a text item made on the phone. */
  block?: NoteBlock;
  /** Its plain text at load. */
  origText?: string;
}

export interface ImageItem extends ItemBase {
  kind: "image";
  text: "";
  /** The stored (or new) image block, kept whole. */
  block: NoteBlock;
}

export interface OtherItem extends ItemBase {
  kind: "other";
  text: "";
  /** A block the phone shows but does not edit (file, code, whole-state and unknown types), kept whole. */
  block: NoteBlock;
}

export interface TableItem extends ItemBase {
  kind: "table";
  /** The table block's properties as loaded ({} when it had none). */
  tableProps: Record<string, unknown>;
  grid: Grid;
  rows: number;
  cols: number;
  /** The loaded col_widths as one entry per grid column when it was a list, else null. */
  origColWidths: (number | null)[] | null;
  /** Set by the table editor once a column was added or deleted. */
  colsChanged: boolean;
  stored?: StoredTable;
}

export type EditorItem = TextItem | ImageItem | OtherItem | TableItem;

let uidCounter = 0;

/** "it-" + a counter shared by every editor of this run. */
export function nextUid(): string {
  uidCounter += 1;
  return "it-" + uidCounter;
}

export function emptyTextItem(): TextItem {
  return { uid: nextUid(), kind: "text", text: "" };
}

/** A list that starts and ends with a text item; the input is not changed. */
export function normalize(items: readonly EditorItem[]): EditorItem[] {
  const list = [...items];
  if (!list.length || list[0].kind !== "text") list.unshift(emptyTextItem());
  if (list[list.length - 1].kind !== "text") list.push(emptyTextItem());
  return list;
}

/** A picture added on the phone: its block is new (no id, no sort yet). */
export function imageItem(src: string): ImageItem {
  return {
    uid: nextUid(),
    kind: "image",
    text: "",
    block: {
      type: "image",
      parent_id: null,
      properties: { json: { type: "image", version: 1, src, width: "60%", align: "center" } },
      content_text: "",
    },
  };
}

const isBlank = (text: string) => text.trim() === "";

/** Whether the note holds anything: a picture, a table, a read-only block, or a text that is not blank. */
export function hasRealContent(items: readonly EditorItem[]): boolean {
  return items.some((item) => item.kind !== "text" || !isBlank(item.text));
}

/** One line break for every "\r\n", "\r" or "\n": pasted text from other systems keeps its lines. */
export function unifyLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, "\n");
}
