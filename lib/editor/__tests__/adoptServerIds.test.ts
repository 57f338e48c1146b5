/*
 * Checks how the ids in a save's answer reach the items the editor holds. Each test converts items
 * to the blocks to send, forges an answer from those blocks, and reads the ids back from the same
 * list, which is changed in place. Pairing goes by `_uid` where the answer has it and by place
 * otherwise.
 */
import type { NoteBlock } from "@/lib/net/noteBlock";

import { spanningTable, text } from "../__fixtures__/editorBlocks";
import { adoptServerIds } from "../adoptServerIds";
import { blocksToItems, itemsToBlocks } from "../blockConversion";
import { type EditorItem, type TableItem, imageItem } from "../items";
import { applyTableAction } from "../tableActions";

/** A list as the phone builds it: two stored blocks, then a new text and a new picture. */
function phoneList(): EditorItem[] {
  const loaded = blocksToItems([text(1, 1, "旧的"), ...spanningTable(10, 2)]);
  // Five items: stored text 1, table 10, the two new ones, and the empty text that loading adds
  // after a table. The last one sends no block, hence the closing null in the expected ids.
  return [...loaded.slice(0, 2), { uid: "it-new", kind: "text", text: "新写的" }, imageItem("https://img.test/p.png"), loaded[2]];
}

/** The service's answer: ids for the new blocks, with (or without) the uids it was sent. */
function answerTo(sent: NoteBlock[], { keepUid = true, sortOf = (s: number) => s } = {}): NoteBlock[] {
  let next = 100;
  return sent.map((b) => {
    const { _uid, ...rest } = b;
    // Blocks without an id count up from 100, so the new text gets 100 and the picture 101. Cells
    // keep their sort, as it encodes their position.
    return { ...rest, ...(keepUid && _uid ? { _uid } : {}), id: b.id ?? next++, sort: b.parent_id ? b.sort : sortOf(b.sort ?? 0) };
  });
}

const ids = (items: EditorItem[]) => items.map((i) => i.id ?? null);

describe("id adoption", () => {
  test("by the answer's _uid: new items take their ids, stored items keep theirs, the picture's block takes it too", () => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    adoptServerIds(items, sent, answerTo(sent));
    expect(ids(items)).toEqual([1, 10, 100, 101, null]);
    expect(items[3].kind === "image" && items[3].block.id).toBe(101);
  });

  test("without _uid, a renumbering service still pairs by place when the lists match one to one", () => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    adoptServerIds(items, sent, answerTo(sent, { keepUid: false, sortOf: (s) => s * 10 }));
    expect(ids(items)).toEqual([1, 10, 100, 101, null]);
  });

  test.each([
    ["a dropped block", (answer: NoteBlock[]) => answer.filter((b) => b.type !== "image")],
    ["a block of another type at a place", (answer: NoteBlock[]) => answer.map((b) => (b.type === "image" ? { ...b, type: "file" } : b))],
  ])("without _uid, an answer with %s gives no ids", (_, change) => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    adoptServerIds(items, sent, change(answerTo(sent, { keepUid: false })));
    // One mismatch voids the whole pairing by place: the new text gets no id either, though its
    // own block is unchanged.
    expect(ids(items)).toEqual([1, 10, null, null, null]);
  });

  test("duplicate sorts in the answer are taken in list order, without mixing up the items", () => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    adoptServerIds(items, sent, answerTo(sent, { keepUid: false, sortOf: () => 7 }));
    expect(ids(items)).toEqual([1, 10, 100, 101, null]);
  });

  test("an item edited while its save was out still gets its id; one removed meanwhile is skipped", () => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    // The edited text is another object with the same uid, so the match cannot rest on object
    // identity. Id 101 finds no taker.
    const now = [items[0], items[1], { ...(items[2] as Extract<EditorItem, { kind: "text" }>), text: "又改了" }, items[4]];
    adoptServerIds(now, sent, answerTo(sent));
    expect(ids(now)).toEqual([1, 10, 100, null]);
  });

  test("a queued answer (no blocks) adopts nothing, and cells never take ids", () => {
    const items = phoneList();
    const sent = itemsToBlocks(items);
    expect(adoptServerIds(items, sent, undefined)).toBe(0);
    expect(adoptServerIds(items, sent, [])).toBe(0);
    // The table now has a fourth row, `grid[3]`. The answer gives its two cells ids, but the item
    // does not take them.
    items[1] = applyTableAction(items[1] as TableItem, { type: "addRow" }, null);
    const withRow = itemsToBlocks(items);
    adoptServerIds(items, withRow, answerTo(withRow));
    expect((items[1] as TableItem).grid[3].map((c) => c?.id)).toEqual([undefined, undefined]);
  });
});
