/*
 * Lets the pointer drag a column's right border and stores the new width in the document on
 * release. Between presses, a move looks for a border under the pointer and sets the cursor and
 * the highlight. A press on a border opens a `Resize`, and moves then change inline widths on the
 * cell elements without touching the editor. `finish` closes it, either storing the width on the
 * column's cell nodes in one update or giving the old inline widths back.
 */
import { $isTableCellNode, type TableCellNode } from "@lexical/table";
import { $findMatchingParent, $getNearestNodeFromDOMNode, type LexicalEditor } from "lexical";

import { PageListeners, useEditorTool } from "../pageTools";
import { $cellPlace, $tableMap } from "../tableGrid";
import { $tableNodeOf, rectOf } from "./tableDom";
import { onRightBorder, resizedWidth } from "./tableGeometry";

export const COLUMN_RESIZE_TAG = "table-column-resize";

/** The cell at index `col` of every row of the table that has one, in row order. */
export function findColumnCells(table: HTMLTableElement | null, col: number): HTMLTableCellElement[] {
  if (!table) return [];
  // The index counts cell elements, not grid columns: in a row that starts with a cell two columns
  // wide, index 1 is the third grid column. Rows too short to have the index are left out.
  return Array.from(table.rows)
    .map((row) => row.cells[col])
    .filter((cell): cell is HTMLTableCellElement => !!cell);
}

export function setColumnHighlight(table: HTMLTableElement | null, col: number, on: boolean): void {
  for (const cell of findColumnCells(table, col)) cell.classList.toggle("col-resize-hover", on);
}

interface Resize {
  table: HTMLTableElement;
  cell: HTMLTableCellElement;
  startX: number;
  startWidth: number;
  width: number;
  /** The cells' own widths before the resize, given back when it is cancelled. */
  before: string[];
}

/** Resizes a column by its cells' right border; the width is stored on the column's cells when the press ends. */
export class ColumnResizer {
  /**
   * Null while nothing is being resized; it decides whether a move resizes or just looks for a
   * border.
   */
  resize: Resize | null = null;
  private hovered: { table: HTMLTableElement; col: number } | null = null;
  private readonly listeners = new PageListeners();

  constructor(private readonly editor: LexicalEditor) {
    const on = this.listeners.on.bind(this.listeners);
    on(document, "pointermove", (event: PointerEvent) => this.onMove(event));
    // Registered for the capture phase, so a press on a border is stopped before handlers inside
    // the editor see it.
    on(document, "pointerdown", (event: PointerEvent) => this.onDown(event), true);
    on(document, "pointerup", () => this.finish(true));
    on(document, "pointercancel", () => this.finish(false));
    on(document, "keydown", (event: KeyboardEvent) => event.key === "Escape" && this.finish(false));
    on(window, "blur", () => this.finish(false));
  }

  destroy(): void {
    // Runs first so that a resize still open gives the cells their old widths back.
    this.finish(false);
    this.listeners.clear();
  }

  /** The cell whose right border is under the pointer, inside the editor. */
  private borderCell(event: PointerEvent): HTMLTableCellElement | null {
    const root = this.editor.getRootElement();
    // The target may be the document itself, which has no `closest`.
    const target = event.target as Element | null;
    const cell = target?.closest?.("td, th") as HTMLTableCellElement | null;
    // The listeners hear the whole page, so cells outside this editor are turned away here.
    if (!cell || !root?.contains(cell)) return null;
    if (onRightBorder(rectOf(cell), event.clientX, event.clientY)) return cell;
    // just past the border the pointer is over the next cell
    const previous = cell.previousElementSibling as HTMLTableCellElement | null;
    return previous && onRightBorder(rectOf(previous), event.clientX, event.clientY) ? previous : null;
  }

  /**
   * The old column is unmarked before the new one is marked, which keeps the highlight on one
   * column at a time.
   */
  private highlight(next: { table: HTMLTableElement; col: number } | null): void {
    if (this.hovered) setColumnHighlight(this.hovered.table, this.hovered.col, false);
    this.hovered = next;
    if (next) setColumnHighlight(next.table, next.col, true);
  }

  onMove(event: PointerEvent): void {
    const resize = this.resize;
    if (resize) {
      // Measured from the press, not from the last move, so rounding does not add up: a 120 px
      // cell pressed at x 500 is 180 px wide at x 560.
      resize.width = resizedWidth(resize.startWidth, resize.startX, event.clientX);
      for (const cell of findColumnCells(resize.table, resize.cell.cellIndex)) cell.style.width = resize.width + "px";
      return;
    }
    const cell = this.borderCell(event);
    const root = this.editor.getRootElement();
    const cursor = cell ? "col-resize" : "";
    if (root && root.style.cursor !== cursor) root.style.cursor = cursor;
    const table = cell?.closest("table") ?? null;
    if (!cell || !table) return this.highlight(null);
    // The classes are touched only when the pointer reaches another column, not on each move along
    // the same border.
    if (this.hovered?.table !== table || this.hovered.col !== cell.cellIndex) this.highlight({ table, col: cell.cellIndex });
  }

  onDown(event: PointerEvent): void {
    if (event.button !== 0) return;
    const cell = this.borderCell(event);
    const table = cell?.closest("table");
    if (!cell || !table) return;
    event.preventDefault();
    event.stopPropagation();
    const width = rectOf(cell).width;
    // These are inline widths, empty where a cell has none, in the row order in which `finish`
    // hands them back.
    const before = findColumnCells(table, cell.cellIndex).map((c) => c.style.width);
    this.resize = { table, cell, startX: event.clientX, startWidth: width, width, before };
    this.highlight({ table, col: cell.cellIndex });
  }

  finish(commit: boolean): void {
    const resize = this.resize;
    if (!resize) return;
    // Cleared before the work, so a second ending event, such as a blur after the release, returns
    // at the check above.
    this.resize = null;
    this.highlight(null);
    // A press that ends at its starting width counts as no change and makes no editor update.
    if (!commit || resize.width === resize.startWidth) {
      findColumnCells(resize.table, resize.cell.cellIndex).forEach((cell, i) => (cell.style.width = resize.before[i] ?? ""));
      return;
    }
    this.editor.update(
      () => {
        const table = $tableNodeOf(resize.table);
        const node = $getNearestNodeFromDOMNode(resize.cell);
        const pressed = node && ($isTableCellNode(node) ? node : ($findMatchingParent(node, $isTableCellNode) as TableCellNode | null));
        const place = table && pressed ? $cellPlace(table, pressed) : null;
        if (!table || !place) return;
        // The border pressed belongs to the last column the cell covers: a cell at column 1 that
        // spans two gives 1 + 2 - 1 = 2.
        const col = place.col + place.colSpan - 1;
        // every cell of that grid column that is one column wide carries the width
        const cells = new Set($tableMap(table).map((line) => line[col]?.cell).filter((cell): cell is TableCellNode => !!cell && cell.getColSpan() === 1));
        // A cell spanning several rows is in the map once for each of them; the set leaves one
        // call for it. Cells spanning more columns are left out because their width is not that of
        // this column alone.
        cells.forEach((cell) => cell.setWidth(resize.width));
      },
      { tag: COLUMN_RESIZE_TAG },
    );
  }
}

const createResizer = (editor: LexicalEditor) => new ColumnResizer(editor);

export function TableColumnResizerPlugin() {
  return useEditorTool(createResizer);
}
