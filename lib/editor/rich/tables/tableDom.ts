import { $isTableNode, type TableNode } from "@lexical/table";
import { $findMatchingParent, $getNearestNodeFromDOMNode } from "lexical";

import { type Box, boxOf } from "../toolbar/geometry";
import type { RowShape, TableShape } from "./tableGeometry";

/** The editor's tables, measured; rows are measured on first use. */
export function tableShapes(root: HTMLElement | null): TableShape<HTMLTableElement>[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll("table")).map((table) => {
    let rows: RowShape[] | null = null;
    return {
      table,
      rect: boxOf(table.getBoundingClientRect()),
      rows: () => (rows ??= Array.from(table.rows).map((row) => ({ rect: boxOf(row.getBoundingClientRect()), cells: Array.from(row.cells).map((c) => boxOf(c.getBoundingClientRect())) }))),
    };
  });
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
