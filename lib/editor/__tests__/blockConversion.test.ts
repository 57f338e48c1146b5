/*
 * Checks the way from stored note blocks to the phone editor's items and back to the blocks a save
 * sends. What was not edited has to go back as it was stored, so most tests load a body, change
 * one thing or nothing, save, and compare block by block. Blocks that no item shows, such as
 * orphan cells, travel beside the items through `detachedBlocks` and must be handed to the save.
 * The last part repeats this for a table with merged cells, whose stored column numbers can follow
 * either of two countings.
 */
import type { NoteBlock } from "@/lib/net/noteBlock";

import { cell, file, image, list, mergedFirstRowTable, para, spanningTable, table, text } from "../__fixtures__/editorBlocks";
import { blocksToItems, buildCellLexical, detachedBlocks, itemsToBlocks, textToParagraphJson } from "../blockConversion";
import { type EditorItem, type TableItem, type TextItem, hasRealContent, normalize } from "../items";
import { applyTableAction, type TableAction } from "../tableActions";

/**
 * The detached blocks are taken from the stored list, because the items do not hold them. A save
 * called without this second argument has no way to send them back.
 */
const roundTrip = (blocks: NoteBlock[]) => itemsToBlocks(blocksToItems(blocks), detachedBlocks(blocks));
const isTop = (b: NoteBlock) => b.parent_id === null || b.parent_id === undefined;

/** Every stored block comes back as it was stored: top-level ones renumbered and tagged with their item's uid. */
function expectAsStored(stored: NoteBlock[], sent: NoteBlock[]): void {
  expect(sent).toHaveLength(stored.length);
  for (const block of stored) {
    // Blocks are looked up by id, so this helper proves count and content but says nothing about
    // the order in which they are sent.
    const back = sent.find((b) => b.id === block.id);
    expect(back).toBeDefined();
    const { _uid, sort, ...rest } = back!;
    const { sort: storedSort, ...was } = block;
    expect(rest).toEqual(was);
    // A top-level sort may change on save and is left out of the comparison. A nested block must
    // keep its sort, since for a cell it tells row and column, and it carries no uid.
    if (isTop(block)) expect(_uid).toMatch(/^it-\d+$/);
    else expect([sort, _uid]).toEqual([storedSort, undefined]);
  }
}

const kinds = (items: EditorItem[]) => items.map((i) => i.kind);
const texts = (items: EditorItem[]) => items.map((i) => (i.kind === "table" ? null : i.text));
const tableOf = (items: EditorItem[]) => items.find((i): i is TableItem => i.kind === "table")!;
/**
 * `index` counts items, not blocks, and loading can add empty texts that shift it. The spread
 * keeps uid and id, so the save still knows which stored block was edited.
 */
const edit = (items: EditorItem[], index: number, value: string) =>
  items.map((item, i) => (i === index ? { ...(item as TextItem), text: value } : item));

