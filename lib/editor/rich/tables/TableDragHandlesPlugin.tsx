/*
 * Puts move handles by the row, column or cell near the pointer and turns a drag of one into a
 * change of the table's nodes. While nothing is dragged, a move places the triggered handles and
 * removes those that were not triggered again. A press on a handle records the source and the
 * table in `drag`; moves then update the target and its marks, at most once a frame. A drag ends
 * in `endDrag`, which clears the state and the marks before a release with a target goes on to
 * `applyMove`.
 */
import { $isTableCellNode, type TableCellNode } from "@lexical/table";
import { $getNearestNodeFromDOMNode, $findMatchingParent, type LexicalEditor } from "lexical";

import { PageListeners, useEditorTool } from "../pageTools";
import { $cellPlace, $moveColumn, $moveRow, $swapCellContents, $tableRows } from "../tableGrid";
import { $tableNodeOf, cellElementAt, placeAt, rectOf, rowIndexOf, tableShapes } from "./tableDom";
import { computeTriggered, type HandleKind, type HandleTrigger, handleKey, landsAfter, nearestTable } from "./tableGeometry";

/**
 * `clearDropHighlights` finds and strips marks by this list, so a new mark class has to be added
 * here or it would stay on the cells.
 */
export const DROP_CLASSES = ["lex-tdrop-row", "lex-tdrop-row-after", "lex-tdrop-col", "lex-tdrop-col-after", "lex-tdrop-cell"];
export const TABLE_MOVE_TAG = "table-drag-move";

const MOVE_ICON =
  '<svg width="14" height="14" viewBox="0 0 14 14" fill="none" stroke="currentColor" stroke-width="1.3" stroke-linecap="round" aria-hidden="true">' +
  '<path d="M7 1v12M1 7h12M7 1 5.3 2.7M7 1l1.7 1.7M7 13l-1.7-1.7M7 13l1.7-1.7M1 7l1.7-1.7M1 7l1.7 1.7M13 7l-1.7-1.7M13 7l-1.7 1.7"/></svg>';

export interface TableDragState {
  kind: HandleKind;
  /**
   * Null for a column handle, as `srcCol` is for a row handle; a cell handle has both.
   */
  srcRow: number | null;
  srcCol: number | null;
  table: HTMLTableElement;
  /**
   * Null until a drag move has found a cell of the table.
   */
  dstRow: number | null;
  /**
   * A position among the row's cell elements, which differs from the grid column once cells are
   * merged; `applyMove` therefore looks the column up from `dstCell`.
   */
  dstCol: number | null;
  /**
   * Whether a row or column lands behind the target; it stays false for a cell, which is swapped.
   */
  after: boolean;
  /** The cell under the pointer at the last move, which names the target in the grid. */
  dstCell: HTMLTableCellElement | null;
  handle: HTMLElement;
}

/**
 * The empty string is caught because `Number("")` is 0 and would name the first row or column.
 */
const index = (value: string | null) => (value === null || value === "" ? null : Number(value));

function $cellNodeOf(element: Element): TableCellNode | null {
  const node = $getNearestNodeFromDOMNode(element);
  return node ? ($isTableCellNode(node) ? node : ($findMatchingParent(node, $isTableCellNode) as TableCellNode | null)) : null;
}

/** Move handles for a table's rows, columns and cells; a release moves what was dragged in one editor update. */
export class TableDragHandles {
  /**
   * Keyed by kind, row and column, such as "row:0:" or "cell:1:1", so a handle triggered again is
   * found and reused.
   */
  handles = new Map<string, HTMLElement>();
  drag: TableDragState | null = null;
  /**
   * The latest position, read by the frame callback, which may run several moves after the one
   * that asked for it.
   */
  pointer: { x: number; y: number } | null = null;
  private framePending = false;
  /** Set once a drag has placed drop marks, until they are cleared. */
  private marksPlaced = false;
  private readonly listeners = new PageListeners();

  constructor(private readonly editor: LexicalEditor) {
    const on = this.listeners.on.bind(this.listeners);
    on(document, "pointermove", (event: PointerEvent) => this.onDocMove(event));
    on(document, "pointerup", () => this.endDrag(true));
    on(document, "pointercancel", () => this.endDrag(false));
    on(document, "keydown", (event: KeyboardEvent) => event.key === "Escape" && this.endDrag(false));
    on(document, "mouseleave", () => this.endDrag(false));
    on(window, "blur", () => this.endDrag(false));
  }

