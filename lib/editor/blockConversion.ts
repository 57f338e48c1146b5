import type { EditorNode } from "@/lib/net/editorNode";
import { paragraphNode } from "@/lib/net/editorNode";
import { cellPosition, cellSort, cutContentText, type NoteBlock, tableCells, topLevelBlocks } from "@/lib/net/noteBlock";

import { layOutCellRows } from "./blockOrder";
import { coveringCell, firstRowIsHeader, gridCols } from "./gridCells";
import {
  type CellNumbering,
  type EditorItem,
  type Grid,
  type GridCell,
  type TableItem,
  nextUid,
  normalize,
  unifyLineBreaks,
} from "./items";
import { blockPlainText, cellPlainText } from "./storedText";
import { widthsByColumn } from "./tableLayout";

const isTopLevel = (block: NoteBlock) => block.parent_id === null || block.parent_id === undefined;

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const positive = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : null);

/** One paragraph node holding the text, a line break node between its lines. */
export function textToParagraphJson(text?: string | null): EditorNode {
  return paragraphNode(unifyLineBreaks(text ?? ""));
}

function gridCellOf(block: NoteBlock): GridCell {
  const props = record(block.properties) ?? {};
  const text = cellPlainText(block);
  return {
    ...(typeof block.id === "number" ? { id: block.id } : {}),
    text,
    origText: text,
    is_header: Boolean(props.is_header),
    bg_color: typeof props.bg_color === "string" && props.bg_color ? props.bg_color : null,
    rowspan: positive(props.rowspan) ?? 1,
    colspan: positive(props.colspan) ?? 1,
    origLexical: (record(props.lexical_json) as EditorNode | null) ?? null,
  };
}

/** A table block and its cells as one table item. */
export function buildTableItem(table: NoteBlock, blocks: readonly NoteBlock[]): TableItem {
  const cells = tableCells(blocks as NoteBlock[], table);
  // a later cell at the same stored row and column replaces an earlier one
  const atPlace = new Map<string, { row: number; col: number; block: NoteBlock }>();
  let maxRow = 0;
  for (const block of cells) {
    const { row, col } = cellPosition(block);
    atPlace.set(row + ":" + col, { row, col, block });
    maxRow = Math.max(maxRow, row);
  }
  const props = record(table.properties) ?? {};
  const rows = positive(props.rows) ?? (maxRow || 1);
  const byRow = new Map<number, { col: number; block: NoteBlock }[]>();
  for (const { row, col, block } of atPlace.values()) {
    if (row >= 1 && row <= rows) byRow.set(row, [...(byRow.get(row) ?? []), { col, block }]);
  }
  const rowsOfCells = [...byRow.entries()]
    .sort(([a], [b]) => a - b)
    .map(([row, line]) => ({ row, cells: line.sort((a, b) => a.col - b.col).map(({ block }) => block) }));
  const layout = layOutCellRows(rowsOfCells);
  const cols = Math.max(positive(props.cols) ?? 0, layout.columns) || 1;
  const grid: Grid = Array.from({ length: rows }, () => Array.from({ length: cols }, (): GridCell | null => null));
  const blockOf = new Map<GridCell, NoteBlock>();
  let numbering: CellNumbering = "grid";
  rowsOfCells.forEach(({ cells: line }, i) =>
    line.forEach((block, j) => {
      const place = layout.places[i][j];
      const cell = gridCellOf(block);
      grid[place.row][place.col] = cell;
      blockOf.set(cell, block);
      if (cellPosition(block).col !== place.col + 1) numbering = "row";
    }),
  );
  const placed = new Set(blockOf.values());
  const widths = props.col_widths;
  return {
    uid: nextUid(),
    kind: "table",
    ...(typeof table.id === "number" ? { id: table.id } : {}),
    tableProps: props,
    grid,
    rows,
    cols,
    origColWidths: Array.isArray(widths) ? (widthsByColumn(widths, layout.firstRow, cols) as (number | null)[]) : null,
    colsChanged: false,
    stored: { table, cells, unplaced: cells.filter((c) => !placed.has(c)), grid, blockOf, numbering },
  };
}

const withId = (block: NoteBlock) => (typeof block.id === "number" ? { id: block.id } : {});

function itemOf(block: NoteBlock, blocks: readonly NoteBlock[]): EditorItem {
  switch (block.type) {
    case "image":
      return { uid: nextUid(), kind: "image", ...withId(block), text: "", block };
    case "text": {
      const text = blockPlainText(block);
      return { uid: nextUid(), kind: "text", ...withId(block), text, origText: text, block };
    }
    case "table":
      return buildTableItem(block, blocks);
    default:
      return { uid: nextUid(), kind: "other", ...withId(block), text: "", block };
  }
}

/** A note's stored blocks as the editor's normalized item list. */
export function blocksToItems(blocks: readonly NoteBlock[] | null | undefined): EditorItem[] {
  const list = Array.isArray(blocks) ? blocks : [];
  return normalize(topLevelBlocks(list as NoteBlock[]).map((block) => itemOf(block, list)));
}

/**
 * The blocks with a parent that no item stands for: cells of a table that is not in the list and
 * any other block with a parent. A save sends them back unchanged.
 */