describe("load and save of stored bodies", () => {
  // Each body holds something a rebuilt block could easily lose: characters past the cut in
  // `content_text`, missing table sizes, cells without a visible place, or block types the phone
  // cannot edit as text.
  const fixtures: [string, NoteBlock[]][] = [
    ["a list", [text(1, 1, "标题"), list(2, 2, ["一", "二", "三"])]],
    ["a table with spans", [text(1, 1, "前"), ...spanningTable(), text(2, 9, "后")]],
    ["a table without rows and cols", [table(10, 1, { rows: undefined, cols: undefined }), cell(11, 10, 3, 2, "右下"), cell(12, 10, 1, 1, "左上")]],
    ["a file block", [text(1, 1, "附件如下"), file(2, 2), image(3, 3)]],
    [
      "an orphan cell and other blocks with a parent",
      [text(1, 1, "正文"), cell(50, 999, 1, 1, "无主"), { ...text(51, 4, "挂在表下"), parent_id: 10 }, ...spanningTable(10, 2)],
    ],
    ["5,000 characters", [text(1, 1, "长".repeat(5000), { content_text: "长".repeat(4000) })]],
    ["an emoji at unit 3,999", [text(1, 1, "a".repeat(3999) + "😀" + "b", { content_text: "a".repeat(3999) })]],
    [
      "cells outside the grid and a cell replaced at its place",
      [table(10, 1, { rows: 2, cols: 2 }), cell(11, 10, 1, 1, "先"), cell(12, 10, 1, 1, "后来者"), cell(13, 10, 5, 9, "界外"), cell(14, 10, 2, 2, "角")],
    ],
    ["a table whose first row holds a merged cell", [text(1, 1, "前"), ...mergedFirstRowTable(20, 2)]],
    ["a whole-state block and a code block", [{ id: 1, type: "lexical_json", sort: 1, properties: { json: { root: {} } } }, { id: 2, type: "code", sort: 2, properties: { code: "x" } }]],
  ];

  test.each(fixtures)("%s: an unedited save sends every block back as stored", (_, stored) => {
    expectAsStored(stored, roundTrip(stored));
  });

  test.each(fixtures)("%s: editing one text leaves every other block as stored", (_, stored) => {
    const items = blocksToItems(stored);
    // Texts added by loading have no id and are passed over, so the edit hits a block that is
    // really stored. A body without such a text has nothing to edit and ends at the next line.
    const at = items.findIndex((i) => i.kind === "text" && i.id !== undefined);
    if (at < 0) return;
    const sent = itemsToBlocks(edit(items, at, "改过了"), detachedBlocks(stored));
    const edited = sent.find((b) => b.id === items[at].id)!;
    expect(edited).toMatchObject({ type: "text", properties: { json: textToParagraphJson("改过了") }, content_text: "改过了" });
    // The edited block is taken out of both lists, so the length check in the helper still
    // compares like with like.
    expectAsStored(
      stored.filter((b) => b.id !== items[at].id),
      sent.filter((b) => b !== edited),
    );
  });

  test("an empty or missing list loads as one empty text item, which saves as no blocks", () => {
    for (const blocks of [[], null, undefined]) {
      const items = blocksToItems(blocks);
      expect(items).toMatchObject([{ kind: "text", text: "" }]);
      expect(itemsToBlocks(items)).toEqual([]);
    }
  });

  test("a note holding one picture loads as empty text, picture, empty text", () => {
    expect(kinds(blocksToItems([image(1, 1)]))).toEqual(["text", "image", "text"]);
  });

  test("sorts 5, 2, 2 load as 2, 2 (in list order), 5 and save as 1, 2, 3", () => {
    // Ids 2 and 3 share sort 2, so the list order decides between them. The save then counts
    // afresh from 1, and the old gap between 2 and 5 disappears.
    const items = blocksToItems([text(1, 5, "c"), text(2, 2, "a"), text(3, 2, "b")]);
    expect(texts(items)).toEqual(["a", "b", "c"]);
    expect(itemsToBlocks(items).map((b) => [b.id, b.sort])).toEqual([[2, 1], [3, 2], [1, 3]]);
  });

  test("a long text keeps every character in its node and its first 4000 units, never half an emoji, in content_text", () => {
    const long: TextItem = { uid: "it-x", kind: "text", text: "长".repeat(5000) };
    const [sent] = itemsToBlocks([long]);
    expect((sent.properties!.json as { children: { text: string }[] }).children[0].text).toHaveLength(5000);
    expect(sent.content_text).toHaveLength(4000);
    // The emoji takes two units, at indexes 3999 and 4000. A plain cut at 4000 would keep its
    // first half, so the text ends one unit earlier, with 3999 letters.
    const emoji: TextItem = { uid: "it-y", kind: "text", text: "a".repeat(3999) + "😀b" };
    expect(itemsToBlocks([emoji])[0].content_text).toBe("a".repeat(3999));
  });

  test("a new text of spaces and line breaks is not sent, and the sort counter does not move", () => {
    const items: EditorItem[] = [
      { uid: "it-a", kind: "text", text: " \n \n" },
      { uid: "it-b", kind: "text", text: "有字" },
    ];
    // The blank item comes first, yet the second item gets sort 1 and not 2: the counter moves
    // only for a block that is sent.
    expect(itemsToBlocks(items).map((b) => [b._uid, b.sort])).toEqual([["it-b", 1]]);
  });

  test("a stored text edited to blank is removed", () => {
    const items = blocksToItems([text(1, 1, "删掉我"), text(2, 2, "留下")]);
    // The blank text had an id and is still left out of the save, so its absence from the list is
    // what tells that it was removed.
    expect(itemsToBlocks(edit(items, 0, "  ")).map((b) => b.id)).toEqual([2]);
  });

  test("texts inside one node keep their lines: list items, paragraphs of a quote, line breaks", () => {
    const quote: NoteBlock = {
      id: 3,
      type: "text",
      sort: 3,
      properties: { json: { type: "quote", children: [para("第一段"), para("第二段")] } },
    };
    const items = blocksToItems([list(1, 1, ["一", "二", "三"]), text(2, 2, "x", { properties: { json: textToParagraphJson("上\n下") } }), quote]);
    expect(texts(items)).toEqual(["一\n二\n三", "上\n下", "第一段\n第二段"]);
  });

  test("a pasted \\r\\n or \\r is one line break", () => {
    expect(textToParagraphJson("a\r\nb\rc")).toEqual(textToParagraphJson("a\nb\nc"));
  });

  test("a paragraph of a letter, two line breaks and a letter", () => {
    // Two line breaks in a row give two linebreak nodes with no empty text node between them.
    expect(textToParagraphJson("a\n\nb").children!.map((n) => n.type)).toEqual(["text", "linebreak", "linebreak", "text"]);
    expect(textToParagraphJson("")).toMatchObject({ type: "paragraph", direction: "ltr", format: "", indent: 0, children: [] });
  });

  test("a node of another kind with its own text counts, and an edit keeps it", () => {
    // This node's type is not `text`, yet it has a `text` field. A reader that checked the type
    // alone would show 运行 without the command, and the next edit would then lose it.
    const highlighted = { type: "code-highlight", version: 1, text: "npm test", highlightType: "function", format: 0, detail: 0, mode: "normal", style: "" };
    const stored = text(1, 1, "", { properties: { json: { ...para("运行 "), children: [para("运行 ").children[0], highlighted] } }, content_text: "运行 npm test" });
    const items = blocksToItems([stored]);
    expect(texts(items)).toEqual(["运行 npm test"]);
    const [sent] = itemsToBlocks(edit(items, 0, "运行 npm test，再提交"));
    expect(sent).toMatchObject({ id: 1, content_text: "运行 npm test，再提交", properties: { json: textToParagraphJson("运行 npm test，再提交") } });
  });

  test("a legacy text block reads its content_text, and its HTML when it has none", () => {
    // The first block has both fields and its `content_text` is used. The second has HTML alone:
    // the entity is decoded, and both the `<br>` and the end of a paragraph become line breaks,
    // which gives three lines.
    const items = blocksToItems([
      { id: 1, type: "text", sort: 1, properties: { html: "<p>甲</p>" }, content_text: "甲" },
      { id: 2, type: "text", sort: 2, properties: { html: "<p>一&amp;二<br>三</p><p>四</p>" } },
    ]);
    expect(texts(items)).toEqual(["甲", "一&二\n三\n四"]);
  });

  test("hasRealContent and normalize", () => {
    expect(hasRealContent(blocksToItems([text(1, 1, " \n")]))).toBe(false);
    expect(hasRealContent(blocksToItems([file(1, 1)]))).toBe(true);
    // Index 1, because loading puts an empty text in front of the picture.
    const lone = blocksToItems([image(1, 1)])[1];
    const input = [lone];
    expect(kinds(normalize(input))).toEqual(["text", "image", "text"]);
    // The padding goes into a new list; the caller's own list still holds just the picture.
    expect(input).toEqual([lone]);
  });
});

