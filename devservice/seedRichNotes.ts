// The demo notes that the web layout's rich-text editor is tried on: one holding every kind of
// attachment, and one large note.
import { setBody } from "./areas/noteContent";
import { onePagePdf } from "./seedPdf";
import { demoPicturePng } from "./seedPicture";
import type { NoteRow, ServiceState, StoredUser } from "./state";
import { serverTime } from "./time";

/**
 * Builds the bodies of two demo notes from editor nodes and stores each with one setBody call.
 * Text blocks derive their content_text from the node itself through plain, so the two cannot
 * drift apart. Tables are described as rows of CellSpec, which table turns into a head block
 * followed by its cell blocks, linked by a temporary id. Pictures and files are uploaded before
 * the blocks are built, since these carry the returned path.
 */
type Block = Record<string, unknown>;
type Node = Record<string, unknown>;

const text = (value: string, format = 0): Node => ({ type: "text", version: 1, text: value, format, detail: 0, mode: "normal", style: "" });
const paragraph = (...children: Node[]): Node => ({ type: "paragraph", version: 1, direction: null, format: "", indent: 0, children });
/**
 * Walks the node depth first and joins the text it finds without separators; a node with neither
 * text nor children gives an empty string.
 */
const plain = (node: Node): string =>
  typeof node.text === "string" ? node.text : Array.isArray(node.children) ? (node.children as Node[]).map(plain).join("") : "";

function textBlock(sort: number, node: Node): Block {
  // The cut at 4000 shortens content_text alone; the JSON node stays whole.
  return { type: "text", sort, properties: { json: node }, content_text: plain(node).slice(0, 4000) };
}

function upload(state: ServiceState, owner: StoredUser, key: string, bytes: Uint8Array<ArrayBuffer>, mime: string, name: string): string {
  state.uploads.set(key, { key, owner_id: owner.id, bytes, mime, name, created_at: serverTime(state.now()) });
  return "/uploads/" + key;
}

/**
 * One cell as the caller describes it: left out, a span counts as 1, header as false, and bg and
 * width are stored as null.
 */
export interface CellSpec {
  value: string;
  colspan?: number;
  rowspan?: number;
  header?: boolean;
  bg?: string;
  width?: number;
}

/**
 * A table block and its cells, written the way the web editor wrote them: cells numbered by their
 * place in the row, `cols` and `col_widths` taken from the first row's cells.
 */
export function table(tmp: string, sort: number, rows: CellSpec[][]): Block[] {
  // The column is the cell's index in its own row, not its place in the grid. In TRIP_TABLE the
  // third row's first cell gets row 3, col 1 and sort 3001, although the cell above it with
  // rowspan 2 already covers the first grid column.
  const cells = rows.flatMap((row, r) =>
    row.map((spec, c) => {
      const node = {
        type: "tablecell",
        version: 1,
        headerState: spec.header ? 1 : 0,
        width: spec.width ?? null,
        backgroundColor: spec.bg ?? null,
        colSpan: spec.colspan ?? 1,
        rowSpan: spec.rowspan ?? 1,
        children: [paragraph(text(spec.value))],
      };
      return {
        type: "table_cell",
        _parent_tmp: tmp,
        sort: (r + 1) * 1000 + c + 1,
        content_text: spec.value,
        properties: {
          row: r + 1,
          col: c + 1,
          rowspan: node.rowSpan,
          colspan: node.colSpan,
          is_header: !!spec.header,
          bg_color: node.backgroundColor,
          lexical_json: node,
        },
      };
    }),
  );
  // Needs at least one row, as the first is read for the columns. TRIP_TABLE gives rows 4, cols 2
  // and col_widths [null, 160], because its first row has two cells, one of them spanning two
  // columns. The first cell alone decides header_rows.
  const head = {
    type: "table",
    _tmp_id: tmp,
    sort,
    content_text: "",
    properties: { rows: rows.length, cols: rows[0].length, col_widths: rows[0].map((spec) => spec.width ?? null), header_rows: rows[0][0]?.header ? 1 : 0, header_cols: 0 },
  };
  return [head, ...cells];
}

function fileBlock(sort: number, url: string, key: string, name: string, size: number, mime: string): Block {
  return { type: "file", sort, properties: { json: { type: "file", version: 1, url, key, name, size, mime } }, content_text: name };
}

