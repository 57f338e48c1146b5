/*
 * Shows a round plus button under a table's last row or beside its right edge while the pointer is
 * near, and appends a row or column when it is clicked. A pointer move either triggers a button,
 * keeps one that is already there, or lets both go. The table that triggered last is held in
 * `served`, which the click handler reads to know where to insert. `pressing` makes moves ignored
 * from the press until shortly after the click, so that neither the button nor its table changes
 * under the pointer.
 */
import type { LexicalEditor } from "lexical";

import { PageListeners, useEditorTool } from "../pageTools";
import { $insertColumnWithFormat, $insertRowWithFormat, $tableMap, $tableRows } from "../tableGrid";
import { $tableNodeOf, placeAt, rectOf, tableShapes } from "./tableDom";
import { checkColArea, checkColTrigger, checkRowArea, checkRowTrigger } from "./tableGeometry";

export const ADD_ROW_COL_TAG = "add-table-row-col";
/**
 * Time between taking away the "visible" class and removing the element, which leaves room for a
 * fade.
 */
const HIDE_DELAY_MS = 150;
const AFTER_CLICK_MS = 100;
/**
 * Matches the icon's 16 px; half of it is subtracted from a midpoint to centre a button there.
 */
const BUTTON_SIZE = 16;

type Kind = "row" | "col";

const PLUS_ICON =
  '<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><circle cx="8" cy="8" r="8" fill="#9ca3af"/>' +
  '<path d="M8 4.5v7M4.5 8h7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/></svg>';

/** The "+" buttons under a table's last row and at its right edge: a last row or column in the format of its neighbours. */
export class TableAddButtons {
  /**
   * Null means the button is not in the page. An element without "visible" is about to appear or
   * on its way out.
   */
  buttons: Record<Kind, HTMLButtonElement | null> = { row: null, col: null };
  served: HTMLTableElement | null = null;
  pressing = false;
  private readonly listeners = new PageListeners();

  constructor(private readonly editor: LexicalEditor) {
    this.listeners.on(document, "pointermove", (event: PointerEvent) => this.onMove(event.clientX, event.clientY));
  }

  destroy(): void {
    this.listeners.clear();
    for (const kind of ["row", "col"] as const) this.buttons[kind]?.remove();
    this.buttons = { row: null, col: null };
  }

  private shapes() {
    return tableShapes(this.editor.getRootElement());
  }

  /**
   * The row is tested first and the column only if the row did not trigger, so one move triggers
   * at most one button. The other button can still stay by its own keep area.
   */
  onMove(x: number, y: number): void {
    if (this.pressing) return;
    const shapes = this.shapes();
    const row = checkRowTrigger(x, y, shapes);
    const col = row ? null : checkColTrigger(x, y, shapes);
    if (row) {
      this.served = row.table;
      // For a table at left 100, 300 px wide, whose last row ends at 220, the button goes to left
      // 100 + 150 - 8 = 242 and top 222.
      this.showBtn("row", row.tRect.left + row.tRect.width / 2 - BUTTON_SIZE / 2, row.rRect.bottom + 2);
      if (this.buttons.col && !checkColArea(x, y, shapes, this.buttonBox("col"))) this.hideBtn("col");
      return;
    }
    if (col) {
      this.served = col.table;
      this.showBtn("col", col.tRect.right + 2, col.tRect.top + col.tRect.height / 2 - BUTTON_SIZE / 2);
      if (this.buttons.row && !checkRowArea(x, y, shapes, this.buttonBox("row"))) this.hideBtn("row");
      return;
    }
    // With no trigger, a button stays while the pointer is in its keep area, which lets the
    // pointer travel from the table to the button. One kept button keeps both, because `hideBtns`
    // also forgets the table.
    const keepRow = !!this.buttons.row && checkRowArea(x, y, shapes, this.buttonBox("row"));
    const keepCol = !!this.buttons.col && checkColArea(x, y, shapes, this.buttonBox("col"));
    if (!keepRow && !keepCol) this.hideBtns();
  }

  /**
   * A button that is not marked visible gives no box, so a fading one does not hold itself in
   * place.
   */
  private buttonBox(kind: Kind) {
    const button = this.buttons[kind];
    return button?.classList.contains("visible") ? rectOf(button) : null;
  }

  createBtn(kind: Kind): HTMLButtonElement {
    const button = document.createElement("button");
    button.type = "button";
    button.className = kind === "col" ? "lex-addrow-btn col-btn" : "lex-addrow-btn";
    button.setAttribute("data-kind", kind);
    button.setAttribute("aria-label", kind === "col" ? "添加一列" : "添加一行");
    button.title = kind === "col" ? "添加一列" : "添加一行";
    button.innerHTML = PLUS_ICON;
    // A click still follows a pointerdown whose default is prevented, so the insert can wait for
    // the click.
    button.addEventListener("pointerdown", (event) => {
      event.preventDefault();
      this.pressing = true;
    });
    button.addEventListener("click", (event) => this.onBtnClick(event));
    return button;
  }

  showBtn(kind: Kind, left: number, top: number): void {
    let button = this.buttons[kind];
    if (!button) {
      button = this.buttons[kind] = this.createBtn(kind);
      document.body.appendChild(button);
    }
    placeAt(button, left, top);
    if (button.classList.contains("visible")) return;
    // laid out first, then shown, so that its appearance animates
    const shown = button;
    requestAnimationFrame(() => shown.classList.add("visible"));
  }

  private hideBtn(kind: Kind): void {
    const button = this.buttons[kind];
    if (!button) return;
    button.classList.remove("visible");
    setTimeout(() => {
      // A button shown again before the timer runs has its class back and stays; one that was
      // replaced is no longer the element held here.
      if (this.buttons[kind] === button && !button.classList.contains("visible")) {
        button.remove();
        this.buttons[kind] = null;
      }
    }, HIDE_DELAY_MS);
  }

  hideBtns(): void {
    this.hideBtn("row");
    this.hideBtn("col");
    this.served = null;
  }

  onBtnClick(event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.pressing = true;
    const kind = (event.currentTarget as HTMLElement | null)?.getAttribute("data-kind") as Kind | null;
    // Taken into a local because `hideBtns` empties the field.
    const served = this.served;
    if (!served || (kind !== "row" && kind !== "col")) {
      this.pressing = false;
      return;
    }
    this.editor.update(
      () => {
        const table = $tableNodeOf(served);
        if (!table) {
          console.warn("[TableAddRowPlugin] no table node found for", served);
          return;
        }
        const rows = $tableRows(table);
        // The width is counted in the table's grid map, not in the cells of a row; a table without
        // rows gives 0 and nothing is inserted.
        const width = $tableMap(table)[0]?.length ?? 0;
        if (kind === "row" && rows.length && width) {
          $insertRowWithFormat(table, rows.length, rows.length - 1);
          console.debug("[AddRow] a last row copied from row", rows.length);
        } else if (kind === "col" && width) {
          // With three columns this inserts at index 3, in the format of column 2.
          $insertColumnWithFormat(table, width, width - 1);
          console.debug("[AddCol] a last column copied from column", width);
        }
      },
      { tag: ADD_ROW_COL_TAG },
    );
    // Moves stay ignored for this long; then both buttons go, and the next move places them by the
    // table's new size.
    setTimeout(() => {
      this.pressing = false;
      this.hideBtns();
    }, AFTER_CLICK_MS);
  }
}

const createButtons = (editor: LexicalEditor) => new TableAddButtons(editor);

export function TableAddRowPlugin() {
  return useEditorTool(createButtons);
}
