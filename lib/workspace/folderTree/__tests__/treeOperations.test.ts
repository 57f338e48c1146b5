/*
 * Tests the searches, limits, ordering and edits of the folder tree on small trees built by hand.
 * Most edits run on a deep-frozen sample, so that a write to the input fails at once, and their
 * results are compared as nested lists of ids. A separate test checks the fields an edit changes,
 * since those lists show only shape. Filling in missing order ids is the exception: it works in
 * place and gets an unfrozen tree.
 */
import {
  type FolderNode,
  type FolderTreeFolder,
  INITIAL_TREE,
  addAfterNode,
  addBeforeNode,
  addNode,
  addNodeSorted,
  assignOrderIdsToNulls,
  canCreateFolder,
  canCreateFolderUnder,
  collapseOthers,
  computeOrderId,
  countChildFolders,
  countFoldersAtLevel,
  countNotesInFolder,
  findFolderByServerId,
  findNode,
  findNodeByD1Id,
  findNodeByFolderNoteId,
  findParent,
  generateFolderId,
  getAncestorIds,
  getFolderDepth,
  getFolderName,
  getMaxSubDepth,
  getNoteManageFlags,
  isDescendant,
  isFolderAtMaxDepth,
  makeFolderNode,
  moveNode,
  newId,
  removeNode,
  toggleFolder,
  updateNode,
} from "..";

/**
 * The extras are spread after the children, so a test can set any further folder field, such as a
 * server id or an order id.
 */
const dir = (id: number | string, children: FolderNode[] = [], extra: Partial<FolderTreeFolder> = {}): FolderTreeFolder =>
  makeFolderNode(id, "f" + id, { children, ...extra });
/**
 * The name repeats the id, and there is no d1_id or order_id unless the test passes one.
 */
const leaf = (id: string, extra: object = {}): FolderNode => ({ id, name: id, type: "note", contentType: "note", content: "", ...extra });

/** 1 { 2 { 3 { n_a } }, n_b }, 4 — three levels, with notes. */
const sample = (): FolderNode[] => [
  dir(1, [dir(2, [dir(3, [leaf("n_a", { d1_id: 11 })])], { server_id: 20 }), leaf("n_b", { d1_id: "12" })], { server_id: 10, folderNoteId: 5 }),
  dir(4),
];

/**
 * Freezes the contents before the object itself. Modules run in strict mode, where writing to a
 * frozen object throws, so a change in place cannot go unnoticed. The value must not contain
 * itself, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * A folder becomes a pair of its id and its children's list, a leaf its bare id, so nesting and
 * order can be compared while other fields are ignored.
 */
const ids = (tree: readonly FolderNode[]): unknown[] => tree.map((n) => (n.type === "folder" ? [n.id, ids(n.children)] : n.id));

