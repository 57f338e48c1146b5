import { $isTableNode, type TableNode } from "@lexical/table";
import { $findMatchingParent, $getNearestNodeFromDOMNode } from "lexical";

import { type Box, boxOf } from "../toolbar/geometry";
import type { RowShape, TableShape } from "./tableGeometry";

let measured: { root: HTMLElement; shapes: TableShape<HTMLTableElement>[] } | null = null;

/**
 * The editor's tables, measured; rows are measured on first use. The plugins that hear one
 * pointer move share one measurement: it is kept until the task ends.
 */
export function tableShapes(root: HTMLElement | null): TableShape<HTMLTableElement>[] {
  if (!root) return [];
  if (measured?.root === root) return measured.shapes;
  // a live list the page keeps: no search through a long note on every move
  const shapes = Array.from(root.getElementsByTagName("table")).map((table) => {
    let rows: RowShape[] | null = null;
    return {
      table,
      rect: boxOf(table.getBoundingClientRect()),
      rows: () => (rows ??= Array.from(table.rows).map((row) => ({ rect: boxOf(row.getBoundingClientRect()), cells: Array.from(row.cells).map((c) => boxOf(c.getBoundingClientRect())) }))),
    };
  });
  measured = { root, shapes };
  setTimeout(() => (measured = null), 0);
  return shapes;
}

/** The nearest "td" or "th" around the topmost element at a point. */
export function cellElementAt(x: number, y: number): HTMLTableCellElement | null {
  const element = typeof document.elementFromPoint === "function" ? document.elementFromPoint(x, y) : null;
  return (element?.closest("td, th") as HTMLTableCellElement | null) ?? null;
}

export function rowIndexOf(cell: HTMLTableCellElement): number {
  const row = cell.parentElement as HTMLTableRowElement | null;
  const table = row?.closest("table");
  return row && table ? Array.from(table.rows).indexOf(row) : -1;
}

export const rectOf = (element: Element): Box => boxOf(element.getBoundingClientRect());

/** The table node drawn as the element; run inside an update or a read. */
export function $tableNodeOf(element: Element): TableNode | null {
  const candidates = [element, element.querySelector("td"), element.querySelector("th"), (element as HTMLTableElement).rows?.[0]?.cells[0]];
  for (const candidate of candidates) {
    if (!candidate) continue;
    const node = $getNearestNodeFromDOMNode(candidate);
    const table = node ? ($isTableNode(node) ? node : ($findMatchingParent(node, $isTableNode) as TableNode | null)) : null;
    if (table) return table;
  }
  return null;
}

/** Moves a floating element; a move to where it already is writes nothing, so the page lays out nothing. */
export function placeAt(element: HTMLElement, left: number, top: number): void {
  const x = left + "px";
  const y = top + "px";
  if (element.style.left !== x) element.style.left = x;
  if (element.style.top !== y) element.style.top = y;
}
