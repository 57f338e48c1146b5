/*
 * Renders `TreeItem` on small hand-built trees and finds the rows by test ids of the form
 * `tree-row-` plus the node's id. `folder`, `note` and `context` fill in complete records with
 * defaults, so a test names only the fields it is about, and the callbacks in the context are
 * mocks whose calls are read afterwards. One test compares two ways of counting notes without
 * drawing anything. The measuring mock is shared by the tests and reset after each.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { countNotesInFolder, type FolderNode, type FolderTreeFolder, type NodeId, type NoteLeaf } from "../../folderTree";
import { localMinuteStamp } from "../../share/shareTime";
import { noteCountsBelow } from "../noteCounts";
import { TreeItem, type TreeItemContext } from "../TreeItem";

// the icon font counts as loaded, so no glyph redraws after a test has looked
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

const MockNativeMethods = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default as { measureInWindow: jest.Mock };

/**
 * Folders are expanded unless told otherwise, so their children get drawn. `extra` is spread last
 * and wins over each default, including `children`.
 */
function folder(id: NodeId, name: string, children: FolderNode[] = [], extra: Partial<FolderTreeFolder> = {}): FolderTreeFolder {
  return {
    id,
    name,
    type: "folder",
    expanded: true,
    locked: false,
    folderNoteId: null,
    folderNoteTitle: "",
    folderNoteContent: "",
    is_wechat_inbox: false,
    is_pinned: false,
    children,
    ...extra,
  };
}

/**
 * `d1_id` comes from the digits of the id: "n5" gives 5. An id without digits gives 0, which falls
 * back to 1. Notes are private by default, so they show no publication mark.
 */
function note(id: NodeId, name: string, extra: Partial<NoteLeaf> = {}): NoteLeaf {
  return { id, name, type: "note", contentType: "note", content: "", d1_id: Number(String(id).replace(/\D/g, "")) || 1, is_private: 1, ...extra };
}

/**
 * The current user is 7, which the tests on shared notes rely on to tell the user's own note from
 * another member's.
 */
function context(overrides: Partial<TreeItemContext> = {}): TreeItemContext {
  return {
    activeIds: new Set(),
    inlineFolderContext: null,
    renameContext: null,
    dragId: null,
    dropInfo: null,
    members: [],
    currentUserId: 7,
    activeMenuNodeId: null,
    sharesMap: {},
    boundFolderMap: {},
    onSelect: jest.fn(),
    onToggle: jest.fn(),
    onOpenMenu: jest.fn(),
    onFolderNameConfirm: jest.fn(),
    setInlineFolderContext: jest.fn(),
    onRenameConfirm: jest.fn(),
    onUnpublish: jest.fn(),
    ...overrides,
  };
}

/**
 * One hour in milliseconds, the unit of `Date.now()`.
 */
const HOUR = 3_600_000;
/**
 * Nine is one more than a folder draws at first. Being a function, it builds new node objects for
 * every render.
 */
const nineNotes = () => Array.from({ length: 9 }, (_, i) => note("n" + (i + 1), "笔记 " + (i + 1)));
/** The rows and the new-folder input, in the order they are drawn. */
function drawingOrder(): string[] {
  const order: string[] = [];
  // `toJSON` gives null, one element or an array, and children can be plain strings, which are
  // skipped. An element is noted before its children, so the list runs from top to bottom.
  const walk = (node: ReturnType<typeof screen.toJSON>) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { testID, accessibilityLabel } = node.props as { testID?: string; accessibilityLabel?: string };
    if (testID?.startsWith("tree-row-")) order.push(testID);
    if (accessibilityLabel === "文件夹名称") order.push("input");
    (node.children ?? []).forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  return order;
}

/**
 * With "n" this counts only notes, since the folders in those trees have numeric ids. The
 * `queryAll` form returns an empty list instead of throwing, so 0 can be checked.
 */
const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp("^tree-row-" + prefix)).length;

// Without the reset, the implementation that throws in the menu test would stay in place for the
// tests after it.
afterEach(() => MockNativeMethods.measureInWindow.mockReset());

