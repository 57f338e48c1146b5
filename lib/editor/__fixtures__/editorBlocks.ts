// Small stored bodies, as the service answers them, for the editor's tests.
import { table as richTable, TRIP_TABLE } from "@/devservice/seedRichNotes";
import type { NoteBlock } from "@/lib/net/noteBlock";

/**
 * The text leaf shared by the paragraphs, list items and table cells built below.
 */
const node = (text: string) => ({ type: "text", version: 1, text, format: 0, detail: 0, mode: "normal", style: "" });
export const para = (text: string) => ({ type: "paragraph", version: 1, direction: null, format: "", indent: 0, children: [node(text)] });

/**
 * The value goes into both the paragraph JSON and content_text, so the two agree. extra is spread
 * last and shallowly: passing properties replaces the JSON as a whole.
 */
export function text(id: number, sort: number, value: string, extra: Partial<NoteBlock> = {}): NoteBlock {
  return { id, type: "text", parent_id: null, sort, properties: { json: para(value) }, content_text: value, ...extra };
}

/**
 * The default file name comes from the id, so image(2, 2) and image(3, 3) have different sources.
 */
export function image(id: number, sort: number, src = "https://img.test/" + id + ".png"): NoteBlock {
  return { id, type: "image", parent_id: null, sort, properties: { json: { type: "image", version: 1, src, width: "40%", align: "left" } }, content_text: "" };
}

export function file(id: number, sort: number): NoteBlock {
  return {
    id,
    type: "file",
    parent_id: null,
    sort,
    properties: { json: { type: "file", version: 1, url: "https://f.test/a.pdf", key: "a.pdf", name: "a.pdf", size: 12, mime: "application/pdf" } },
    content_text: "a.pdf",
    uploaded_by: 7,
  };
}

/**
 * content_text joins the items with nothing between them: ["a", "b"] gives "ab".
 */
export function list(id: number, sort: number, items: string[]): NoteBlock {
  return {
    id,
    type: "text",
    parent_id: null,
    sort,
    properties: {
      json: {
        type: "list",
        version: 1,
        listType: "bullet",
        children: items.map((value) => ({ type: "listitem", version: 1, children: [node(value)] })),
      },
    },
    content_text: items.join(""),
  };
}

/**
 * Builds the table block alone; its cells are separate blocks that name it in parent_id. props
 * merge over the defaults, so passing header_rows: 1 keeps col_widths and header_cols, and rows
 * and cols are absent unless given.
 */
export function table(id: number, sort: number, props: Record<string, unknown> = {}): NoteBlock {
  return { id, type: "table", parent_id: null, sort, properties: { col_widths: [100, null], header_rows: 0, header_cols: 1, ...props }, content_text: "" };
}

/**
 * Spans, header flag and colour are each written twice, once as plain properties and once inside
 * lexical_json, and must stay in step.
 */
export function cell(
  id: number,
  parent: number,
  row: number,
  col: number,
  value: string,
  extra: { rowspan?: number; colspan?: number; header?: boolean; bg?: string | null; noPosition?: boolean } = {},
): NoteBlock {
  const rowspan = extra.rowspan ?? 1;
  const colspan = extra.colspan ?? 1;
  // noPosition leaves the row and col keys out altogether instead of setting them to undefined;
  // sort still carries the cell's place.
  const position = extra.noPosition ? {} : { row, col };
  // Sort orders cells by row, then column: row 1 column 2 gives 1002, before row 2 column 1 with
  // 2001. This holds for columns below 1000.
  return {
    id,
    type: "table_cell",
    parent_id: parent,
    sort: row * 1000 + col,
    properties: {
      ...position,
      rowspan,
      colspan,
      is_header: Boolean(extra.header),
      bg_color: extra.bg ?? null,
      lexical_json: {
        type: "tablecell",
        version: 1,
        headerState: extra.header ? 1 : 0,
        width: 88,
        backgroundColor: extra.bg ?? null,
        colSpan: colspan,
        rowSpan: rowspan,
        children: [{ ...para(value), format: "center" }],
      },
    },
    content_text: value,
  };
}

/** A 3 × 2 table whose first row is one header cell across both columns. */
export function spanningTable(tableId = 10, sort = 3): NoteBlock[] {
  // With tableId 10 the cells are 11 to 15. The header cell covers column 2 by its colspan, so
  // there is no block for row 1, column 2.
  return [
    table(tableId, sort, { rows: 3, cols: 2, header_rows: 1 }),
    cell(tableId + 1, tableId, 1, 1, "本周安排", { colspan: 2, header: true }),
    cell(tableId + 2, tableId, 2, 1, "数学", { bg: "#FEF3C7" }),
    cell(tableId + 3, tableId, 2, 2, "每天一页"),
    cell(tableId + 4, tableId, 3, 1, "英语"),
    cell(tableId + 5, tableId, 3, 2, "每天听读"),
  ];
}

/**
 * The table of the demo note "暑假出行计划" as the rich-text editor stored it (cells numbered by
 * their place in the row, `cols` and `col_widths` from the first row's cells), with ids: its first
 * row is one merged cell across two columns and "备注"; the grid is 4 × 3.
 */
export function mergedFirstRowTable(tableId = 20, sort = 2): NoteBlock[] {
  // The table takes tableId itself and the cells count up from the next number: 20, then 21, 22
  // and so on in list order. The temporary keys are dropped because parent_id now links cells to
  // their table.
  let id = tableId;
  return richTable("tmp", sort, TRIP_TABLE).map(({ _tmp_id, _parent_tmp, ...block }) =>
    block.type === "table" ? { ...block, id: tableId, parent_id: null } : { ...block, id: ++id, parent_id: tableId },
  ) as NoteBlock[];
}