  destroy(): void {
    // Before the listeners go, so that a drag in progress does not leave its class on the body.
    this.endDrag(false);
    this.listeners.clear();
    this.clearAll();
  }

  private root() {
    return this.editor.getRootElement();
  }

  onDocMove(event: PointerEvent): void {
    this.pointer = { x: event.clientX, y: event.clientY };
    if (this.drag) {
      // Moves that arrive before the frame only update `pointer`; one `onDragMove` then works from
      // the newest position.
      if (!this.framePending) {
        this.framePending = true;
        requestAnimationFrame(() => {
          this.framePending = false;
          this.onDragMove();
        });
      }
      return;
    }
    // Over a handle nothing is computed anew, so it stays where it is and can be pressed.
    if ((event.target as Element | null)?.closest?.(".lex-tdrag-handle")) return;
    const triggers = this.computeTriggered(event.clientX, event.clientY);
    if (!triggers.length) {
      if (this.handles.size) this.clearAll();
      this.clearDropHighlights();
      return;
    }
    for (const trigger of triggers) this.setHandle(trigger);
    // Has to come after the whole loop: a handle not yet marked by `setHandle` would be removed as
    // stale.
    this.pruneStale();
  }

  computeTriggered(x: number, y: number): HandleTrigger[] {
    return computeTriggered(x, y, tableShapes(this.root()), (shape) => this.cellAt(shape.table, x, y));
  }

  cellAt(table: HTMLTableElement, x: number, y: number) {
    const cell = cellElementAt(x, y);
    // A cell of a table nested inside this one has another closest table and does not count.
    if (!cell || cell.closest("table") !== table) return null;
    return { row: rowIndexOf(cell), col: cell.cellIndex, rect: rectOf(cell) };
  }

  /**
   * A handle that stays triggered keeps its element and is merely moved; the mark set at the end
   * carries it through the next `pruneStale`.
   */
  setHandle(trigger: HandleTrigger): void {
    const key = handleKey(trigger);
    let handle = this.handles.get(key);
    if (!handle) {
      handle = this.makeHandle(trigger.kind, trigger.row, trigger.col);
      document.body.appendChild(handle);
      this.handles.set(key, handle);
    }
    placeAt(handle, trigger.left, trigger.top);
    handle.setAttribute("data-alive", "1");
  }

  /**
   * Removes handles not set since the last call and resets the mark of the others. If one move
   * sets row 0 and column 0 and the next sets column 0 alone, the second call finds row 0 with an
   * empty mark and removes it.
   */
  pruneStale(): void {
    for (const [key, handle] of this.handles) {
      if (handle.getAttribute("data-alive") === "1") handle.setAttribute("data-alive", "");
      else {
        handle.remove();
        // A Map allows the current entry to be deleted while it is iterated.
        this.handles.delete(key);
      }
    }
  }

  clearAll(): void {
    for (const handle of this.handles.values()) handle.remove();
    this.handles.clear();
  }

  clearDropHighlights(): void {
    // only drags place marks: a pointer moving over a long note looks for none
    if (!this.marksPlaced) return;
    // Stays set during a drag because new marks follow at once. `endDrag` empties `drag` before
    // calling this, so its call turns the flag off.
    this.marksPlaced = !!this.drag;
    document.querySelectorAll("." + DROP_CLASSES.join(", .")).forEach((element) => element.classList.remove(...DROP_CLASSES));
  }

  makeHandle(kind: HandleKind, row: number | null, col: number | null): HTMLElement {
    const handle = document.createElement("div");
    handle.className = "lex-tdrag-handle visible";
    handle.setAttribute("data-kind", kind);
    if (row !== null) handle.setAttribute("data-row", String(row));
    if (col !== null) handle.setAttribute("data-col", String(col));
    handle.setAttribute("role", "button");
    handle.setAttribute("aria-label", kind === "row" ? "拖动这一行" : kind === "col" ? "拖动这一列" : "拖动这个单元格");
    handle.innerHTML = MOVE_ICON;
    handle.addEventListener("pointerdown", (event) => this.onHandleDown(event));
    return handle;
  }