/** The trip plan's table: 4 × 3, its first row one cell across two columns and "备注". */
export const TRIP_TABLE: CellSpec[][] = [
  [{ value: "日程", header: true, colspan: 2, bg: "#E0F2FE" }, { value: "备注", header: true, width: 160 }],
  [{ value: "第一天", rowspan: 2, bg: "#FEF3C7" }, { value: "上午：坐高铁" }, { value: "带好身份证" }],
  [{ value: "下午：湖边骑车" }, { value: "租车押金 200 元" }],
  [{ value: "合计", header: true }, { value: "约 1500 元", bg: "#DCFCE7" }, { value: "按实际结算", width: 160 }],
];

/** "暑假出行计划": a table with merged cells, a picture, a PDF, another file and a link. */
export function seedTripPlan(state: ServiceState, owner: StoredUser, note: NoteRow): void {
  const picture = upload(state, owner, "demo-trip-lake.png", demoPicturePng(), "image/png", "lake.png");
  const pdf = onePagePdf("Summer trip itinerary");
  const itinerary = upload(state, owner, "demo-trip-itinerary.pdf", pdf, "application/pdf", "行程单.pdf");
  const list = new TextEncoder().encode("防晒霜\n雨伞\n水壶\n充电宝\n");
  const packing = upload(state, owner, "demo-trip-packing.txt", new Uint8Array(list), "text/plain", "行李清单.txt");
  // An inline node for the middle of a paragraph. Its text sits in a child, where plain finds it,
  // so the link's words also appear in the paragraph's content_text.
  const link = { type: "link", version: 1, url: "https://example.com/lake-park", rel: "noopener noreferrer", target: null, title: null, direction: null, format: "", indent: 0, children: [text("湖畔公园官网")] };
  setBody(state, note, [
    textBlock(1, { type: "heading", version: 1, tag: "h2", format: "", indent: 0, direction: null, children: [text("七月湖边三日游")] }),
    textBlock(2, paragraph(text("出发前看一眼"), link, text("的开放时间。"))),
    ...table("tmp_t_0", 3, TRIP_TABLE),
    { type: "image", sort: 4, properties: { json: { type: "image", version: 1, src: picture, width: "60%", align: "center", rotate: 0 } }, content_text: "" },
    fileBlock(5, itinerary, "demo-trip-itinerary.pdf", "行程单.pdf", pdf.length, "application/pdf"),
    fileBlock(6, packing, "demo-trip-packing.txt", "行李清单.txt", list.length, "text/plain"),
    textBlock(7, paragraph(text("回来后把照片整理进相册。", 1))),
  ]);
}

const LINE = "今天读了二十页书，记下三个生词，晚上和孩子一起复习，写下读后感。";

/** "一年的读书摘录": 2,000 blocks, 20 tables and 40 pictures, about 200 KB of text, for trying the editor at size. */
export function seedLargeNote(state: ServiceState, owner: StoredUser, note: NoteRow): void {
  // Uploaded once; the 40 image blocks share this path.
  const picture = upload(state, owner, "demo-large-note.png", demoPicturePng(), "image/png", "reading.png");
  const blocks: Block[] = [];
  for (let i = 0; i < 2000; i++) {
    const sort = i + 1;
    // Tables fall on i = 50, 150 up to 1950 and pictures on 25, 75 up to 1975. The two never meet,
    // since a table's i is a multiple of 50, and 1940 paragraphs remain.
    if (i % 100 === 50) {
      const rows = Array.from({ length: 6 }, (_, r) =>
        Array.from({ length: 4 }, (_, c): CellSpec => ({ value: r === 0 ? `第${c + 1}列` : `${r}-${c + 1} 页码 ${i}`, header: r === 0 })),
      );
      // Only the first header cell gets a width, so col_widths becomes [120, null, null, null].
      rows[0][0].width = 120;
      // The id counts the table heads pushed so far, giving tmp_t_0 to tmp_t_19. It must differ
      // for each table, because cell sorts start at 1001 in every one and only the id tells whose
      // cells they are.
      blocks.push(...table(`tmp_t_${blocks.filter((b) => b.type === "table").length}`, sort, rows));
    } else if (i % 50 === 25) {
      blocks.push({ type: "image", sort, properties: { json: { type: "image", version: 1, src: picture, width: "40%", align: "center", rotate: 0 } }, content_text: "" });
    } else {
      blocks.push(textBlock(sort, paragraph(text(`第 ${i + 1} 段：`), text(LINE, i % 7 === 0 ? 1 : 0))));
    }
  }
  setBody(state, note, blocks);
}