describe("search and shape", () => {
  test("lookups compare ids exactly, the note lookups as text", () => {
    // Number and text forms are mixed on purpose: the text "3" does not find folder 3, yet "11"
    // finds the d1_id 11 and 12 finds "12".
    const tree = sample();
    expect(findNode(tree, 3)?.name).toBe("f3");
    expect(findNode(tree, "3")).toBeNull();
    expect(findNodeByD1Id(tree, "11")?.id).toBe("n_a");
    expect(findNodeByD1Id(tree, 12)?.id).toBe("n_b");
    expect(findNodeByFolderNoteId(tree, "5")?.id).toBe(1);
    expect(findFolderByServerId(tree, 20)?.id).toBe(2);
    expect(findFolderByServerId(tree, "20")).toBeNull();
    // A top-level node has a null parent inside a result, whereas an absent node gives null for
    // the whole result. Callers must tell the two apart.
    expect(findParent(tree, 4)).toEqual({ parent: null, index: 1, siblings: tree });
    expect(findParent(tree, "n_b")).toMatchObject({ parent: { id: 1 }, index: 1 });
    expect(findParent(tree, 99)).toBeNull();
    expect(getAncestorIds(tree, "n_a")).toEqual([1, 2, 3]);
    expect(getAncestorIds(tree, 4)).toEqual([]);
    expect(getAncestorIds(tree, 99)).toBeNull();
    // Depth starts at 0 on the top level, so an absent folder needs -1 to be distinct from a
    // top-level one.
    expect([getFolderDepth(tree, 3), getFolderDepth(tree, 1), getFolderDepth(tree, 99)]).toEqual([2, 0, -1]);
    expect([getFolderName(tree, 2), getFolderName(tree, 99)]).toEqual(["f2", ""]);
    expect([isFolderAtMaxDepth(tree, 3), isFolderAtMaxDepth(tree, 2)]).toEqual([true, false]);
  });

  test("isDescendant: anywhere below, never the ancestor itself", () => {
    const tree = sample();
    // In order: a note three levels down, the folder itself, a folder in another branch, an
    // ancestor that is absent, and a target outside the branch.
    expect([isDescendant(tree, 1, "n_a"), isDescendant(tree, 1, 1), isDescendant(tree, 4, 1), isDescendant(tree, 99, 1), isDescendant(tree, 2, 4)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  test("counts and depths", () => {
    const tree = sample();
    // Notes count at any depth: n_a lies in folder 3 and n_b directly in folder 1.
    expect(countNotesInFolder(tree[0])).toBe(2);
    expect([countFoldersAtLevel(tree, 0), countFoldersAtLevel(tree, 1), countFoldersAtLevel(tree, 2), countFoldersAtLevel(tree, 3)]).toEqual([2, 1, 1, 0]);
    // A null or omitted parent means the top level, while an absent one gives 0.
    expect([countChildFolders(tree, null), countChildFolders(tree), countChildFolders(tree, 1), countChildFolders(tree, 99)]).toEqual([2, 2, 1, 0]);
    // The deepest chain under folder 1 is 2 and then 3, which makes 2; the note inside 3 adds no
    // level.
    expect([getMaxSubDepth(tree[0]), getMaxSubDepth(tree[1])]).toEqual([2, 0]);
  });

  test("limits: three levels, ten folders per level and per parent, no parent at depth 2", () => {
    const tree = sample();
    expect([canCreateFolder(tree, 0), canCreateFolder(tree, 2), canCreateFolder(tree, 3)]).toEqual([true, true, false]);
    // Folder 3 is at depth 2, so a child would need a fourth level.
    expect([canCreateFolderUnder(tree, 3), canCreateFolderUnder(tree, 2), canCreateFolderUnder(tree, null)]).toEqual([false, true, true]);
    const full = Array.from({ length: 10 }, (_, i) => dir(i + 1));
    expect([canCreateFolder(full, 0), canCreateFolderUnder(full, null)]).toEqual([false, false]);
    // The ten children fill their parent and level 1 alike, so both checks refuse an eleventh.
    const crowded = [dir(100, Array.from({ length: 10 }, (_, i) => dir(i + 1)))];
    expect([canCreateFolderUnder(crowded, 100), canCreateFolder(crowded, 1)]).toEqual([false, false]);
  });

  // The result is text, one above the highest folder id found. The nested 7 gives "8", the numeric
  // text "12" gives "13", and the note "40" does not raise it. An empty tree starts at "1".
  test.each([
    ["folder ids 1-0 and 7", [dir("1-0", [dir(7)])], "8"],
    ["an empty tree", [], "1"],
    ["text ids and notes do not count, nor ids at or below 0", [dir("12"), dir(-4), dir(0), leaf("40")], "13"],
  ])("generateFolderId of %s", (_case, tree, expected) => {
    expect(generateFolderId(tree as FolderNode[])).toBe(expected);
  });

  test("newId is n_, the time, _ and base-36 digits", () => {
    // With the clock held still, two ids can differ only in their last part.
    jest.spyOn(Date, "now").mockReturnValue(1700000000000);
    expect(newId()).toMatch(/^n_1700000000000_[0-9a-z]+$/);
    expect(newId()).not.toBe(newId());
    jest.restoreAllMocks();
  });

  // A note can be managed when it is not shared, when the user owns the space, or when the user
  // wrote it. The author "7" matches the user 7, so the ids are compared without regard to type.
  test.each([
    ["a note outside spaces", {}, { isSharedNote: false, isOwner: false, isOwnNote: false, canManageNote: true }],
    ["another member's note", { sharedNoteId: 3, user_id: 8, sharedGroup: { type: "family", userRole: "member" } }, { isSharedNote: true, isOwner: false, isOwnNote: false, canManageNote: false }],
    ["one's own shared note, ids as text and number", { sharedNoteId: 3, user_id: "7", sharedGroup: { type: "family", userRole: "member" } }, { isSharedNote: true, isOwner: false, isOwnNote: true, canManageNote: true }],
    ["a note in one's own space", { sharedNoteId: 3, user_id: 8, sharedGroup: { type: "friends", userRole: "owner" } }, { isSharedNote: true, isOwner: true, isOwnNote: false, canManageNote: true }],
  ])("getNoteManageFlags: %s", (_case, extra, flags) => {
    expect(getNoteManageFlags(leaf("n_1", extra), { userId: 7 })).toEqual(flags);
  });

  test("a shared note without an author is nobody's own, even for a user without an id", () => {
    // Here the author and the user id are both undefined; a plain comparison would find them equal
    // and make the note the user's own.
    expect(getNoteManageFlags(leaf("n_1", { sharedNoteId: 3 }), { userId: undefined }).isOwnNote).toBe(false);
  });
});

describe("order", () => {
  const list = (...orders: (number | null)[]) => orders.map((order_id, i) => ({ id: i, order_id }));

  // The index points at the node being placed, whose own order id is null. At the end it gets 30
  // more than its neighbour, between two the midpoint, as in (30 + 45) / 2 = 37.5. At the front it
  // gets 30 less, but not below -30, so before -30 it ties. A previous neighbour without an order
  // id counts as 0, giving 30 before 60.
  test.each([
    ["alone", list(null), 0, 0],
    ["after 90", list(90, null), 1, 120],
    ["between 30 and 60", list(30, null, 60), 1, 45],
    ["halves stay", list(30, null, 45), 1, 37.5],
    ["before 0", list(null, 0), 0, -30],
    ["before 100", list(null, 100), 0, 70],
    ["before -30, a tie", list(null, -30), 0, -30],
    ["between a neighbour without order id and 60", list(null, null, 60), 1, 30],
    ["before a neighbour without order id", list(null, null), 0, 0],
  ])("computeOrderId %s", (_case, siblings, index, expected) => {
    expect(computeOrderId(siblings, index)).toBe(expected);
  });

  test("assignOrderIdsToNulls fills each list from 0, in place", () => {
    // A missing id becomes the previous one plus 30, or 0 at the head, and existing ids stay: at
    // the top 0, 100, 130, 160, and inside folder 1 0, 7, 37.
    const tree = [dir(1, [leaf("n_1"), leaf("n_2", { order_id: 7 }), leaf("n_3")]), dir(2, [], { order_id: 100 }), dir(3), dir(4)];
    assignOrderIdsToNulls(tree);
    expect(tree.map((n) => n.order_id)).toEqual([0, 100, 130, 160]);
    expect((tree[0] as FolderTreeFolder).children.map((n) => n.order_id)).toEqual([0, 7, 37]);
  });

  test("addNodeSorted puts a node after the children of its own order id; the folder stays closed", () => {
    const tree = [dir(1, [leaf("a", { order_id: 0 }), leaf("b", { order_id: 30 }), leaf("c", { order_id: 60 })])];
    const result = addNodeSorted(tree, 1, leaf("new", { order_id: 30 }));
    expect(ids(result)).toEqual([[1, ["a", "b", "new", "c"]]]);
    expect(result[0]).toMatchObject({ expanded: false });
    expect(ids(addNodeSorted(tree, 1, leaf("last", { order_id: 90 })))).toEqual([[1, ["a", "b", "c", "last"]]]);
    // Without an order id the new leaf counts as 0, so it lands behind a, which has 0, and before
    // b.
    expect(ids(addNodeSorted(tree, 1, leaf("none")))).toEqual([[1, ["a", "none", "b", "c"]]]);
  });
});

describe("changing operations", () => {
  const frozen = () => deepFreeze(sample());

  // The expected lists show shape alone, so toggling, updating and collapsing leave the sample's
  // list as it was. A moved folder takes its whole subtree along, as 2 does into 4.
  test.each([
    ["toggleFolder", (t: FolderNode[]) => toggleFolder(t, 3), [[1, [[2, [[3, ["n_a"]]]], "n_b"]], [4, []]]],
    ["updateNode", (t: FolderNode[]) => updateNode(t, "n_a", { name: "新名" }), [[1, [[2, [[3, ["n_a"]]]], "n_b"]], [4, []]]],
    ["addNode", (t: FolderNode[]) => addNode(t, 4, leaf("n_new")), [[1, [[2, [[3, ["n_a"]]]], "n_b"]], [4, ["n_new"]]]],
    ["addNodeSorted", (t: FolderNode[]) => addNodeSorted(t, 3, leaf("n_new")), [[1, [[2, [[3, ["n_a", "n_new"]]]], "n_b"]], [4, []]]],
    ["addAfterNode", (t: FolderNode[]) => addAfterNode(t, 2, leaf("n_new")), [[1, [[2, [[3, ["n_a"]]]], "n_new", "n_b"]], [4, []]]],
    ["addBeforeNode", (t: FolderNode[]) => addBeforeNode(t, 1, leaf("n_new")), ["n_new", [1, [[2, [[3, ["n_a"]]]], "n_b"]], [4, []]]],
    ["removeNode", (t: FolderNode[]) => removeNode(t, 2), [[1, ["n_b"]], [4, []]]],
    ["moveNode inside", (t: FolderNode[]) => moveNode(t, 2, 4, "inside"), [[1, ["n_b"]], [4, [[2, [[3, ["n_a"]]]]]]]],
    ["moveNode before", (t: FolderNode[]) => moveNode(t, "n_a", 1, "before"), ["n_a", [1, [[2, [[3, []]]], "n_b"]], [4, []]]],
    ["moveNode after", (t: FolderNode[]) => moveNode(t, 4, "n_b", "after"), [[1, [[2, [[3, ["n_a"]]]], "n_b", [4, []]]]]],
    ["collapseOthers", (t: FolderNode[]) => collapseOthers(t, new Set([1, 3])), [[1, [[2, [[3, ["n_a"]]]], "n_b"]], [4, []]]],
  ])("%s gives a new tree and leaves a deep-frozen input as it was", (_name, change, expected) => {
    const tree = frozen();
    // The text taken beforehand proves the input's content unchanged, and the identity check
    // proves that the result is another array.
    const before = JSON.stringify(tree);
    const result = change(tree);
    expect(result).not.toBe(tree);
    expect(ids(result)).toEqual(expected);
    expect(JSON.stringify(tree)).toBe(before);
  });

  test("the changed fields", () => {
    const tree = frozen();
    expect(findNode(toggleFolder(tree, 3), 3)).toMatchObject({ expanded: true });
    expect(findNode(updateNode(tree, "n_a", { name: "新名" }), "n_a")).toMatchObject({ name: "新名", d1_id: 11 });
    // Adding opens the receiving folder, whereas the sorted insertion above leaves it closed.
    expect(findNode(addNode(tree, 4, leaf("n_new")), 4)).toMatchObject({ expanded: true });
    // The ids to keep may come as an array or a Set. A listed folder is opened even if it was
    // closed, as 2 is here, its parent 1 closes because it is not listed, and missing children
    // become an empty list.
    const collapsed = collapseOthers([dir(1, [dir(2)], { expanded: true }), { ...dir(3), children: undefined } as unknown as FolderNode], [2]);
    expect(collapsed).toMatchObject([{ expanded: false, children: [{ expanded: true }] }, { expanded: false, children: [] }]);
  });

  // In the first three cases the target is the node or lies below it, so taking the node out would
  // take the target along. With an absent target the node would be lost after removal.
  test.each([
    ["into itself", 1, 1, "inside"],
    ["into a folder below it", 1, 3, "inside"],
    ["beside a node below it", 1, "n_a", "after"],
    ["an absent node", 99, 4, "inside"],
    ["to an absent target", 2, 99, "before"],
    ["inside a note", 4, "n_b", "inside"],
  ])("moveNode %s changes nothing", (_case, nodeId, targetId, position) => {
    const tree = frozen();
    // Equality by content leaves open whether a refused move returns the same tree or a copy.
    expect(moveNode(tree, nodeId, targetId, position)).toEqual(tree);
  });

  test("an id not in the tree changes nothing", () => {
    const tree = frozen();
    // The second addNode names a note that does exist, but a note cannot hold children, so nothing
    // is added.
    for (const result of [toggleFolder(tree, 99), updateNode(tree, 99, { name: "x" }), addNode(tree, 99, leaf("x")), addNode(tree, "n_a", leaf("x")), addAfterNode(tree, 99, leaf("x")), removeNode(tree, 99)]) {
      expect(result).toEqual(tree);
    }
  });

  test("INITIAL_TREE: the sample folders and welcome note", () => {
    // Its folder ids are text with a dash, and the welcome note sits on the third level, the
    // deepest one a folder may have.
    expect(ids(INITIAL_TREE as FolderNode[])).toEqual([["1-0", [["2-0", [["3-0", ["n1"]], ["3-1", []]]], ["2-1", []]]], ["1-1", []]]);
    expect(findNode(INITIAL_TREE, "n1")).toMatchObject({ name: "示例笔记", tags: "None", featured: false, date: "", category: "" });
  });
});
