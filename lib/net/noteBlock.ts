import type { EditorNode } from "./editorNode";
import { cutUnits } from "./textUnits";

export type NoteTable = "21notes" | "21artworks";

export type NoteBlockType = "text" | "image" | "table" | "table_cell" | "file" | "code" | "lexical_json";

/** One block of a note body; blocks the service returns may carry further fields, sent back as they are. */
export interface NoteBlock {
  /** Given by the service; absent on a new block. */
  id?: number;
  type: NoteBlockType | (string & {});
  /** On a cell: its table block's id; null or absent on top-level blocks. */
  parent_id?: number | null;
  sort?: number;
  properties?: Record<string, unknown>;
  content_text?: string;
  /** A writer's own key for the block within one save. */
  _uid?: string;
  /** On a table block: its key within one save ("tmp_t_" + a counter). */
  _tmp_id?: string;
  /** On a cell: the `_tmp_id` of its table in the same list, in place of parent_id. */
  _parent_tmp?: string;
  [field: string]: unknown;
}

/** A note body as the service answers it. */
export interface BlocksAnswer {
  blocks?: NoteBlock[];
  updated_at?: string | number | null;
}

export interface TableProperties {
  rows: number;
  cols: number;
  /** One entry per column: a width in pixels, or null; empty when no widths are set. */
  col_widths: (number | null)[];
  header_rows: number;
  header_cols: number;
}

export interface TableCellProperties {
  row: number;
  col: number;
  rowspan: number;
  colspan: number;
  is_header: boolean;
  bg_color: string | null;
  /** One "tablecell" node. */
  lexical_json: EditorNode;
}

/** Editors keep at most this many UTF-16 units of a block's text in content_text. */
export const CONTENT_TEXT_LIMIT = 4000;
/** A cell's sort is row × 1000 + column, so a table has at most 999 columns. */
export const CELL_SORT_ROW = 1000;

/** content_text of a text: its first 4000 UTF-16 units, never half of a surrogate pair. */
export function cutContentText(text: string): string {
  return cutUnits(text, CONTENT_TEXT_LIMIT);
}

export function cellSort(row: number, col: number): number {
  return row * CELL_SORT_ROW + col;
}

function isTopLevel(block: NoteBlock): boolean {
  return block.parent_id === null || block.parent_id === undefined;
}

/** The body's top-level blocks in ascending sort; a missing sort counts as 0, equal sorts keep list order. */
export function topLevelBlocks(blocks: NoteBlock[]): NoteBlock[] {
  return blocks
    .map((block, i) => ({ block, i }))
    .filter(({ block }) => isTopLevel(block))
    .sort((a, b) => (a.block.sort ?? 0) - (b.block.sort ?? 0) || a.i - b.i)
    .map(({ block }) => block);
}

function positiveInt(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;
}

/** A cell's place: from its properties, else from sort (row = whole part of sort / 1000, column = the rest). */
export function cellPosition(cell: NoteBlock): { row: number; col: number } {
  const sort = cell.sort ?? 0;
  return {
    row: positiveInt(cell.properties?.row) ?? Math.floor(sort / CELL_SORT_ROW),
    col: positiveInt(cell.properties?.col) ?? sort % CELL_SORT_ROW,
  };
}

/** The cells of a table block; cells whose parent names no table of the list belong to none. */
export function tableCells(blocks: NoteBlock[], table: NoteBlock): NoteBlock[] {
  if (table.id === undefined) return [];
  return blocks.filter((b) => b.type === "table_cell" && b.parent_id === table.id);
}

export type BodyForm = "per-node" | "whole-state" | "legacy-html";

function hasJson(block: NoteBlock): boolean {
  const json = block.properties?.json;
  return json !== undefined && json !== null;
}

/** Which of the three stored forms a body has; readers try them in this order and fall back. */
export function bodyForm(blocks: NoteBlock[]): BodyForm {
  const perNode = blocks.some(
    (b) => b.type === "table_cell" || (b.type !== "lexical_json" && hasJson(b)) || (b.type === "table" && hasJson(b)),
  );
  if (perNode) return "per-node";
  if (blocks.some((b) => b.type === "lexical_json" && hasJson(b))) return "whole-state";
  return "legacy-html";
}

export interface ImageLayout {
  src: string;
  width: string;
  align: "left" | "center" | "right";
}

/** An image block's address and layout in any form: width "40%" and centred when missing. */
export function imageLayout(block: NoteBlock): ImageLayout {
  const props = block.properties ?? {};
  const json = (props.json && typeof props.json === "object" ? props.json : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" && v ? v : "");
  // A resized image may carry its width as a number of pixels.
  const width = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? String(v) : text(v));
  const align = text(json.align) || text(props.align);
  return {
    src: text(json.src) || text(json.url) || text(props.url),
    width: width(json.width) || width(props.width) || "40%",
    align: align === "left" || align === "right" || align === "center" ? align : "center",
  };
}

/**
 * The cells of a table block, also those of an unsent save (the offline copy), which name their
 * table by `_parent_tmp` only; a cell's parent_id, once given, is what counts.
 */
export function linkedTableCells(blocks: NoteBlock[], table: NoteBlock): NoteBlock[] {
  const tmp = typeof table._tmp_id === "string" && table._tmp_id ? table._tmp_id : null;
  return blocks.filter(
    (b) =>
      b.type === "table_cell" &&
      (isTopLevel(b) ? tmp !== null && b._parent_tmp === tmp : table.id !== undefined && b.parent_id === table.id),
  );
}

/** A cell of an unsent save: tied to its table by `_parent_tmp` alone, so it is no top-level block. */
export function isPendingCell(block: NoteBlock): boolean {
  return block.type === "table_cell" && isTopLevel(block) && typeof block._parent_tmp === "string" && block._parent_tmp !== "";
}
