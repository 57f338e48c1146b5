/*
 * Tests the conversions between the flat folder and placement records and the client's nested
 * tree, in both directions. Small helpers build the records, and the outcome is compared whole or
 * as an outline of depths and ids. Console warnings are caught around each test, because their
 * text and order are part of what is expected. The payload and reinsertion tests take their input
 * trees from foldersToTree, so a change there can make them fail as well.
 */
import { isPayloadLossy } from "@/lib/net/folderPayload";
import type { FolderRecord, NoteMapEntry } from "@/lib/net/folderRecords";

import {
  type FolderNode,
  type FolderTreeFolder,
  addNode,
  buildFolderPayload,
  buildPersonalTree,
  foldersToTree,
  reinsertPendingLocalCreates,
} from "..";

/**
 * The cast lets a test leave out record fields. The extras are spread last, so they can also
 * replace the id, name or parent.
 */
const folder = (id: number | string, name: string, parent_id: number | string | null = null, extra: Partial<FolderRecord> = {}) =>
  ({ id, name, parent_id, ...extra }) as FolderRecord;
const placed = (note_id: number | string, folder_id: number | string | null, extra: Partial<NoteMapEntry> = {}) =>
  ({ note_id, type: "21notes", name: "笔记" + note_id, folder_id, ...extra }) as NoteMapEntry;

/** Every node as [depth, id] in pre-order: what a reader of the tree would walk. */
function outline(tree: readonly FolderNode[] | null, depth = 0): [number, string | number][] {
  // A folder's own entry comes before those of its children, which are one deeper. A null tree
  // gives an empty outline.
  return (tree ?? []).flatMap((node) => [[depth, node.id] as [number, string | number], ...(node.type === "folder" ? outline(node.children, depth + 1) : [])]);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Keeps the first argument of each warning; the details passed as the second are checked through
 * the mock's calls.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe("foldersToTree", () => {
  test("two empty lists give null; folders alone give the folders", () => {
    expect(foldersToTree([], [])).toBeNull();
    expect(foldersToTree(undefined, null)).toBeNull();
    const tree = foldersToTree([folder(1, "学习"), folder(2, "读书", 1)], []);
    expect(outline(tree)).toEqual([[0, 1], [1, 2]]);
    expect(tree![0]).toMatchObject({ server_id: 1, type: "folder", order_id: null, password: "", folderNoteId: null, children: [expect.anything()] });
  });

  test("a folder record becomes a full folder node", () => {
    // Some fields change name or type on the way: note_id becomes folderNoteId, is_locked becomes
    // is_pinned, and the 1 in expanded becomes true. The password keeps its surrounding spaces.
    const record = folder(5, "收藏", null, { order_id: 30, expanded: 1, locked: true, password: " 12 ", note_id: 9 as never, is_wechat_inbox: 1, is_locked: true });
    expect(foldersToTree([record], [])![0]).toEqual({
      id: 5,
      server_id: 5,
      name: "收藏",
      type: "folder",
      order_id: 30,
      expanded: true,
      locked: true,
      password: " 12 ",
      folderNoteId: 9,
      folderNoteTitle: "",
      folderNoteContent: "",
      is_wechat_inbox: true,
      is_pinned: true,
      children: [],
    });
  });

  test("placements become leaves of their kind, looked up with folder ids as text", () => {
    const tree = foldersToTree(
      [folder(5, "学习")],
      [
        placed("12", "5", { order_id: 2, column_id: 3, is_private: 0 }),
        placed(13, 5, { type: "21artworks", name: "画" }),
        placed(14, 5, { type: "31poems", name: "诗" }),
      ],
    );
    // The note arrived first but has order id 2, so it comes after the two leaves without one,
    // which sort as 0. Ids given as text come out as numbers, and a missing is_private becomes 1
    // on the artwork.
    expect((tree![0] as FolderTreeFolder).children).toEqual([
      { id: "a_13", d1_id: 13, name: "画", type: "artwork", contentType: "artwork", content: "", column_id: null, is_private: 1 },
      { id: "p_14", poem_id: 14, name: "诗", type: "poem", contentType: "poem" },
      { id: "n_12", d1_id: 12, name: "笔记12", type: "note", contentType: "note", content: "", column_id: 3, is_private: 0, order_id: 2 },
    ]);
  });

  test("a note and a picture note of the same id are two nodes", () => {
    // The prefix taken from the kind keeps the ids apart, so the second placement does not count
    // as a duplicate of the first.
    const tree = foldersToTree([folder(5, "学习")], [placed(1, 5), placed(1, 5, { type: "21artworks", name: "画" })]);
    expect((tree![0] as FolderTreeFolder).children.map((node) => node.id)).toEqual(["n_1", "a_1"]);
  });

  test("bad data loses nothing that is valid, and each problem is warned once", () => {
    // Folders 2 and 3 name each other as parent, and 4 names itself. Moving 2 to the top breaks
    // the first circle with 3 still below it, and 4 moves up too, hence the count of 2 in the
    // warning. Folder 5, whose parent 99 is absent, goes to the top without a warning.
    const folders = [
      folder(1, "学习"),
      folder(2, "甲", 3),
      folder(3, "乙", 2),
      folder(4, "自己", 4),
      folder(5, "孤儿", 99),
    ];
    // The first three ids are invalid and dropped. Note 10 is placed twice and stays where the
    // first placement put it, in folder 2. Note 12 names the absent folder 77 and goes to the top
    // with a warning; 13 has no folder at all, so it belongs there and gives none.
    const placements = [
      placed(0, 1),
      placed(-3, 1),
      placed("abc", 1),
      placed(10, 2),
      placed(10, 1),
      placed(11, 4),
      placed(12, 77),
      placed(13, null),
    ];
    const tree = foldersToTree(folders, placements);
    expect(outline(tree)).toEqual([
      [0, 1],
      [0, 5],
      [0, 2],
      [1, 3],
      [1, "n_10"],
      [0, 4],
      [1, "n_11"],
      [0, "n_12"],
      [0, "n_13"],
    ]);
    // The order follows the work: circles are settled first, then each invalid id is reported as
    // it is met, and the missing folders are summed up at the end.
    expect(warnings()).toEqual([
      "[DATA INTEGRITY] 2 folders moved to root due to circular parents:",
      "[foldersToTree] skip invalid note_id:",
      "[foldersToTree] skip invalid note_id:",
      "[foldersToTree] skip invalid note_id:",
      "[DATA INTEGRITY] 1 notes moved to root due to missing folders:",
    ]);
    expect(warn.mock.calls.map((call) => call[1]).slice(1, 4)).toEqual([0, -3, "abc"]);
    expect(warn.mock.calls[4][1]).toEqual([{ note_id: 12, name: "笔记12", missing_folder_id: 77 }]);
  });

  test("siblings sort by order id, missing as 0, ties in arrival order", () => {
    // Folder 2 counts as 0 and ties with note 9, and folders come before placements in arrival
    // order. Folders 3 and 4 tie at 30, and folder 1 follows with 60.
    const tree = foldersToTree(
      [folder(1, "a", null, { order_id: 60 }), folder(2, "b"), folder(3, "c", null, { order_id: 30 }), folder(4, "d", null, { order_id: 30 })],
      [placed(9, null, { order_id: 0 })],
    );
    expect(outline(tree).map(([, id]) => id)).toEqual([2, "n_9", 3, 4, 1]);
  });
});

