import type { EditorNode } from "@/lib/net/editorNode";
import { paragraphNode } from "@/lib/net/editorNode";
import { cellPosition, cellSort, cutContentText, type NoteBlock, tableCells, topLevelBlocks } from "@/lib/net/noteBlock";

import { firstRowIsHeader, gridCols } from "./gridCells";
import {
  type EditorItem,
  type Grid,
  type GridCell,
  type TableItem,
  nextUid,
  normalize,
  unifyLineBreaks,
} from "./items";
import { blockPlainText, cellPlainText } from "./storedText";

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
  const found = new Map<string, { cell: GridCell; block: NoteBlock }>();
  let maxRow = 0;
  let maxCol = 0;
  for (const block of cells) {
    const { row, col } = cellPosition(block);
    found.set(row + ":" + col, { cell: gridCellOf(block), block });
    maxRow = Math.max(maxRow, row);
    maxCol = Math.max(maxCol, col);
  }
  const props = record(table.properties) ?? {};
  const rows = positive(props.rows) ?? (maxRow || 1);
  const cols = positive(props.cols) ?? (maxCol || 1);
  const placed = new Set<NoteBlock>();
  const grid: Grid = Array.from({ length: rows }, (_, r) =>
    Array.from({ length: cols }, (_, c) => {
      const hit = found.get(r + 1 + ":" + (c + 1));
      if (!hit) return null;
      placed.add(hit.block);
      return hit.cell;
    }),
  );
  const widths = props.col_widths;
  return {
    uid: nextUid(),
    kind: "table",
    ...(typeof table.id === "number" ? { id: table.id } : {}),
    tableProps: props,
    grid,
    rows,
    cols,
    origColWidths: Array.isArray(widths) ? (widths as (number | null)[]) : null,
    colsChanged: false,
    stored: { table, cells, unplaced: cells.filter((c) => !placed.has(c)), grid },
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
  const cells: NoteBlock[] = [];
  item.grid.forEach((line, r) =>
    line.forEach((cell, c) => {
      if (!cell) return;
      cells.push({
        ...(cell.id !== undefined ? { id: cell.id } : {}),
        type: "table_cell",
        ...(item.id !== undefined ? { parent_id: item.id } : {}),
        sort: cellSort(r + 1, c + 1),
        properties: {
          row: r + 1,
          col: c + 1,
          rowspan: cell.rowspan || 1,
          colspan: cell.colspan || 1,
          is_header: Boolean(cell.is_header),
          bg_color: cell.bg_color ?? null,
          lexical_json: buildCellLexical(cell),
        },
        content_text: cutContentText(cell.text),
      });
    }),
  );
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
