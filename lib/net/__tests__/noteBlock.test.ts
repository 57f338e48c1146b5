/*
 * Pins the rules for reading a note's flat list of blocks: order, table cells, stored forms, image
 * layout and text length. A second group covers the editor nodes kept inside blocks, and a third
 * decides which of two versions of a note wins. The functions are called on small literal lists,
 * without storage or network, so a failing row points straight at the rule it names.
 */
import { blocksWeight, pickBlocksByContent } from "../blockContent";
import { nodeText, paragraphNode, readAlignment, readHeadingTag } from "../editorNode";
import { type NoteBlock, bodyForm, cellPosition, cellSort, cutContentText, imageLayout, tableCells, topLevelBlocks } from "../noteBlock";

/**
 * Fills in the type alone, so a field left out of a test is truly missing and its default gets
 * exercised.
 */
const block = (fields: Partial<NoteBlock>): NoteBlock => ({ type: "text", ...fields });

describe("content_text", () => {
  test("a text of 5000 characters keeps its first 4000 UTF-16 units", () => {
    const text = "字".repeat(5000);
    expect(cutContentText(text)).toBe("字".repeat(4000));
    expect(cutContentText("短")).toBe("短");
  });

  test("the cut never splits a surrogate pair", () => {
    // The emoji takes two UTF-16 units, here at positions 3999 and 4000. A plain cut at 4000 would
    // keep its first half, so the result stops at 3999 units.
    const text = "a".repeat(3999) + "😀" + "b";
    const cut = cutContentText(text);
    expect(cut).toBe("a".repeat(3999));
    // One character fewer in front and the pair ends exactly at 4000, so it is kept whole.
    expect(cutContentText("a".repeat(3998) + "😀" + "b")).toBe("a".repeat(3998) + "😀");
  });
});

describe("order and place", () => {
  test("top-level blocks stand in ascending sort, a missing sort as 0, ties in list order; cells are no top-level blocks", () => {
    const list = [
      block({ content_text: "d", sort: 4 }),
      block({ content_text: "b", sort: 1 }),
      block({ content_text: "cell", type: "table_cell", parent_id: 9, sort: 1001 }),
      block({ content_text: "a" }),
      block({ content_text: "c", sort: 1 }),
      block({ content_text: "e", sort: 2, parent_id: null }),
    ];
    // The sorts run 0, 1, 1, 2, 4: "a" has none and counts as 0, "b" precedes "c" because it
    // stands first in the list, and a null parent still means top level.
    expect(topLevelBlocks(list).map((b) => b.content_text)).toEqual(["a", "b", "c", "e", "d"]);
  });

  test.each([
    [{ sort: cellSort(2, 3) }, { row: 2, col: 3 }],
    [{ sort: 1001, properties: { row: 4, col: 7 } }, { row: 4, col: 7 }],
    [{ sort: 5999, properties: { row: 0 } }, { row: 5, col: 999 }],
  ])("a cell %j sits at %j", (fields, place) => {
    // A sort holds the row times 1000 plus the column, so 5999 is row 5, column 999. Properties
    // win only when they give both numbers: the second case ignores its sort, while the third has
    // a row without a column and falls back to it.
    expect(cellPosition(block({ type: "table_cell", ...fields }))).toEqual(place);
  });

  test("cells whose parent names no table of the list belong to none", () => {
    const table = block({ id: 1, type: "table" });
    const list = [table, block({ type: "table_cell", parent_id: 1 }), block({ type: "table_cell", parent_id: 2 })];
    // The second cell names parent 2, which is not in the list, so it is left out and not given to
    // the nearest table.
    expect(tableCells(list, table)).toEqual([list[1]]);
  });
});

describe("stored forms", () => {
  test.each<[string, NoteBlock[], string]>([
    ["text blocks with node JSON", [block({ properties: { json: paragraphNode("x") } })], "per-node"],
    ["a table cell", [block({ type: "table" }), block({ type: "table_cell", properties: { row: 1, col: 1 } })], "per-node"],
    ["a whole editor state", [block({ type: "lexical_json", properties: { json: { root: { type: "root", children: [] } } } })], "whole-state"],
    ["html in text blocks", [block({ properties: { html: "<p>旧</p>" } }), block({ type: "image", properties: { url: "u" } })], "legacy-html"],
  ])("%s read as the %s form", (_, list, form) => {
    // Form depends on the blocks' contents, not on their types alone: text blocks appear under
    // both the per-node and the legacy form.
    expect(bodyForm(list)).toBe(form);
  });

  test("an image without width or align reads 40% wide and centred; json.src wins over the older addresses", () => {
    expect(imageLayout(block({ type: "image", properties: { url: "old" } }))).toEqual({ src: "old", width: "40%", align: "center" });
    // Three addresses compete here, and "new" from json.src beats both json.url and the outer url.
    expect(imageLayout(block({ type: "image", properties: { url: "old", json: { src: "new", url: "mid", width: "60%", align: "left" } } }))).toEqual({
      src: "new",
      width: "60%",
      align: "left",
    });
  });
});

describe("editor nodes", () => {
  test("the phone's paragraph holds the lines with a line break between each pair, empty lines without a text node", () => {
    const node = paragraphNode("一\n\n三");
    // Three lines give two line breaks. The empty middle line adds no text node, so the breaks
    // stand side by side, and nodeText can still rebuild the original.
    expect(node.children!.map((c) => c.type)).toEqual(["text", "linebreak", "linebreak", "text"]);
    expect(node).toMatchObject({ direction: "ltr", format: "", indent: 0 });
    expect(nodeText(node)).toBe("一\n\n三");
  });

  test.each([
    [2, "center"],
    [4, "justify"],
    ["right", "right"],
    ["middle", ""],
  ])("alignment %p reads as %p", (format, alignment) => {
    // Both numbers and names are accepted; an unknown name gives the empty text, meaning no
    // alignment.
    expect(readAlignment(format)).toBe(alignment);
  });

  test("a heading tag outside h1 to h6 reads as h2", () => {
    // An unknown or missing tag becomes h2, so a caller always gets a usable heading level.
    expect([readHeadingTag("h5"), readHeadingTag("h7"), readHeadingTag(undefined)]).toEqual(["h5", "h2", "h2"]);
  });
});

describe("the content rule", () => {
  const text = (n: number) => ({ type: "text", content_text: "x".repeat(n) });
  test.each([
    ["more text wins", [text(120)], [text(80)], "mine"],
    ["less text loses", [text(80)], [text(120)], "server"],
    ["equal text: more blocks win", [text(40), text(40)], [text(80)], "mine"],
    ["equal text, fewer blocks", [text(80)], [text(40), text(40)], "server"],
    ["a tie keeps mine", [text(80)], [text(80)], "mine"],
    ["a missing server list weighs nothing", [], null, "mine"],
  ])("%s", (_, mine, server, winner) => {
    // Characters are compared first and the number of blocks only on a tie: 40 + 40 equals 80, so
    // two blocks beat one. If both are equal mine stays, which also covers an empty list against a
    // missing one.
    expect(pickBlocksByContent(mine, server)).toBe(winner);
  });

  test("cells count in the weight, and a block without text counts as empty", () => {
    // The table has no text but still counts as a block, so the two characters of the cell come
    // with a count of 2.
    expect(blocksWeight([{ type: "table" }, { type: "table_cell", content_text: "格子" }])).toEqual({ chars: 2, count: 2 });
    // Input that is no list weighs zero instead of throwing, so a malformed answer can still be
    // compared.
    expect(blocksWeight("not a list")).toEqual({ chars: 0, count: 0 });
  });
});
