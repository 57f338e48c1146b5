import {
  $computeTableMapSkipCellCheck,
  $createTableCellNode,
  $createTableRowNode,
  $isTableCellNode,
  $isTableRowNode,
  type TableCellNode,
  type TableMapType,
  type TableNode,
  type TableRowNode,
} from "@lexical/table";
import { $createParagraphNode, $isParagraphNode } from "lexical";

// Row and column work on tables that may hold merged cells: every change keeps each grid place
// covered by exactly one cell, and a change that would split a merged cell is refused.

export function $tableMap(table: TableNode): TableMapType {
  return $computeTableMapSkipCellCheck(table, null, null)[0];
}

export function $tableRows(table: TableNode): TableRowNode[] {
  return table.getChildren().filter($isTableRowNode);
}

const $cellsOf = (row: TableRowNode) => row.getChildren().filter($isTableCellNode);

/** A new cell with the source's header state, background, width and alignment, holding one empty paragraph. */
export function $copyCellFormat(source: TableCellNode): TableCellNode {
  const cell = $createTableCellNode(source.getHeaderStyles(), 1, source.getWidth());
  const background = source.getBackgroundColor();
  if (background) cell.setBackgroundColor(background);
  cell.setFormat(source.getFormatType());
  const paragraph = $createParagraphNode();
  const first = source.getFirstChild();
  if ($isParagraphNode(first)) paragraph.setFormat(first.getFormatType());
  return cell.append(paragraph);
}

/**
 * Inserts a row so that it becomes grid row `boundary`, one cell per grid column copied from the
 * cell covering grid row `sourceRow` there; a merged cell that crosses the boundary grows instead.
 */
export function $insertRowWithFormat(table: TableNode, boundary: number, sourceRow: number): TableRowNode | null {
  const map = $tableMap(table);
  const rows = $tableRows(table);
  if (!rows.length || !map[sourceRow]) return null;
  const grown = new Set<TableCellNode>();
  const row = $createTableRowNode();
  map[sourceRow].forEach((entry, col) => {
    const above = map[boundary - 1]?.[col]?.cell;
    const below = map[boundary]?.[col]?.cell;
    if (above && above === below) {
      if (!grown.has(above)) above.setRowSpan(above.getRowSpan() + 1);
      grown.add(above);
      return;
    }
    row.append($copyCellFormat(entry.cell));
  });
  if (boundary < rows.length) rows[boundary].insertBefore(row);
  else rows[rows.length - 1].insertAfter(row);
  return row;
}

/**
 * Inserts a column so that it becomes grid column `boundary`, one cell per grid row copied from
 * the cell covering grid column `sourceCol` there; a merged cell that crosses the boundary grows.
 */
export function $insertColumnWithFormat(table: TableNode, boundary: number, sourceCol: number): void {
  const map = $tableMap(table);
  const rows = $tableRows(table);
  const grown = new Set<TableCellNode>();
  rows.forEach((row, r) => {
    const source = map[r]?.[sourceCol]?.cell;
    if (!source) return;
    const left = map[r][boundary - 1]?.cell;
    const right = map[r][boundary]?.cell;
    if (left && left === right) {
      if (!grown.has(left)) left.setColSpan(left.getColSpan() + 1);
      grown.add(left);
      return;
    }
    const cell = $copyCellFormat(source);
    const next = $cellsOf(row).find((c) => startColumnOf(map, r, c) >= boundary);
    if (next) next.insertBefore(cell);
    else row.append(cell);
  });
}

function startColumnOf(map: TableMapType, r: number, cell: TableCellNode): number {
  return map[r]?.find((entry) => entry.cell === cell)?.startColumn ?? Number.MAX_SAFE_INTEGER;
}

/** Where a cell starts in the grid and how far it reaches. */
export function $cellPlace(table: TableNode, cell: TableCellNode): { row: number; col: number; rowSpan: number; colSpan: number } | null {
  const map = $tableMap(table);
  for (const line of map) {
    const entry = line.find((e) => e.cell === cell);
    if (entry) return { row: entry.startRow, col: entry.startColumn, rowSpan: cell.getRowSpan(), colSpan: cell.getColSpan() };
  }
  return null;
}

/** True when no merged cell reaches across the line between grid rows boundary − 1 and boundary. */
function rowLineFree(map: TableMapType, boundary: number): boolean {
  if (boundary <= 0 || boundary >= map.length) return true;
  return map[boundary].every((entry, c) => map[boundary - 1][c]?.cell !== entry.cell);
}

function columnLineFree(map: TableMapType, boundary: number): boolean {
  return map.every((line) => boundary <= 0 || boundary >= line.length || line[boundary - 1]?.cell !== line[boundary]?.cell);
}

/** Moves grid row `src` before (or after) grid row `dst`; false, and no change, when that would split a merged cell. */
export function $moveRow(table: TableNode, src: number, dst: number, after: boolean): boolean {
  const map = $tableMap(table);
  const rows = $tableRows(table);
  if (!rows[src] || !rows[dst]) return false;
  const boundary = after ? dst + 1 : dst;
  if (boundary === src || boundary === src + 1) return false;
  if (!rowLineFree(map, src) || !rowLineFree(map, src + 1) || !rowLineFree(map, boundary)) return false;
  if (boundary < rows.length) rows[boundary].insertBefore(rows[src]);
  else rows[rows.length - 1].insertAfter(rows[src]);
  return true;
}

/**
 * Moves grid column `src` to the line before grid column `dstStart` (or after `dstEnd`); false,
 * and no change, when that would split a merged cell.
 */
export function $moveColumn(table: TableNode, src: number, dstStart: number, dstEnd: number, after: boolean): boolean {
  const map = $tableMap(table);
  const width = map[0]?.length ?? 0;
  if (src < 0 || src >= width) return false;
  const boundary = after ? dstEnd + 1 : dstStart;
  if (boundary === src || boundary === src + 1) return false;
  if (!columnLineFree(map, src) || !columnLineFree(map, src + 1) || !columnLineFree(map, boundary)) return false;
  $tableRows(table).forEach((row, r) => {
    const entry = map[r]?.[src];
    // a cell reaching down from a row above moves with its own row
    if (!entry || entry.startRow !== r) return;
    const moved = entry.cell;
    const next = $cellsOf(row).find((c) => c !== moved && startColumnOf(map, r, c) >= boundary);
    if (next) next.insertBefore(moved);
    else row.append(moved);
  });
  return true;
}

/** Swaps the contents of two cells; their formats and spans stay where they are. */
export function $swapCellContents(a: TableCellNode, b: TableCellNode): boolean {
  if (a === b) return false;
  const fromA = a.getChildren();
  const fromB = b.getChildren();
  a.clear();
  b.clear();
  fromB.forEach((child) => a.append(child));
  fromA.forEach((child) => b.append(child));
  return true;
}
