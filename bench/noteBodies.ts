// Large note bodies in the stored per-node form, for the editor's benchmarks.
import type { NoteBlock } from "../lib/net/noteBlock";

const LINE = "今天读了二十页书，记下了三个生词，晚上和孩子一起复习了英语单词。";

const textNode = (text: string) => ({ type: "text", version: 1, text, format: 0, detail: 0, mode: "normal", style: "" });
/**
 * The editor's node for one paragraph, with its whole text in a single text node; table cells and
 * plain text blocks both use it.
 */
const paragraph = (text: string) => ({ type: "paragraph", version: 1, direction: null, format: "", indent: 0, children: [textNode(text)] });

/**
 * A body of `count` top-level blocks: paragraphs of one to `lines` lines, lists, pictures, and every
 * `tableEvery`-th block a 30 × 10 table (its 300 cells come on top of the count).
 */
export function benchBody(count: number, { tableEvery = 0, lines = 3 } = {}): NoteBlock[] {
  const blocks: NoteBlock[] = [];
  // One counter serves top-level blocks and table cells alike, so ids are unique and follow the
  // array order. sort, by contrast, counts only top-level blocks.
  let id = 1;
  for (let i = 0; i < count; i++) {
    const sort = i + 1;
    // A tableEvery of 0 means no tables. With 500 blocks and tableEvery 500, only i = 499 matches,
    // so the table comes last and the array holds 500 + 300 = 800 entries.
    if (tableEvery && i % tableEvery === tableEvery - 1) {
      // Kept in a variable because the counter moves on with every cell, and all 300 cells must
      // name this table as their parent.
      const tableId = id++;
      blocks.push({ id: tableId, type: "table", sort, properties: { rows: 30, cols: 10, col_widths: [], header_rows: 1, header_cols: 0 }, content_text: "" });
      for (let r = 1; r <= 30; r++) {
        for (let c = 1; c <= 10; c++) {
          const text = `第${r}行第${c}列`;
          // The cell's sort puts rows before columns: row 2, column 3 gets 2003, after the whole
          // of row 1 (1001 to 1010).
          blocks.push({
            id: id++,
            type: "table_cell",
            parent_id: tableId,
            sort: r * 1000 + c,
            properties: {
              row: r,
              col: c,
              rowspan: 1,
              colspan: 1,
              is_header: r === 1,
              bg_color: null,
              lexical_json: { type: "tablecell", version: 1, headerState: r === 1 ? 1 : 0, width: null, backgroundColor: null, colSpan: 1, rowSpan: 1, children: [paragraph(text)] },
            },
            content_text: text,
          });
        }
      }
    } else if (i % 17 === 5) {
      // Tested before the list case, so an index that fits both becomes a picture: 124 leaves 5
      // when divided by 17 and 3 when divided by 11.
      blocks.push({ id: id++, type: "image", sort, properties: { json: { type: "image", version: 1, src: `https://img.test/${i}.png`, width: "60%", align: "center" } }, content_text: "" });
    } else if (i % 11 === 3) {
      const items = ["买菜", "跑步三公里", "读完第五章"];
      blocks.push({
        id: id++,
        type: "text",
        sort,
        properties: { json: { type: "list", version: 1, listType: "bullet", children: items.map((t) => ({ type: "listitem", version: 1, children: [textNode(t)] })) } },
        content_text: items.join(""),
      });
    } else {
      // The line count cycles with the index. With lines = 3, i = 0, 1, 2 give 1, 2 and 3 lines.
      const text = Array.from({ length: 1 + ((i * 7) % lines) }, () => LINE).join("\n");
      blocks.push({ id: id++, type: "text", sort, properties: { json: paragraph(text) }, content_text: text });
    }
  }
  return blocks;
}

/**
 * Measures the JSON in UTF-8 bytes, where each of these Chinese characters takes three, so the
 * result is well above the string's length.
 */
export const bodyBytes = (blocks: NoteBlock[]) => Buffer.byteLength(JSON.stringify(blocks));
