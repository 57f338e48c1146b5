/*
 * Checks blocksForCopy, which turns the blocks of one note into new blocks for another. The
 * fixtures build lists as the service would store them, and each test compares the copy's order,
 * keys and sorts with expected rows. Blocks outside tables are renumbered from 0 in `sort` order,
 * while cells keep a sort made of row and column. Since the copy carries no ids, a table and its
 * cells are joined by a temporary key that both hold.
 */
import type { NoteBlock } from "@/lib/net/noteBlock";

import { cell, image, spanningTable, table, text } from "../__fixtures__/editorBlocks";
import { blocksForCopy } from "../copyBlocks";

const SOURCE_KEYS = ["id", "parent_id", "note_id"];

/**
 * The sorts 10, 20, 25 and 30 become 0, 1, 2 and 3 in the copy. One text has a note_id, so the
 * check for removed keys has something to remove.
 */
function sourceBody(): NoteBlock[] {
  // the list arrives out of the body's order: the copy must follow `sort`, not the list
  const [tbl, ...cells] = spanningTable(10, 30);
  return [text(2, 20, "第二段"), ...cells.reverse(), image(3, 25), tbl, text(1, 10, "第一段", { note_id: 77 })];
}

describe("blocksForCopy", () => {
  test("new blocks in the source's order; cells tied to their table by a key; places kept", () => {
    const copy = blocksForCopy(sourceBody());
    for (const block of copy) for (const key of SOURCE_KEYS) expect(block).not.toHaveProperty(key);
    // A cell's sort is row × 1000 + column, so 2002 is row 2, column 2. The last column shows a
    // table's own key or, for a cell, its table's key.
    expect(copy.map((b) => [b.type, b.sort, b.content_text, b._tmp_id ?? b._parent_tmp ?? null])).toEqual([
      ["text", 0, "第一段", null],
      ["text", 1, "第二段", null],
      ["image", 2, "", null],
      ["table", 3, "", "tmp_t_0"],
      ["table_cell", 1001, "本周安排", "tmp_t_0"],
      ["table_cell", 2001, "数学", "tmp_t_0"],
      ["table_cell", 2002, "每天一页", "tmp_t_0"],
      ["table_cell", 3001, "英语", "tmp_t_0"],
      ["table_cell", 3002, "每天听读", "tmp_t_0"],
    ]);
    // everything else of a block travels as stored
    expect(copy[4].properties).toEqual(spanningTable()[1].properties);
  });

  test("each table gets its own key, counted from 0", () => {
    const body = [table(5, 1), cell(6, 5, 1, 1, "a"), table(7, 2), cell(8, 7, 1, 1, "b")];
    const copy = blocksForCopy(body);
    expect(copy.filter((b) => b.type === "table").map((b) => b._tmp_id)).toEqual(["tmp_t_0", "tmp_t_1"]);
    expect(copy.filter((b) => b.type === "table_cell").map((b) => [b.content_text, b._parent_tmp])).toEqual([
      ["a", "tmp_t_0"],
      ["b", "tmp_t_1"],
    ]);
  });

  test("a cell without row and column properties keeps the place its sort gives it", () => {
    // With no row or column in its properties, the cell's place lives in its sort alone: 2 × 1000
    // + 3 = 2003. Renumbering it like a top-level block would lose that place.
    const copy = blocksForCopy([table(5, 1), cell(6, 5, 2, 3, "x", { noPosition: true })]);
    expect(copy[1]).toMatchObject({ sort: 2003, _parent_tmp: "tmp_t_0" });
    expect(copy[1].properties).not.toHaveProperty("row");
  });

  test("cells of an unsent local copy, tied by _parent_tmp, follow their table under a new key", () => {
    const local: NoteBlock[] = [
      { type: "table", sort: 4, _tmp_id: "tmp_t_9", properties: {} },
      { type: "table_cell", sort: 1001, _parent_tmp: "tmp_t_9", properties: { row: 1, col: 1 }, content_text: "新" },
    ];
    // The old key tmp_t_9 becomes tmp_t_0 on both blocks; changing it on one side would cut the
    // cell off from its table.
    expect(blocksForCopy(local).map((b) => [b.type, b.sort, b._tmp_id ?? b._parent_tmp])).toEqual([
      ["table", 0, "tmp_t_0"],
      ["table_cell", 1001, "tmp_t_0"],
    ]);
  });

  test("a cell whose table is not in the body is no part of it", () => {
    expect(blocksForCopy([text(1, 1, "a"), cell(9, 404, 1, 1, "lost")]).map((b) => b.content_text)).toEqual(["a"]);
  });

  test.each([[[]], [null], [undefined]])("%p copies to nothing", (blocks) => {
    expect(blocksForCopy(blocks as NoteBlock[] | null)).toEqual([]);
  });

  test("the source list is left as it was", () => {
    const body = sourceBody();
    const before = JSON.stringify(body);
    blocksForCopy(body);
    // The text form shows a changed field as well as a changed order, such as an in-place sort of
    // the caller's list.
    expect(JSON.stringify(body)).toBe(before);
  });
});