describe("tables", () => {
  test("a cell without row and col properties and sort 2 × 1000 + 3 lands at row 2, column 3", () => {
    // The sort is 2003: 2003 divided by 1000 gives row 2, and the rest gives column 3. Stored
    // positions count from 1 and the grid from 0, hence `grid[1][2]`.
    const item = tableOf(blocksToItems([table(10, 1, { rows: 2, cols: 3 }), cell(11, 10, 2, 3, "这里", { noPosition: true })]));
    expect(item.grid[1][2]).toMatchObject({ id: 11, text: "这里" });
  });

  test("a table without rows and cols whose cells reach row 3 and column 2 loads as a 3 × 2 grid with nulls", () => {
    // A row count of 0 is treated like a missing one. The size then comes from the furthest cells,
    // here row 3 and column 2, and positions without a cell are null.
    const item = tableOf(blocksToItems([table(10, 1, { rows: 0 }), cell(11, 10, 3, 2, "右下"), cell(12, 10, 1, 1, "左上")]));
    expect([item.rows, item.cols]).toEqual([3, 2]);
    expect(item.grid.map((row) => row.map((c) => c?.text ?? null))).toEqual([["左上", null], [null, null], [null, "右下"]]);
  });

  test("a touched table saves rows, cols, header_rows from its grid and keeps header_cols and col_widths", () => {
    const stored = spanningTable();
    const item = tableOf(blocksToItems(stored));
    // The action's positions count from 0. Any such change makes the save build the table from its
    // grid instead of sending the stored blocks.
    const touched = applyTableAction(item, { type: "setCell", at: { row: 1, col: 1 }, patch: { text: "每天两页" } }, null);
    const [tableBlock, ...cells] = itemsToBlocks([touched]);
    expect(tableBlock).toEqual({
      id: 10,
      type: "table",
      sort: 1,
      _uid: item.uid,
      content_text: "",
      properties: { rows: 3, cols: 2, col_widths: [100, null], header_rows: 1, header_cols: 1 },
    });
    // Sorts are row × 1000 + column, both from 1, so row 2, column 2 gives 2002. There is no 1002:
    // that position is covered by the first cell's span and has no block of its own.
    expect(cells.map((c) => [c.id, c.sort, c.parent_id, c.content_text])).toEqual([
      [11, 1001, 10, "本周安排"],
      [12, 2001, 10, "数学"],
      [13, 2002, 10, "每天两页"],
      [14, 3001, 10, "英语"],
      [15, 3002, 10, "每天听读"],
    ]);
    // the edited cell is one plain paragraph; the others keep their stored children and width
    expect(cells[2].properties!.lexical_json).toMatchObject({ width: 88, children: [textToParagraphJson("每天两页")] });
    expect((cells[1].properties!.lexical_json as { children: unknown }).children).toEqual([{ ...para("数学"), format: "center" }]);
  });

  test("a first row with a never-filled position saves header_rows 0; a position covered by a header span counts as header", () => {
    const unfilled = tableOf(blocksToItems([table(10, 1, { rows: 2, cols: 2 }), cell(11, 10, 1, 1, "头", { header: true }), cell(12, 10, 2, 1, "x")]));
    const spanned = tableOf(blocksToItems(spanningTable()));
    const headerRows = (item: TableItem) =>
      itemsToBlocks([applyTableAction(item, { type: "setCell", at: { row: 1, col: 0 }, patch: { text: "改" } }, null)])[0].properties!.header_rows;
    // Both first rows have a null in their second column. In `unfilled` no span reaches it, so the
    // row is not a whole header row and the count is 0; in `spanned` the header cell covers it, so
    // the count is 1.
    expect(headerRows(unfilled)).toBe(0);
    expect(headerRows(spanned)).toBe(1);
  });

  test.each([
    ["addCol", []],
    ["deleteCol", []],
    ["addRow", [100, null]],
    ["deleteRow", [100, null]],
  ] as const)("after %s the saved col_widths are %j", (type, widths) => {
    const item = tableOf(blocksToItems(spanningTable()));
    // Widths are listed by column position, so adding or removing a column empties the list. A row
    // change leaves the columns alone, and `[100, null]` stays.
    expect(itemsToBlocks([applyTableAction(item, { type }, null)])[0].properties!.col_widths).toEqual(widths);
  });

  test("a cell changed and changed back keeps its stored children", () => {
    const item = tableOf(blocksToItems(spanningTable()));
    const there = applyTableAction(item, { type: "setCell", at: { row: 1, col: 0 }, patch: { text: "别的" } }, null);
    const back = applyTableAction(there, { type: "setCell", at: { row: 1, col: 0 }, patch: { text: "数学" } }, null);
    // The centred format is the proof: a paragraph built from the text alone would have an empty
    // format. So the text is compared with the stored one at save time, and equal text brings the
    // stored children back.
    expect(buildCellLexical(back.grid[1][0]!).children).toEqual([{ ...para("数学"), format: "center" }]);
  });

  test("a cell made on the phone is sent without id, with its table's id and one paragraph", () => {
    const item = applyTableAction(tableOf(blocksToItems(spanningTable())), { type: "addRow" }, null);
    // The table has three rows, so the new row's cells get sorts 4001 and 4002, and this filter
    // picks just them.
    const cells = itemsToBlocks([item]).filter((b) => b.sort! > 4000);
    expect(cells).toHaveLength(2);
    for (const c of cells) {
      expect(c.id).toBeUndefined();
      expect(c.parent_id).toBe(10);
      expect((c.properties!.lexical_json as { children: unknown }).children).toEqual([textToParagraphJson("")]);
    }
  });

  test("a touched table still sends the cells no grid position shows, before the grid's own", () => {
    // Cells 11 and 12 claim the same place, and cell 13 lies at row 5, column 9 of a 2 × 2 table.
    // The grid shows 12, the later of the two, and 14.
    const stored = [table(10, 1, { rows: 2, cols: 2 }), cell(11, 10, 1, 1, "先"), cell(12, 10, 1, 1, "后来者"), cell(13, 10, 5, 9, "界外"), cell(14, 10, 2, 2, "角")];
    const item = tableOf(blocksToItems(stored));
    expect(item.grid[0][0]!.text).toBe("后来者");
    const sent = itemsToBlocks([applyTableAction(item, { type: "deleteCol" }, null)]);
    // With no selection the last column goes, and cell 14 with it. The unseen cells 11 and 13 come
    // right after the table, ahead of cell 12, because the later of two cells at one place wins on
    // load.
    expect(sent.slice(1, 3)).toEqual([stored[1], stored[3]]);
    expect(sent.slice(3).map((b) => b.id)).toEqual([12]);
    // on the next load the grid's cell wins its place again
    expect(tableOf(blocksToItems(sent)).grid[0][0]!.text).toBe("后来者");
  });

  test("a cell with a long text reads its whole node, not the cut content_text", () => {
    const long = cell(11, 10, 1, 1, "长".repeat(4500));
    const item = tableOf(blocksToItems([table(10, 1, { rows: 1, cols: 1 }), { ...long, content_text: "长".repeat(4000) }]));
    expect(item.grid[0][0]!.text).toHaveLength(4500);
  });
});

