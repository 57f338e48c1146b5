// The bodies of the demo notes: one in the per-node block form with every kind of block the phone
// meets, one in the legacy HTML form.
import { setBody } from "./areas/noteContent";
import { demoPicturePng } from "./seedPicture";
import type { NoteRow, ServiceState, StoredUser } from "./state";
import { serverTime } from "./time";

/**
 * Builds two demo note bodies as lists of blocks and stores each with one call to setBody. Small
 * builders wrap a plain string in editor nodes, and a text block keeps that string in content_text
 * beside its JSON or HTML form. Uploads come first, because the image and file blocks need the
 * path that upload returns. A table is one block followed by separate cell blocks, tied to it by a
 * shared temporary id.
 */
type Block = Record<string, unknown>;

const text = (value: string) => ({ type: "text", version: 1, text: value, format: 0, detail: 0, mode: "normal", style: "" });
const paragraph = (value: string) => ({ type: "paragraph", version: 1, direction: null, format: "", indent: 0, children: [text(value)] });

function textBlock(sort: number, node: Block, plain: string): Block {
  return { type: "text", sort, properties: { json: node }, content_text: plain };
}

/**
 * Rows and columns count from 1. The sort is row * 1000 + col, so cell (2, 1) gets 2001 and cell
 * (3, 2) gets 3002, which runs row by row as long as col stays below 1000. The parent id is fixed,
 * so this serves a body with a single table whose `_tmp_id` is "tmp_t_0".
 */
function cell(row: number, col: number, value: string, extra: { colspan?: number; header?: boolean; bg?: string } = {}): Block {
  const colspan = extra.colspan ?? 1;
  // Span, header state and background are written twice, in the properties and in the editor node;
  // both come from `extra`, so that the two forms agree.
  return {
    type: "table_cell",
    _parent_tmp: "tmp_t_0",
    sort: row * 1000 + col,
    properties: {
      row,
      col,
      rowspan: 1,
      colspan,
      is_header: Boolean(extra.header),
      bg_color: extra.bg ?? null,
      lexical_json: {
        type: "tablecell",
        version: 1,
        headerState: extra.header ? 1 : 0,
        width: null,
        backgroundColor: extra.bg ?? null,
        colSpan: colspan,
        rowSpan: 1,
        children: [paragraph(value)],
      },
    },
    content_text: value,
  };
}

/** A file the owner uploaded, served under "/uploads/" like any other; what refers to it keeps its path. */
export function upload(state: ServiceState, owner: StoredUser, key: string, bytes: Uint8Array<ArrayBuffer>, mime: string, name: string): string {
  // The key names both the record and its path, so two different files need different keys.
  state.uploads.set(key, { key, owner_id: owner.id, bytes, mime, name, created_at: serverTime(state.now()) });
  return "/uploads/" + key;
}

/** "本周学习计划": a heading, paragraphs, a list, a picture, a 3 × 2 table whose first row is one cell, a file. */
export function seedStudyPlan(state: ServiceState, owner: StoredUser, note: NoteRow): void {
  const picture = upload(state, owner, "demo-study-plan.png", demoPicturePng(), "image/png", "study-plan.png");
  // Encoded as UTF-8, so list.length further down counts bytes, three for each Chinese character,
  // and not characters.
  const list = new TextEncoder().encode("数学：口算练习册第 3 单元\n英语：每天听读 15 分钟\n科学：观察豆芽生长并记录\n");
  const file = upload(state, owner, "demo-study-list.txt", new Uint8Array(list), "text/plain", "学习资料清单.txt");
  // Used for both forms of the list: items numbered 1 to 3 in the JSON, and the same strings
  // joined without a separator as content_text.
  const items = ["周一、周三：数学练习", "周二、周四：英语听读", "周五：科学小实验"];
  // The first row's cell spans both columns, so there is no cell (1, 2): five cells fill the 3 × 2
  // grid.
  setBody(state, note, [
    textBlock(1, { type: "heading", version: 1, tag: "h2", format: "", indent: 0, direction: null, children: [text("本周目标")] }, "本周目标"),
    textBlock(2, paragraph("每天阅读 30 分钟，周末整理一次读书笔记。"), "每天阅读 30 分钟，周末整理一次读书笔记。"),
    textBlock(
      3,
      {
        type: "list",
        version: 1,
        listType: "bullet",
        start: 1,
        tag: "ul",
        direction: null,
        format: "",
        indent: 0,
        children: items.map((value, i) => ({ type: "listitem", version: 1, value: i + 1, direction: null, format: "", indent: 0, children: [text(value)] })),
      },
      items.join(""),
    ),
    {
      type: "image",
      sort: 4,
      properties: { json: { type: "image", version: 1, src: picture, width: "60%", align: "center" } },
      content_text: "",
    },
    {
      type: "table",
      _tmp_id: "tmp_t_0",
      sort: 5,
      properties: { rows: 3, cols: 2, col_widths: [160, null], header_rows: 1, header_cols: 0 },
      content_text: "",
    },
    cell(1, 1, "本周安排", { colspan: 2, header: true }),
    cell(2, 1, "数学", { bg: "#FEF3C7" }),
    cell(2, 2, "每天一页口算"),
    cell(3, 1, "英语", { bg: "#DBEAFE" }),
    cell(3, 2, "每天听读 15 分钟"),
    {
      type: "file",
      sort: 6,
      properties: {
        json: { type: "file", version: 1, url: file, key: "demo-study-list.txt", name: "学习资料清单.txt", size: list.length, mime: "text/plain" },
      },
      content_text: "学习资料清单.txt",
    },
    textBlock(7, paragraph("周日晚上和孩子一起回顾这一周。"), "周日晚上和孩子一起回顾这一周。"),
  ]);
}

/** "跑步配速记录" as an older editor stored it: HTML fragments and a code block. */
export function seedRunningLog(state: ServiceState, note: NoteRow): void {
  // Where a fragment has a `<br>`, its content_text has a newline, so both forms break at the same
  // place.
  setBody(state, note, [
    { type: "text", sort: 1, properties: { html: "<p>本周跑步记录</p>" }, content_text: "本周跑步记录" },
    {
      type: "text",
      sort: 2,
      properties: { html: "<p>周二 5 公里，配速 6'10\"<br>周四 3 公里，配速 5'50\"</p>" },
      content_text: "周二 5 公里，配速 6'10\"\n周四 3 公里，配速 5'50\"",
    },
    { type: "code", sort: 3, properties: { code: "配速 = 用时 ÷ 距离" }, content_text: "配速 = 用时 ÷ 距离" },
  ]);
}
