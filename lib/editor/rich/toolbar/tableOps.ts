import {
  $deleteTableColumnAtSelection,
  $deleteTableRowAtSelection,
  $isTableCellNode,
  $isTableNode,
  $isTableRowNode,
  $isTableSelection,
  type TableCellNode,
  type TableNode,
} from "@lexical/table";
import { $createParagraphNode, $findMatchingParent, $getRoot, $getSelection, $isRangeSelection, type LexicalNode } from "lexical";

import { $cellPlace, $insertColumnWithFormat, $insertRowWithFormat } from "../tableGrid";

export type TableOpCode = "rowAbove" | "rowBelow" | "colBefore" | "colAfter" | "delRow" | "delCol" | "delTable";

function $anchorNode(): LexicalNode | null {
  const selection = $getSelection();
  return $isRangeSelection(selection) || $isTableSelection(selection) ? selection.anchor.getNode() : null;
}

/** The cell that holds the selection's anchor, with its table; null outside a table. */
export function $anchorCell(): { cell: TableCellNode; table: TableNode } | null {
  const anchor = $anchorNode();
  const cell = anchor ? ($findMatchingParent(anchor, $isTableCellNode) as TableCellNode | null) : null;
  const table = cell ? ($findMatchingParent(cell, $isTableNode) as TableNode | null) : null;
  return cell && table && $isTableRowNode(cell.getParent()) ? { cell, table } : null;
}

/**
 * A new row after (or before) the anchor's cell, one cell per grid column with the format of
 * the cell beside it: header state, background, width and alignment; run inside an update.
 */
export function $insertTableRowWithFormat(after: boolean): void {
  const found = $anchorCell();
  const place = found && $cellPlace(found.table, found.cell);
  if (!found || !place) return;
  const boundary = after ? place.row + place.rowSpan : place.row;
  $insertRowWithFormat(found.table, boundary, after ? boundary - 1 : boundary);
}

function $insertTableColumnWithFormat(after: boolean): void {
  const found = $anchorCell();
  const place = found && $cellPlace(found.table, found.cell);
  if (!found || !place) return;
  const boundary = after ? place.col + place.colSpan : place.col;
  $insertColumnWithFormat(found.table, boundary, after ? boundary - 1 : boundary);
}

function $removeTable(table: TableNode): void {
  const neighbour = table.getPreviousSibling() ?? table.getNextSibling();
  table.remove();
  if (neighbour) {
    neighbour.selectEnd();
    return;
  }
  const paragraph = $createParagraphNode();
  $getRoot().append(paragraph);
  paragraph.select();
}

/** The popup's table row: inserts and deletes around the anchor's cell; nothing outside a table. Run inside an update. */
export function $tableOp(code: TableOpCode): void {
  const found = $anchorCell();
  if (!found) return;
  switch (code) {
    case "rowAbove":
    case "rowBelow":
      return $insertTableRowWithFormat(code === "rowBelow");
    case "colBefore":
    case "colAfter":
      return $insertTableColumnWithFormat(code === "colAfter");
    case "delRow":
      return $deleteTableRowAtSelection();
    case "delCol":
      return $deleteTableColumnAtSelection();
    case "delTable":
      return $removeTable(found.table);
  }
}