describe("a table whose first row holds a merged cell", () => {
  // the same table numbered by grid column, as the phone writes it
  const byGridColumn = (): NoteBlock[] =>
    mergedFirstRowTable().map((b) => {
      // These are the cells whose place in the row differs from their grid column. Cell 22 follows
      // a header two columns wide, so it is second in its row but in column 3; cells 26 and 27
      // stand right of a cell that reaches down from the row above.
      const col = ({ 22: 3, 26: 2, 27: 3 } as Record<number, number>)[b.id!];
      // Keeps the row part of the sort and replaces the column part: cell 26 goes from 3001 to
      // 3002.
      return col ? { ...b, sort: Math.floor(b.sort! / 1000) * 1000 + col, properties: { ...b.properties, col } } : b;
    });
  const numberings: [string, () => NoteBlock[]][] = [
    ["numbered by place in the row", () => mergedFirstRowTable()],
    ["numbered by grid column", byGridColumn],
  ];
  // The nulls mark positions covered by a span: the second column under 日程 and the third row under
  // 第一天.
  const drawn = [
    ["日程", null, "备注"],
    ["第一天", "上午：坐高铁", "带好身份证"],
    [null, "下午：湖边骑车", "租车押金 200 元"],
    ["合计", "约 1500 元", "按实际结算"],
  ];
  /** Each grid position: its text, spans, header flag and colour. */
  const gridView = (item: TableItem) =>
    item.grid.map((row) => row.map((c) => (c ? [c.text, c.rowspan, c.colspan, c.is_header, c.bg_color] : null)));
  const reload = (blocks: NoteBlock[]) => tableOf(blocksToItems(blocks));

  test.each(numberings)("%s: it loads with its three columns, each cell where it was drawn", (_, stored) => {
    const item = reload(stored());
    expect([item.rows, item.cols]).toEqual([4, 3]);
    expect(item.grid.map((row) => row.map((c) => c?.text ?? null))).toEqual(drawn);
    expect(item.origColWidths).toEqual([null, null, 160]);
  });

  test.each(numberings)("%s: one cell edited, every other cell goes back as stored", (_, make) => {
    const stored = make();
    const edited = applyTableAction(reload(stored), { type: "setCell", at: { row: 1, col: 1 }, patch: { text: "上午：坐动车" } }, null);
    const [tableBlock, ...cells] = itemsToBlocks([edited]);
    expect(tableBlock.properties).toEqual({ rows: 4, cols: 3, col_widths: [null, null, 160], header_rows: 1, header_cols: 0 });
    expect(cells).toHaveLength(stored.length - 1);
    for (const block of stored.slice(1)) {
      const back = cells.find((c) => c.id === block.id)!;
      // The other cells must equal their stored blocks, numbering included, so an edit does not
      // renumber its neighbours.
      if (block.id === 24) expect(back).toMatchObject({ sort: 2002, parent_id: 20, properties: { row: 2, col: 2 }, content_text: "上午：坐动车" });
      else expect(back).toEqual(block);
    }
    // The edited cell is numbered by grid column, while its neighbours keep whichever counting
    // they had. Loading the save again shows that such a body is still read as one grid.
    expect(reload([tableBlock, ...cells]).grid[1][1]!.text).toBe("上午：坐动车");
  });

  // Cell 30 is the last one of the last row. Without it that position is null with no span over
  // it, so the row really ends early.
  const ragged = () => mergedFirstRowTable().filter((b) => b.id !== 30);
  test.each<[string, () => NoteBlock[], TableAction, { row: number; col: number } | null]>([
    ["a row added", mergedFirstRowTable, { type: "addRow" }, null],
    ["the merged cell's first row deleted", mergedFirstRowTable, { type: "deleteRow" }, { row: 1, col: 0 }],
    ["the first row deleted", mergedFirstRowTable, { type: "deleteRow" }, { row: 0, col: 2 }],
    ["a column added", mergedFirstRowTable, { type: "addCol" }, null],
    ["the merged cell's first column deleted", mergedFirstRowTable, { type: "deleteCol" }, { row: 1, col: 0 }],
    ["the last column deleted", mergedFirstRowTable, { type: "deleteCol" }, null],
    ["the header row turned off", mergedFirstRowTable, { type: "toggleHeader" }, null],
    ["a colour set", mergedFirstRowTable, { type: "setCell", at: { row: 2, col: 2 }, patch: { bg_color: "#DBEAFE" } }, null],
    ["a column added after a row that was never filled to its end", ragged, { type: "addCol" }, null],
    ["a cell edited in a row never filled to its end", ragged, { type: "setCell", at: { row: 3, col: 0 }, patch: { text: "总计" } }, null],
  ])("%s: the save loads back as the same grid", (_, stored, action, selected) => {
    const changed = applyTableAction(reload(stored()), action, selected);
    expect(changed.grid).not.toBe(reload(stored()).grid);
    // Compares what is drawn and leaves out ids and stored nodes, which a cell made by the action
    // could not share with a reloaded one.
    expect(gridView(reload(itemsToBlocks([changed])))).toEqual(gridView(changed));
  });

  test("a cell stored as HTML only shows its text, goes back as stored while untouched, and without its HTML once edited", () => {
    const [tableBlock, ...cells] = mergedFirstRowTable();
    const plain = cells.find((c) => c.content_text === "带好身份证")!;
    const htmlCell = { ...plain, content_text: undefined, properties: { ...plain.properties, lexical_json: undefined, html: "<p>带好<a href=\"https://l.test/id\">身份证</a></p>" } };
    const stored = [tableBlock, ...cells.map((c) => (c.id === htmlCell.id ? htmlCell : c))];
    const item = reload(stored);
    expect(item.grid[1][2]!.text).toBe("带好身份证");
    // Editing another cell makes the save rebuild the table, so the HTML cell passes through that
    // path and must still come out as it was stored.
    const other = itemsToBlocks([applyTableAction(item, { type: "setCell", at: { row: 0, col: 0 }, patch: { text: "行程" } }, null)]);
    expect(other.find((b) => b.id === htmlCell.id)).toEqual(htmlCell);
    const itself = itemsToBlocks([applyTableAction(item, { type: "setCell", at: { row: 1, col: 2 }, patch: { text: "带好证件" } }, null)]);
    const back = itself.find((b) => b.id === htmlCell.id)!;
    // If the HTML stayed beside the new paragraph, the cell would hold two different texts, and
    // which one is shown would depend on the reader.
    expect(back.properties!.html).toBeUndefined();
    expect(back).toMatchObject({ content_text: "带好证件", properties: { lexical_json: { children: [textToParagraphJson("带好证件")] } } });
  });
});