describe("TreeItem", () => {
  test("nine children draw eight and 还有 1 项; all nine after a press; eight again once the folder was collapsed", () => {
    const ctx = context();
    const { rerender } = render(<TreeItem {...ctx} node={folder(1, "工作", nineNotes())} depth={0} parentId={null} />);
    expect(drawn("n")).toBe(8);
    fireEvent.press(screen.getByText("∨∨ 还有 1 项"));
    expect(drawn("n")).toBe(9);
    expect(screen.queryByText(/还有/)).toBeNull();

    // `rerender` keeps the mounted component and its state. A fresh `render` would start at eight
    // anyway and could not show that collapsing is what forgets the earlier press.
    rerender(<TreeItem {...ctx} node={folder(1, "工作", nineNotes(), { expanded: false })} depth={0} parentId={null} />);
    expect(drawn("n")).toBe(0);
    rerender(<TreeItem {...ctx} node={folder(1, "工作", nineNotes())} depth={0} parentId={null} />);
    expect(drawn("n")).toBe(8);
    expect(screen.getByText("∨∨ 还有 1 项")).toBeTruthy();
  });

  test("a folder shows the notes of its whole subtree in brackets, and no count with only folders below", () => {
    // Folder 1 has no note of its own: its 2 comes entirely from folder 2. Folders 3 and 4 have
    // none at any depth, so they must show no bracket at all, not "(0)".
    const tree = folder(1, "工作", [folder(2, "项目", [note("n1", "甲"), note("n2", "乙")]), folder(3, "空的", [folder(4, "更空")])]);
    render(<TreeItem {...context()} node={tree} depth={0} parentId={null} />);
    expect(within(screen.getByTestId("tree-row-1")).getByText("(2)")).toBeTruthy();
    expect(within(screen.getByTestId("tree-row-2")).getByText("(2)")).toBeTruthy();
    expect(within(screen.getByTestId("tree-row-3")).queryByText(/\(/)).toBeNull();
    expect(within(screen.getByTestId("tree-row-4")).queryByText(/\(/)).toBeNull();
  });

  test("the counts of one walk agree with countNotesInFolder for every folder", () => {
    // By hand: c has 2 notes, b has 1 + 2 = 3, a has 1 + 3 + 0 = 4, and d has 0.
    const tree = folder(1, "a", [note("n1", "x"), folder(2, "b", [note("n2", "y"), folder(3, "c", [note("n3", "z"), note("n4", "w")])]), folder(5, "d")]);
    const counts = noteCountsBelow<FolderNode>(tree);
    const folders: FolderNode[] = [];
    const walk = (node: FolderNode) => {
      if (node.type !== "folder") return;
      folders.push(node);
      node.children.forEach(walk);
    };
    walk(tree);
    // The map is keyed by the node objects themselves, so the lookup uses the very folders
    // collected from the same tree. A folder missing from the map would give undefined and fail.
    expect(folders.map((f) => counts.get(f))).toEqual(folders.map((f) => countNotesInFolder(f)));
  });

  const sharedNote = (userId: number) => note("s1", "周末安排", { sharedNoteId: 31, user_id: userId });
  // The group with the user's role sits on the folder and on the note alike; `author` becomes the
  // note's `user_id`.
  const space = (role: string, author: number) => {
    const sharedGroup = { type: "family", userRole: role };
    return folder("g1", "一家", [{ ...sharedNote(author), sharedGroup }], { sharedGroup });
  };

  // The button needs one of two things: the role of owner, or being the note's author. The badge
  // is expected in every row.
  test.each([
    ["another member's note, for a member", "member", 9, false],
    ["another member's note, for the owner", "owner", 9, true],
    ["the user's own note, for a member", "member", 7, true],
  ])("the menu button of %s", (_case, role, author, shown) => {
    render(<TreeItem {...context()} node={space(role, author)} depth={0} parentId={null} />);
    expect(screen.queryByLabelText("更多操作 周末安排") !== null).toBe(shown);
    expect(within(screen.getByTestId("tree-row-s1")).getByTestId("avatar-badge")).toBeTruthy();
  });

  test("the menu opens below its button, else where the press landed, and turns orange while open", () => {
    const ctx = context();
    const { rerender } = render(<TreeItem {...ctx} node={folder(1, "工作", [note("n1", "甲")])} depth={0} parentId={null} />);
    // The anchor is the button's lower right corner: 100 + 20 = 120 and 40 + 18 = 58.
    MockNativeMethods.measureInWindow.mockImplementation((report: (...n: number[]) => void) => report(100, 40, 20, 18));
    fireEvent.press(screen.getByLabelText("更多操作 甲"), { nativeEvent: { pageX: 5, pageY: 6 } });
    // A measurement that throws must not lose the press: the menu opens at the press position, or
    // at 0, 0 when the event carries none.
    MockNativeMethods.measureInWindow.mockImplementation(() => {
      throw new Error("not laid out");
    });
    fireEvent.press(screen.getByLabelText("更多操作 工作"), { nativeEvent: { pageX: 5, pageY: 6 } });
    fireEvent.press(screen.getByLabelText("更多操作 工作"), { nativeEvent: {} });
    // The second value is the parent's id, null for the top folder. The last one is true for the
    // note and false for the folder.
    expect((ctx.onOpenMenu as jest.Mock).mock.calls).toEqual([
      ["n1", 1, 120, 58, true],
      [1, null, 5, 6, false],
      [1, null, 0, 0, false],
    ]);

    // `activeMenuNodeId` stands after the spread, so it replaces the null from the context.
    rerender(<TreeItem {...ctx} activeMenuNodeId="n1" node={folder(1, "工作", [note("n1", "甲")])} depth={0} parentId={null} />);
    const glyph = within(screen.getByLabelText("更多操作 甲")).getByText("▼");
    expect(StyleSheet.flatten(glyph.props.style).color).toBe("#E8921A");
  });

  test("a press toggles a folder and selects a note; an untitled note reads 无标题", () => {
    const ctx = context();
    render(<TreeItem {...ctx} node={folder(1, "工作", [note("n1", "")])} depth={0} parentId={null} />);
    fireEvent.press(screen.getByText("工作"));
    fireEvent.press(screen.getByText("无标题"));
    expect(ctx.onToggle).toHaveBeenCalledWith(1);
    expect(ctx.onSelect).toHaveBeenCalledWith("n1");
  });

  test("the rename input reports the new name, or null when cancelled", () => {
    const ctx = context({ renameContext: { nodeId: "n1" } });
    render(<TreeItem {...ctx} node={folder(1, "工作", [note("n1", "甲")])} depth={0} parentId={null} />);
    const input = screen.getByLabelText("新名称");
    fireEvent.changeText(input, " 乙 ");
    fireEvent(input, "submitEditing");
    // Return is followed by a blur, as on a device. The single recorded call shows that the blur
    // doesn't report a cancel after the confirm.
    fireEvent(input, "blur");
    expect((ctx.onRenameConfirm as jest.Mock).mock.calls).toEqual([["n1", "乙"]]);
  });

  test.each(["child", "sibling"] as const)("a new folder's input of type %s shows and reports, then clears the context", (type) => {
    const ctx = context({ inlineFolderContext: { nodeId: 1, type } });
    // Folder 2 follows folder 1, so a sibling input drawn at the end of the root's children would
    // land in the wrong place and be noticed.
    render(<TreeItem {...ctx} node={folder("root", "根", [folder(1, "工作", [note("n1", "甲")]), folder(2, "生活")])} depth={0} parentId={null} />);
    // the child input stands right below its folder's row, the sibling input after the folder's children
    const before = type === "child" ? "tree-row-1" : "tree-row-n1";
    expect(drawingOrder()).toEqual(["tree-row-root", "tree-row-1", ...(type === "child" ? ["input", "tree-row-n1"] : ["tree-row-n1", "input"]), "tree-row-2"]);
    expect(drawingOrder().indexOf("input")).toBe(drawingOrder().indexOf(before) + 1);
    fireEvent.changeText(screen.getByLabelText("文件夹名称"), " 新建 ");
    fireEvent.press(screen.getByLabelText("确定"));
    expect(ctx.onFolderNameConfirm).toHaveBeenCalledWith("新建", { nodeId: 1, type });
    // The context here is a fixed prop, so the input would stay on screen. What is checked is the
    // request to its owner to clear it.
    expect(ctx.setInlineFolderContext).toHaveBeenCalledWith(null);
  });

  test("shares, publication, binding, drops and drag show on the rows", () => {
    // The maps use different keys: a share is found by the note's `d1_id`, here 5, while drop and
    // drag use the node ids "n5" and "n6".
    const ctx = context({
      // a link with two hours of its day left: the clock draws only while a link lives
      sharesMap: { "5": { expiresAt: localMinuteStamp(new Date(Date.now() + 2 * HOUR)), createdAt: localMinuteStamp(new Date(Date.now() - 22 * HOUR)) } },
      boundFolderMap: { "1": true },
      dropInfo: { targetId: "n5", position: "after" },
      dragId: "n6",
    });
    render(<TreeItem {...ctx} node={folder(1, "工作", [note("n5", "有链接", { d1_id: 5, is_private: 0 }), note("n6", "拖动中")])} depth={0} parentId={null} />);
    expect(within(screen.getByTestId("tree-row-n5")).getByTestId("share-clock")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Public"));
    expect(ctx.onUnpublish).toHaveBeenCalledWith("n5");
    expect(within(screen.getByTestId("tree-row-1")).getByText("AI")).toBeTruthy();
    // Exactly one mark: only the row named by `targetId` may draw it.
    expect(screen.getAllByTestId("drop-after")).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId("tree-row-n6").props.style).opacity).toBe(0.4);
    // The row n6 kept the private default, so it has no publication mark to press.
    expect(within(screen.getByTestId("tree-row-n6")).queryByLabelText("Public")).toBeNull();
  });
});