export function detachedBlocks(blocks: readonly NoteBlock[] | null | undefined): NoteBlock[] {
  const list = Array.isArray(blocks) ? blocks : [];
  const tableIds = new Set(list.filter((b) => isTopLevel(b) && b.type === "table" && typeof b.id === "number").map((b) => b.id));
  return list.filter((b) => !isTopLevel(b) && !(b.type === "table_cell" && tableIds.has(b.parent_id as number)));
}

/** A cell's "tablecell" node: its stored children while its text is unchanged, else one plain paragraph. */
export function buildCellLexical(cell: GridCell): EditorNode {
  const stored = cell.origLexical;
  const keep = cell.text === (cell.origText ?? "") && Array.isArray(stored?.children) && stored.children.length > 0;
  return {
    children: keep ? stored!.children : [textToParagraphJson(cell.text)],
    type: "tablecell",
    version: 1,
    headerState: cell.is_header ? 1 : 0,
    width: stored && stored.width !== undefined ? stored.width : null,
    backgroundColor: cell.bg_color ?? null,
    colSpan: cell.colspan || 1,
    rowSpan: cell.rowspan || 1,
  };
}

/**
 * Whether the rich-text editor's numbering (a cell's place among its row's cells) still finds
 * every cell: it fills each gap before a cell with the next one, so a gap that no merged cell
 * covers would move the cells after it.
 */
function rowNumberingFits(grid: Grid): boolean {
  return grid.every((line, r) => {
    const last = line.reduce((end, cell, c) => (cell ? c : end), -1);
    return line.every((cell, c) => cell || c > last || coveringCell(grid, r, c) !== null);
  });
}

function cellBlock(item: TableItem, cell: GridCell, row: number, col: number): NoteBlock {
  const sort = cellSort(row, col);
  const stored = item.stored?.blockOf.get(cell);
  if (stored) {
    // not edited: the cell goes back as stored (its node whole, links and marks included), at its place
    const at = cellPosition(stored);
    return at.row === row && at.col === col && stored.sort === sort ? stored : { ...stored, sort, properties: { ...stored.properties, row, col } };
  }
  return {
    ...(cell.id !== undefined ? { id: cell.id } : {}),
    type: "table_cell",
    ...(item.id !== undefined ? { parent_id: item.id } : {}),
    sort,
    properties: {
      row,
      col,
      rowspan: cell.rowspan || 1,
      colspan: cell.colspan || 1,
      is_header: Boolean(cell.is_header),
      bg_color: cell.bg_color ?? null,
      lexical_json: buildCellLexical(cell),
    },
    content_text: cutContentText(cell.text),
  };
}

function tableBlocks(item: TableItem, sort: number): NoteBlock[] {
  const stored = item.stored;
  if (stored && item.grid === stored.grid && !item.colsChanged) {
    // not touched: the table and all its cells go back exactly as they were stored
    return [{ ...stored.table, sort, _uid: item.uid }, ...stored.cells];
  }
  const cols = gridCols(item.grid);
  const table: NoteBlock = {
    ...(item.id !== undefined ? { id: item.id } : {}),
    type: "table",
    sort,
    _uid: item.uid,
    content_text: "",
    properties: {
      rows: item.grid.length,
      cols,
      col_widths: item.colsChanged ? [] : (item.origColWidths ?? []),
      header_rows: firstRowIsHeader(item.grid) ? 1 : 0,
      header_cols: positive(item.tableProps.header_cols) ?? 0,
    },
  };
  // cells keep the numbering they were stored with, so that the ones not edited stay as they were
  const byRowPlace = stored?.numbering === "row" && rowNumberingFits(item.grid);
  const cells: NoteBlock[] = [];
  item.grid.forEach((line, r) => {
    let place = 0;
    line.forEach((cell, c) => {
      if (!cell) return;
      place += 1;
      cells.push(cellBlock(item, cell, r + 1, byRowPlace ? place : c + 1));
    });
  });
  // The cells no position shows go first, so that on the next load a grid cell at the same place wins.
  return [table, ...(stored?.unplaced ?? []), ...cells];
}

/** The item list as the block list to save, in save order; `detached` blocks go back at the end, unchanged. */
export function itemsToBlocks(items: readonly EditorItem[], detached: readonly NoteBlock[] = []): NoteBlock[] {
  const out: NoteBlock[] = [];
  let sort = 0;
  for (const item of items) {
    switch (item.kind) {
      case "text":
        if (item.block && item.origText !== undefined && item.text === item.origText) {
          out.push({ ...item.block, ...(item.block.id === undefined && item.id !== undefined ? { id: item.id } : {}), sort: ++sort, _uid: item.uid });
        } else if (item.text.trim() !== "") {
          out.push({
            ...(item.id !== undefined ? { id: item.id } : {}),
            type: "text",
            sort: ++sort,
            properties: { json: textToParagraphJson(item.text) },
            content_text: cutContentText(item.text),
            _uid: item.uid,
          });
        }
        break;
      case "image":
      case "other":
        out.push({ ...item.block, sort: ++sort, _uid: item.uid });
        break;
      case "table":
        out.push(...tableBlocks(item, ++sort));
        break;
    }
  }
  return [...out, ...detached];
}
