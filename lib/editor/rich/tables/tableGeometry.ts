import { type Box, distanceToBox } from "../toolbar/geometry";

// Where the table plugins' buttons and handles show, from measured rectangles (viewport pixels).

export const ADD_BAND = 20;
export const ADD_SLACK = 8;
export const ADD_KEEP_REACH = 40;
export const HANDLE_REACH = 30;
export const HANDLE_BAND = 22;
export const CELL_CORNER = 20;
export const EDGE_TOLERANCE = 4;
export const RESIZE_GRIP = 6;
export const MIN_COLUMN_WIDTH = 40;

export interface RowShape {
  rect: Box;
  cells: Box[];
}

/** A table as measured: its rectangle and, read only when needed, its rows with their cells. */
export interface TableShape<T> {
  table: T;
  rect: Box;
  rows(): RowShape[];
}

export interface RowTrigger<T> {
  table: T;
  tRect: Box;
  rRect: Box;
}

export interface ColTrigger<T> {
  table: T;
  tRect: Box;
}

export type HandleKind = "row" | "col" | "cell";

export interface HandleTrigger {
  kind: HandleKind;
  row: number | null;
  col: number | null;
  left: number;
  top: number;
}

const between = (value: number, low: number, high: number) => value >= low && value <= high;

/** Over a button's rectangle, edges included; no button, not over it. */
export function isOverBox(x: number, y: number, box: Box | null | undefined): boolean {
  return !!box && between(x, box.left, box.right) && between(y, box.top, box.bottom);
}

export function checkRowTrigger<T>(x: number, y: number, shapes: TableShape<T>[]): RowTrigger<T> | null {
  for (const shape of shapes) {
    const t = shape.rect;
    if (!between(x, t.left, t.right) || !between(y, t.bottom - ADD_SLACK, t.bottom + ADD_BAND + ADD_SLACK)) continue;
    const last = shape.rows().at(-1);
    if (last && between(y, last.rect.bottom - EDGE_TOLERANCE, last.rect.bottom + ADD_BAND)) return { table: shape.table, tRect: t, rRect: last.rect };
  }
  return null;
}

export function checkColTrigger<T>(x: number, y: number, shapes: TableShape<T>[]): ColTrigger<T> | null {
  const shape = shapes.find(({ rect: t }) => between(x, t.right - ADD_BAND, t.right + EDGE_TOLERANCE) && between(y, t.top, t.bottom));
  return shape ? { table: shape.table, tRect: shape.rect } : null;
}

export function checkRowArea<T>(x: number, y: number, shapes: TableShape<T>[], button?: Box | null): boolean {
  if (isOverBox(x, y, button)) return true;
  return shapes.some((shape) => {
    const t = shape.rect;
    if (!between(x, t.left - ADD_SLACK, t.right + ADD_SLACK)) return false;
    const last = shape.rows().at(-1);
    return !!last && between(y, last.rect.bottom - EDGE_TOLERANCE, last.rect.bottom + ADD_BAND + ADD_KEEP_REACH);
  });
}

export function checkColArea<T>(x: number, y: number, shapes: TableShape<T>[], button?: Box | null): boolean {
  if (isOverBox(x, y, button)) return true;
  return shapes.some(
    ({ rect: t }) => between(x, t.right - ADD_BAND, t.right + ADD_KEEP_REACH) && between(y, t.top - ADD_SLACK, t.bottom + ADD_SLACK),
  );
}

/** The cell under the pointer in one table: its row's index, its index in the row and its rectangle. */
export type CellUnder<T> = (shape: TableShape<T>) => { row: number; col: number; rect: Box } | null;

export function computeTriggered<T>(x: number, y: number, shapes: TableShape<T>[], cellUnder: CellUnder<T>): HandleTrigger[] {
  const found: HandleTrigger[] = [];
  for (const shape of shapes) {
    const t = shape.rect;
    if (!between(x, t.left - HANDLE_REACH, t.right + HANDLE_REACH) || !between(y, t.top - HANDLE_REACH, t.bottom + HANDLE_REACH)) continue;
    if (between(x, t.left - HANDLE_BAND, t.left + EDGE_TOLERANCE)) {
      const rows = shape.rows();
      const row = rows.findIndex((r) => between(y, r.rect.top, r.rect.bottom));
      if (row >= 0) found.push({ kind: "row", row, col: null, left: t.left - 18, top: rows[row].rect.top + rows[row].rect.height / 2 - 8 });
    }
    if (between(y, t.top - HANDLE_BAND, t.top + EDGE_TOLERANCE)) {
      const cells = shape.rows()[0]?.cells ?? [];
      const col = cells.findIndex((c) => between(x, c.left, c.right));
      if (col >= 0) found.push({ kind: "col", row: null, col, left: cells[col].left + cells[col].width / 2 - 8, top: t.top - 18 });
    }
    const cell = cellUnder(shape);
    if (cell && between(x, cell.rect.right - CELL_CORNER, cell.rect.right + EDGE_TOLERANCE) && between(y, cell.rect.top - EDGE_TOLERANCE, cell.rect.top + CELL_CORNER)) {
      found.push({ kind: "cell", row: cell.row, col: cell.col, left: cell.rect.right - 16, top: cell.rect.top });
    }
  }
  return found;
}

export const handleKey = (t: Pick<HandleTrigger, "kind" | "row" | "col">) => `${t.kind}:${t.row ?? ""}:${t.col ?? ""}`;

/** Whether a dragged row (or column) lands after the cell under the pointer: past its middle. */
export function landsAfter(kind: "row" | "col", cell: Box, x: number, y: number): boolean {
  return kind === "row" ? y > cell.top + cell.height / 2 : x > cell.left + cell.width / 2;
}

/** The table nearest a point (0 inside); the first in page order on equal distances. */
export function nearestTable<T>(point: { x: number; y: number }, shapes: TableShape<T>[]): TableShape<T> | null {
  let best: TableShape<T> | null = null;
  let bestDistance = Infinity;
  for (const shape of shapes) {
    const distance = distanceToBox(point, shape.rect);
    if (distance < bestDistance) {
      best = shape;
      bestDistance = distance;
    }
  }
  return best;
}

/** A column's new width as the pointer moves from where the resize started; never below 40 px. */
export function resizedWidth(startWidth: number, startX: number, x: number): number {
  return Math.max(MIN_COLUMN_WIDTH, Math.round(startWidth + x - startX));
}

/** True when the pointer is on a cell's right border, within the resizer's grip. */
export function onRightBorder(cell: Box, x: number, y: number): boolean {
  return between(y, cell.top, cell.bottom) && Math.abs(x - cell.right) <= RESIZE_GRIP;
}