  onHandleDown(event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const handle = event.currentTarget as HTMLElement;
    const rect = rectOf(handle);
    // A handle does not know its table, so the table is looked up again as the one nearest to the
    // handle's centre.
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const table = nearestTable(centre, tableShapes(this.root()))?.table;
    if (!table) return;
    this.drag = {
      kind: handle.getAttribute("data-kind") as HandleKind,
      srcRow: index(handle.getAttribute("data-row")),
      srcCol: index(handle.getAttribute("data-col")),
      table,
      dstRow: null,
      dstCol: null,
      after: false,
      dstCell: null,
      handle,
    };
    handle.classList.add("dragging");
    document.body.classList.add("lex-tdrag-active");
    this.marksPlaced = true;
  }

  onDragMove(): void {
    const drag = this.drag;
    // The frame may run after the drag has ended.
    if (!drag || !this.pointer) return;
    this.clearDropHighlights();
    const { x, y } = this.pointer;
    const cell = cellElementAt(x, y);
    // A cell of another table, nested ones included, sets no target and gets no mark.
    if (!cell || cell.closest("table") !== drag.table) return;
    const rect = rectOf(cell);
    const row = rowIndexOf(cell);
    drag.dstCell = cell;
    if (drag.kind === "row") {
      drag.dstRow = row;
      // The middle of the cell decides: for a row from y 100 to 130, y 116 lands after it and y
      // 114 before it.
      drag.after = landsAfter("row", rect, x, y);
      const cls = drag.after ? "lex-tdrop-row-after" : "lex-tdrop-row";
      Array.from(drag.table.rows[row]?.cells ?? []).forEach((c) => c.classList.add(cls));
    } else if (drag.kind === "col") {
      drag.dstCol = cell.cellIndex;
      drag.after = landsAfter("col", rect, x, y);
      const cls = drag.after ? "lex-tdrop-col-after" : "lex-tdrop-col";
      // Rows too short to have a cell at this index are skipped.
      Array.from(drag.table.rows).forEach((r) => r.cells[cell.cellIndex]?.classList.add(cls));
    } else {
      drag.dstRow = row;
      drag.dstCol = cell.cellIndex;
      cell.classList.add("lex-tdrop-cell");
    }
  }

  /** Ends the drag however it ends; only a release with a target moves anything. */
  endDrag(release: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.handle.classList.remove("dragging");
    document.body.classList.remove("lex-tdrag-active");
    this.clearDropHighlights();
    // A press and release without a drag move leaves `dstCell` null, so merely clicking a handle
    // changes nothing.
    if (release && drag.dstCell) this.applyMove(drag);
  }

  private applyMove(drag: TableDragState): void {
    const target = drag.dstCell;
    if (!target) return;
    this.editor.update(
      () => {
        const table = $tableNodeOf(drag.table);
        if (!table) return;
        // Rows are addressed by index alone, so this case is settled before the target's cell node
        // is looked up.
        if (drag.kind === "row" && drag.srcRow !== null && drag.dstRow !== null) {
          $moveRow(table, drag.srcRow, drag.dstRow, drag.after);
          return;
        }
        const targetCell = $cellNodeOf(target);
        const targetPlace = targetCell && $cellPlace(table, targetCell);
        if (!targetCell || !targetPlace) return;
        if (drag.kind === "col" && drag.srcCol !== null) {
          // `srcCol` is read as a position in the first row and turned into a grid column: after a
          // cell two columns wide, position 1 becomes column 2.
          const source = $tableRows(table)[0]?.getChildren()[drag.srcCol];
          const place = $isTableCellNode(source) ? $cellPlace(table, source) : null;
          // The target is given as its first and last column, so that landing after a cell
          // covering columns 1 and 2 means after 2. A source cell spanning several columns is not
          // moved.
          if (place && place.colSpan === 1) $moveColumn(table, place.col, targetPlace.col, targetPlace.col + targetPlace.colSpan - 1, drag.after);
          return;
        }
        if (drag.kind === "cell" && drag.srcRow !== null && drag.srcCol !== null) {
          const source = $tableRows(table)[drag.srcRow]?.getChildren()[drag.srcCol];
          // The two cells trade contents and keep their places in the grid.
          if ($isTableCellNode(source)) $swapCellContents(source, targetCell);
        }
      },
      { tag: TABLE_MOVE_TAG },
    );
  }
}

const createHandles = (editor: LexicalEditor) => new TableDragHandles(editor);

export function TableDragHandlesPlugin() {
  return useEditorTool(createHandles);
}
