/*
 * Pins down how a drop becomes a new list, an order value and a request, using plain arrays and no
 * service. `midOrder` is checked first by itself, and the drop tests then rely on its numbers for
 * pills and note rows. Drops that cannot be resolved must give null, which callers take as nothing
 * to send.
 */
import { asFolderId, asNoteId } from "@/lib/net/ids";

import { dropNoteRow, dropRootFolder, midOrder, ORDER_GAP, withNoteOrder } from "../noteOrder";

// The pair null and 0 shows that zero is a real neighbour: it gives 0 - 1000 = -1000, where an
// absent one would give 1000.
test.each([
  [null, null, 1000],
  [null, 500, -500],
  [2000, null, 3000],
  [1000, 2000, 1500],
  [1, 2, 1.5],
  [0, null, 1000],
  [null, 0, -1000],
  [undefined, undefined, 1000],
  [700, 700, 700],
])("midOrder(%p, %p) = %p", (prev, next, expected) => {
  expect(midOrder(prev, next)).toBe(expected);
});

test("the notes tab's gap is its own", () => {
  expect(ORDER_GAP).toBe(1000);
});

const pill = (key: string, id: number, order_id?: number | null) => ({ key, name: key, id: asFolderId(id), order_id });
const pills = [pill("学习", 1, 1000), pill("锻炼", 2, 2000), pill("做家务", 3, 3000), pill("工作", 4, 4000)];
const keys = (list: { key: string }[]) => list.map((p) => p.key);

// Neighbours are read after the dragged pill is taken out. 工作 after 锻炼 falls between 2000 and
// 3000, giving 2500; 学习 after 工作 has no next neighbour, giving 4000 + 1000 = 5000.
describe("a dropped root-folder pill", () => {
  test.each([
    ["before the first pill", "工作", "学习", "before", ["工作", "学习", "锻炼", "做家务"], 0],
    ["after the last pill", "学习", "工作", "after", ["锻炼", "做家务", "工作", "学习"], 5000],
    ["between two pills", "工作", "锻炼", "after", ["学习", "锻炼", "工作", "做家务"], 2500],
    ["any other position counts as before", "学习", "做家务", "over", ["锻炼", "学习", "做家务", "工作"], 2500],
  ])("%s", (_case, dragged, over, position, order, orderId) => {
    const drop = dropRootFolder(pills, dragged, over, position)!;
    expect(keys(drop.list)).toEqual(order);
    const moved = pills.find((p) => p.key === dragged)!;
    expect(drop.list.find((p) => p.key === dragged)).toEqual({ ...moved, order_id: orderId });
    expect(drop.request).toEqual({ action: "reorder", folderId: moved.id, orderId });
    // The input list must stay untouched, since a failed save puts that same list back.
    expect(keys(pills)).toEqual(["学习", "锻炼", "做家务", "工作"]);
  });

  // A pill over itself fails like a missing target, because it has already left the list being
  // searched.
  test.each([
    ["a missing target", "工作", "旅行"],
    ["a missing dragged pill", "旅行", "学习"],
    ["the pill over itself", "学习", "学习"],
  ])("%s sends nothing", (_case, dragged, over) => {
    expect(dropRootFolder(pills, dragged, over, "before")).toBeNull();
  });

  test("neighbours without an order id count as absent", () => {
    const loose = [pill("甲", 1, null), pill("乙", 2, null)];
    expect(dropRootFolder(loose, "乙", "甲", "before")!.request.orderId).toBe(1000);
  });
});

describe("a dropped note row", () => {
  const notes = [
    { id: asNoteId(11), title: "a", order_id: 100 },
    { id: asNoteId("12"), title: "b", order_id: 200 },
    { id: asNoteId(13), title: "c", order_id: null },
  ];

  // Row c lands between 100 and 200, hence 150. The dragged id is given as text, yet the request
  // carries 13 as the row holds it.
  test("matches ids as text and asks to keep the note in its folder with the new value", () => {
    const drop = dropNoteRow(notes, "13", 12, "before", asFolderId(5))!;
    expect(drop.list.map((n) => n.title)).toEqual(["a", "c", "b"]);
    expect(drop.request).toEqual({ action: "reorder-note", noteId: 13, folderId: 5, orderId: 150 });
  });

  test("a missing target sends nothing", () => {
    expect(dropNoteRow(notes, 11, 99, "after", asFolderId(5))).toBeNull();
  });

  test("the note map takes the new value for that note only", () => {
    const map = [
      { note_id: asNoteId(13), order_id: null, name: "c" },
      { note_id: asNoteId(14), order_id: 5, name: "d" },
    ];
    expect(withNoteOrder(map, "13", 150)).toEqual([{ ...map[0], order_id: 150 }, map[1]]);
  });
});