describe("buildFolderPayload", () => {
  test("round trip: the listing's folders and placements come back as the payload", () => {
    const tree = foldersToTree(
      [folder(1, "学习", null, { order_id: 1000, expanded: true }), folder(2, "读书", 1, { locked: true, password: "pw" })],
      [placed(7, 2, { order_id: 5 }), placed(8, 1, { type: "21artworks" }), placed(9, null)],
    );
    // The note order comes from walking the sorted tree. Note 9 counts as 0 and precedes folder 1
    // with its 1000; inside folder 1, folder 2 comes before note 8, so note 7 is reached first.
    expect(buildFolderPayload(tree)).toEqual({
      folders: [
        { local_id: 1, parent_local_id: null, name: "学习", expanded: true, locked: false, password: "", order_id: 1000 },
        { local_id: 2, parent_local_id: 1, name: "读书", expanded: false, locked: true, password: "pw", order_id: null },
      ],
      noteMap: [
        { note_id: 9, type: "21notes", folder_local_id: null, order_id: null },
        { note_id: 7, type: "21notes", folder_local_id: 2, order_id: 5 },
        { note_id: 8, type: "21artworks", folder_local_id: 1, order_id: null },
      ],
    });
    expect(warn).not.toHaveBeenCalled();
  });

  const note = (d1_id: number | string, extra: object = {}) => ({ id: "n_" + d1_id, d1_id, name: "n", type: "note", contentType: "note", content: "", ...extra });
  const holding = (children: object[]) => [{ ...foldersToTree([folder(1, "f")], [])![0], children }] as FolderNode[];

  // The limit is 90 % of the counted notes: 1 is below 0.9 × 2 = 1.8, so that payload is marked,
  // while 10 is not below 0.9 × 11 = 9.9.
  test.each([
    ["1 of 2: the count warning, and the payload is marked", [note("abc"), note(3)], 1, true],
    ["10 of 11: no count warning", [...Array.from({ length: 10 }, (_, i) => note(i + 1)), note("abc")], 10, false],
  ])("%s", (_case, notes, kept, lossy) => {
    // The poem shows that poems stay out of the count. Counted, it would make 12 in the second
    // case, and 10 would fall below 10.8.
    const payload = buildFolderPayload(holding([{ id: "p_1", poem_id: 1, name: "诗", type: "poem", contentType: "poem" }, ...notes]));
    expect(payload.folders).toHaveLength(1);
    expect(payload.noteMap).toHaveLength(kept);
    expect(warnings().filter((w) => w.startsWith("[buildFolderPayload] skip invalid d1_id:"))).toHaveLength(1);
    expect(warnings().filter((w) => w.includes("Possible data loss!"))).toEqual(
      lossy ? ["[ALERT] Note count mismatch: found 2 notes but only 1 in noteMap. Possible data loss!"] : [],
    );
    expect(isPayloadLossy(payload.noteMap)).toBe(lossy);
  });

  test("pending local creates and poems give nothing and are not counted", () => {
    // A leaf without d1_id is skipped before counting, so it raises no alarm. For the other leaf
    // the contentType alone is enough to make it an artwork.
    const payload = buildFolderPayload(holding([{ id: "n_local", name: "新", type: "note", contentType: "note", content: "" }, note(4, { contentType: "artwork" })]));
    expect(payload.noteMap).toEqual([{ note_id: 4, type: "21artworks", folder_local_id: 1, order_id: null }]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("reinsertPendingLocalCreates", () => {
  // The missing d1_id is what makes a leaf pending. Without an order id the key is left out
  // altogether, not set to undefined.
  const pending = (id: string, order_id?: number) => ({ id, name: id, type: "note" as const, contentType: "note" as const, content: "", ...(order_id === undefined ? {} : { order_id }) });
  const fresh = () => foldersToTree([folder(1, "学习"), folder(2, "读书", 1)], [placed(5, 2, { order_id: 10 }), placed(6, 2, { order_id: 40 })])!;

  test("nothing pending gives the fresh tree itself", () => {
    const tree = fresh();
    expect(reinsertPendingLocalCreates(tree, fresh())).toBe(tree);
  });

  test("a pending leaf of a client-only folder goes to its nearest ancestor with a server id, by order", () => {
    // The folder has no server id, so its leaf moves up to folder 2, where 20 falls between note 5
    // with 10 and note 6 with 40. The client-only folder itself is not carried over.
    const clientOnly = { ...(foldersToTree([folder("c1", "新建")], [])![0] as FolderTreeFolder), server_id: undefined, children: [pending("n_new", 20)] };
    const local = addNode(foldersToTree([folder(1, "学习"), folder(2, "读书", 1)], [])!, 2, clientOnly);
    const result = reinsertPendingLocalCreates(fresh(), local);
    expect(outline(result)).toEqual([[0, 1], [1, 2], [2, "n_5"], [2, "n_new"], [2, "n_6"]]);
  });

  test("one collected at the top level, or whose folder is gone, lands at the top level instead of vanishing", () => {
    // Folder 99 is not in the fresh tree. Its leaf has no order id, so it ties with folder 1 at 0
    // and lands behind it, ahead of n_top with 5.
    const gone = { ...fresh()[0], id: 99, server_id: 99, children: [pending("n_lost")] } as FolderNode;
    const result = reinsertPendingLocalCreates(fresh(), [pending("n_top", 5), gone]);
    expect(outline(result).filter(([depth]) => depth === 0)).toEqual([[0, 1], [0, "n_lost"], [0, "n_top"]]);
    // carried over once
    expect(outline(reinsertPendingLocalCreates(result, [pending("n_top", 5)]))).toEqual(outline(result));
  });
});

describe("buildPersonalTree", () => {
  test("folders only, in the service's order, orphans and circles left out", () => {
    // Unlike foldersToTree, this conversion drops folder 5 with its absent parent, folder 6 below
    // it, and 7, its own parent. A parent of 0 means the top level, and the text "3" still finds
    // folder 3.
    const tree = buildPersonalTree([
      folder(3, "乙", null, { locked: 1 }),
      folder(1, "甲"),
      folder(4, "子", "3"),
      folder(5, "孤儿", 42),
      folder(6, "孤儿之子", 5),
      folder(7, "自己", 7),
      folder(8, "收藏", 0, { is_wechat_inbox: true }),
    ]);
    expect(tree).toEqual([
      { id: 3, name: "乙", type: "folder", locked: true, is_wechat_inbox: false, children: [{ id: 4, name: "子", type: "folder", locked: false, is_wechat_inbox: false, children: [] }] },
      { id: 1, name: "甲", type: "folder", locked: false, is_wechat_inbox: false, children: [] },
      { id: 8, name: "收藏", type: "folder", locked: false, is_wechat_inbox: true, children: [] },
    ]);
  });
});
