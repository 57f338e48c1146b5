/** @jest-environment jsdom */
import { $isTableCellNode, $isTableNode, type TableCellNode } from "@lexical/table";
import { $getNodeByKey, $getRoot, $parseSerializedNode, COMMAND_PRIORITY_EDITOR, createEditor, type LexicalEditor, type SerializedLexicalNode } from "lexical";

import type { EditorNode } from "@/lib/net/editorNode";
import { getLocalStorage, hydrateStorage, resetStorageForTests } from "@/lib/net/localStorage";

import { NOTE_EDITOR_NODES } from "../../../editorNodes";
import { $isImageNode, type SerializedImageNode, UPDATE_IMAGE_COMMAND } from "../../../imageNode";
import { $updateImage, FloatingToolbar } from "../floatingToolbar";
import { type Box, boxOf, caretBox, distanceToBox, dotPlace, popupPlace, turned } from "../geometry";
import { insertPicture } from "../insertPicture";
import { $tableOp } from "../tableOps";
import { bumpColorUsage, bumpFontUsage, COLOR_USAGE_KEY, FONT_USAGE_KEY, orderedColors, orderedFonts } from "../usage";

// Jest hoists this call above the imports, so the modules under test load with a stubbed upload.
// The insertion tests pass their own `upload` instead.
jest.mock("@/lib/net/upload", () => ({ uploadImage: jest.fn() }));

/**
 * Goes through `boxOf` so that the far edges are filled in too: `box(100, 100, 100, 50)` has its
 * right edge at 200 and its bottom at 150.
 */
const box = (left: number, top: number, width: number, height: number): Box => boxOf({ left, top, width, height });

// Picks made in one test would reorder the colours and fonts in the next, so both counters are
// dropped. Hydration is awaited first because the loop relies on `getLocalStorage()` returning a
// storage.
beforeEach(async () => {
  resetStorageForTests();
  await hydrateStorage();
  for (const key of [COLOR_USAGE_KEY, FONT_USAGE_KEY]) getLocalStorage()!.removeItem(key);
});

describe("usage order", () => {
  test("with no counters the first colours and fonts are the list's; a pick moves its entry up, equal counts keep list order", () => {
    expect(orderedColors().slice(0, 3)).toEqual(["#1F2937", "#dc2626", "#ea580c"]);
    expect(orderedFonts().slice(0, 3).map((f) => f.label)).toEqual(["系统", "楷体", "宋体"]);
    // One use lifts the blue above every unused colour. After the red is picked too, both stand at
    // 1, and the red leads because it comes earlier in the list, not because it was picked last.
    bumpColorUsage("#2563eb");
    expect(orderedColors().slice(0, 3)).toEqual(["#2563eb", "#1F2937", "#dc2626"]);
    bumpColorUsage("#dc2626");
    expect(orderedColors().slice(0, 3)).toEqual(["#dc2626", "#2563eb", "#1F2937"]);
    bumpFontUsage("等宽");
    bumpFontUsage("等宽");
    expect(orderedFonts()[0].label).toBe("等宽");
    expect(JSON.parse(getLocalStorage()!.getItem(FONT_USAGE_KEY)!)).toEqual({ 等宽: 2 });
  });

  // The first value does not parse at all; the other two are valid JSON but hold no counters. The
  // pick must replace the stored value with a plain object and not add to it.
  test.each(["{", "null", "[]"])("a stored counter %j reads as no uses; the next pick stores that entry alone", (stored) => {
    getLocalStorage()!.setItem(COLOR_USAGE_KEY, stored);
    expect(orderedColors()[0]).toBe("#1F2937");
    bumpColorUsage("#16a34a");
    expect(JSON.parse(getLocalStorage()!.getItem(COLOR_USAGE_KEY)!)).toEqual({ "#16a34a": 1 });
  });
});

describe("placement", () => {
  const viewport = { width: 1280, height: 800 };
  // The popup keeps 6 px from the caret box: its right edge 102 gives left 108, and its bottom 120
  // gives top 126. On the left side 1000 − 6 − 460 gives 534, and above the caret 700 − 6 − 200
  // gives 494. When neither side fits, 1280 − 1100 − 8 gives 172. Results under 8 are raised to 8,
  // as for the 1400 px popup, where the same sum would be −128.
  test.each<[string, Box, { width: number; height: number }, { left: number; top: number }]>([
    ["right of and below the caret", box(100, 100, 2, 20), { width: 460, height: 200 }, { left: 108, top: 126 }],
    ["near the right edge: to the left", box(1000, 100, 2, 20), { width: 460, height: 200 }, { left: 534, top: 126 }],
    ["fitting on neither side: 8 px from the right edge", box(300, 100, 2, 20), { width: 1100, height: 200 }, { left: 172, top: 126 }],
    ["wider than the window: 8 px from the left", box(300, 100, 2, 20), { width: 1400, height: 200 }, { left: 8, top: 126 }],
    ["near the bottom: above the caret", box(100, 700, 2, 20), { width: 460, height: 200 }, { left: 108, top: 494 }],
    ["near the bottom of a short window: never above 8 px", box(100, 150, 2, 20), { width: 460, height: 700 }, { left: 108, top: 8 }],
    ["an unmeasured popup counts as 460 × 100", box(1000, 100, 2, 20), { width: 0, height: 0 }, { left: 534, top: 126 }],
  ])("the popup %s", (_, caret, size, place) => {
    expect(popupPlace(caret, size, viewport)).toEqual(place);
  });

  test("the dot sits 36 px right of the caret, centred on its line (20 px when the line has no height)", () => {
    // The dot is 18 px high, so its top is the line's middle less 9: 100 + 15 − 9 = 106. For a
    // line without height, 20 px is assumed: 100 + 10 − 9 = 101.
    expect(dotPlace(box(100, 100, 0, 30))).toEqual({ left: 136, top: 106 });
    expect(dotPlace(box(100, 100, 0, 0))).toEqual({ left: 136, top: 101 });
  });

  test("distance to a rectangle is 0 inside and Euclidean to its nearest point outside", () => {
    const r = box(100, 100, 100, 50);
    // The box spans 100 to 200 across and 100 to 150 down. The last point is 3 px past the right
    // edge and 4 px past the bottom, hence 5.
    expect([distanceToBox({ x: 150, y: 120 }, r), distanceToBox({ x: 90, y: 120 }, r), distanceToBox({ x: 203, y: 154 }, r)]).toEqual([0, 10, 5]);
  });

  test("a collapsed caret on an empty line takes the left edge and height of the element that holds it", () => {
    const line = document.createElement("p");
    line.getBoundingClientRect = () => ({ left: 40, top: 200, width: 600, height: 0, right: 640, bottom: 200, x: 40, y: 200, toJSON: () => ({}) });
    // A range with an all-zero rectangle is what sends `caretBox` to the element holding the
    // caret. `cloneRange` returns the same object, so a measurement through a copy sees the same
    // zeros.
    const range = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 0, height: 0 }), startContainer: line, cloneRange: () => range };
    const selection = { rangeCount: 1, getRangeAt: () => range } as unknown as Selection;
    // The paragraph is 600 px wide, but a caret has no width, so `right` equals `left`. The
    // paragraph's height of 0 gives way to 20.
    expect(caretBox(selection)).toEqual({ left: 40, right: 40, top: 200, bottom: 200, width: 0, height: 20 });
    expect(caretBox({ rangeCount: 0 } as Selection)).toBeNull();
  });

  test.each<[number, number, number]>([
    [0, -90, -90],
    [-90, -90, -180],
    [-180, -90, -270],
    [-270, -90, 0],
    [0, 90, 90],
    [270, 90, 0],
    [-90, 90, 0],
  ])("a turn from %i by %i gives %i", (from, delta, to) => {
    // `toBe` tells 0 from −0, and in JavaScript `-360 % 360` is −0. The row from −270 by −90
    // therefore also demands a plain 0.
    expect(turned(from, delta)).toBe(to);
  });
});

const text = (value: string): EditorNode => ({ type: "text", version: 1, text: value, format: 0, style: "", mode: "normal", detail: 0 });
/**
 * `extra` is spread after the defaults and so overrides them, but `children` comes last and cannot
 * be replaced. A `format` in `extra` is set on the cell and on its paragraph alike, as the
 * alignment checks expect.
 */
const cellJson = (value: string, extra: Record<string, unknown> = {}): EditorNode => ({
  type: "tablecell",
  version: 1,
  headerState: 0,
  colSpan: 1,
  rowSpan: 1,
  backgroundColor: null,
  ...extra,
  children: [{ type: "paragraph", version: 1, format: (extra.format as string) ?? "", indent: 0, direction: null, children: [text(value)] }],
});

/** An editor on a page element, as the toolbar needs one. */
function editorWith(nodes: EditorNode[]): LexicalEditor {
  const editor = createEditor({
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    // Lexical hands errors thrown inside an update to this callback; throwing again makes the test
    // fail instead of passing over a broken update.
    onError: (error) => {
      throw error;
    },
  });
  // The root has to be in the document: the toolbar listens on `document` for bubbling clicks and
  // accepts only pictures that lie inside the root element.
  const root = document.createElement("div");
  root.contentEditable = "true";
  document.body.appendChild(root);
  editor.setRootElement(root);
  // Nodes can be created only inside an update, so the parsing happens in the callback. `discrete`
  // commits at once, and the caller can read the content on its next line.
  editor.update(() => void $getRoot().clear().append(...nodes.map((n) => $parseSerializedNode(n as SerializedLexicalNode))), { discrete: true });
  return editor;
}

const tableJson = (rows: EditorNode[][]): EditorNode => ({ type: "table", version: 1, children: rows.map((children) => ({ type: "tablerow", version: 1, children })) });
const paragraphJson = (value: string): EditorNode => ({ type: "paragraph", version: 1, format: "", indent: 0, direction: null, children: [text(value)] });

/** Puts the caret in the cell whose text is `value` and runs the table operation. */
function opInCell(editor: LexicalEditor, value: string, code: Parameters<typeof $tableOp>[0]) {
  // Selection and operation share one update, so `$tableOp`, which receives no cell, finds the
  // caret just placed. `discrete` makes the result readable as soon as this returns.
  editor.update(
    () => {
      // Takes the first match in document order, so a test needs a distinct text in the cell it
      // aims at. The text must exist, since the result is used unchecked.
      const cell = $getRoot()
        .getAllTextNodes()
        .find((t) => t.getTextContent() === value)!;
      cell.select(0, 0);
      $tableOp(code);
    },
    { discrete: true },
  );
}

/**
 * Reads the first table directly under the root, row by row, and gives an empty list when there is
 * none. A cell without a width is reported as null, because `toEqual` would tell undefined from
 * the null in the expected rows.
 */
const cellsJson = (editor: LexicalEditor) =>
  editor.getEditorState().read(() =>
    ($getRoot().getChildren().find($isTableNode)?.getChildren() ?? []).map((row) =>
      (row as unknown as { getChildren(): TableCellNode[] }).getChildren().map((c) => ({
        text: c.getTextContent(),
        header: c.getHeaderStyles(),
        bg: c.getBackgroundColor(),
        width: c.getWidth() ?? null,
        align: c.getFormatType(),
      })),
    ),
  );

describe("table operations", () => {
  test("↑+行 in a header row inserts another header row above it, with the same backgrounds, widths, alignments and empty paragraphs", () => {
    const editor = editorWith([
      tableJson([
        [cellJson("甲", { headerState: 1, backgroundColor: "#eee", width: 120 }), cellJson("乙", { headerState: 3, format: "center" })],
        [cellJson("1"), cellJson("2")],
      ]),
    ]);
    // The caret is in the second cell, yet the first cell's background and width must be copied as
    // well: the operation works on the whole row.
    opInCell(editor, "乙", "rowAbove");
    expect(cellsJson(editor)).toEqual([
      [
        { text: "", header: 1, bg: "#eee", width: 120, align: "" },
        { text: "", header: 3, bg: null, width: null, align: "center" },
      ],
      [
        { text: "甲", header: 1, bg: "#eee", width: 120, align: "" },
        { text: "乙", header: 3, bg: null, width: null, align: "center" },
      ],
      [
        { text: "1", header: 0, bg: null, width: null, align: "" },
        { text: "2", header: 0, bg: null, width: null, align: "" },
      ],
    ]);
    // `cellsJson` reports the cell's own alignment only, so the paragraph inside is checked
    // through the exported state. Despite the variable's name, the root's first child is the
    // table; the path below leads through its new first row and second cell to that cell's
    // paragraph.
    const firstParagraph = editor.getEditorState().toJSON().root.children[0] as unknown as { children: { children: { children: { format: string }[] }[] }[] };
    expect(firstParagraph.children[0].children[1].children[0].format).toBe("center");
  });

  test("删表 removes the whole table whatever cell holds the caret; outside a table nothing changes", () => {
    const editor = editorWith([paragraphJson("前"), tableJson([[cellJson("a"), cellJson("b")], [cellJson("c"), cellJson("d")]]), paragraphJson("后")]);
    // The caret stands in the paragraph before the table, so the same operation that succeeds
    // below must find no table here and leave all three blocks.
    opInCell(editor, "前", "delTable");
    expect(editor.getEditorState().toJSON().root.children.map((n) => n.type)).toEqual(["paragraph", "table", "paragraph"]);
    opInCell(editor, "d", "delTable");
    expect(editor.getEditorState().toJSON().root.children.map((n) => n.type)).toEqual(["paragraph", "paragraph"]);
  });

  test("+列→ beside a wide cell grows it and gives the other rows a copy of their cell", () => {
    // The wide cell covers both columns of the lower row. A column added after "x" falls inside
    // its span, so the upper row gains no cell: the span goes from 2 to 3, while the lower row
    // receives an empty cell with the background of "x".
    const editor = editorWith([tableJson([[cellJson("宽", { colSpan: 2, headerState: 1 })], [cellJson("x", { backgroundColor: "#fef" }), cellJson("y")]])]);
    opInCell(editor, "x", "colAfter");
    expect(cellsJson(editor).map((row) => row.map((c) => [c.text, c.bg]))).toEqual([
      [["宽", null]],
      [["x", "#fef"], ["", "#fef"], ["y", null]],
    ]);
    // The first text node is the one in the wide cell; its parent is the paragraph, and the parent
    // of that is the cell.
    const wide = editor.getEditorState().read(() => ($getRoot().getAllTextNodes()[0].getParent()!.getParent() as TableCellNode).getColSpan());
    expect(wide).toBe(3);
  });
});

describe("the picture controls", () => {
  function pictureEditor() {
    const editor = editorWith([{ type: "image", version: 1, src: "https://i.test/a.png", width: "40%", align: "center", rotate: 0 }]);
    // The plugin is not mounted here, and the toolbar merely dispatches the command, so without
    // this registration no button would change the picture.
    editor.registerCommand(UPDATE_IMAGE_COMMAND, $updateImage, COMMAND_PRIORITY_EDITOR);
    const key = editor.getEditorState().read(() => $getRoot().getFirstChildOrThrow().getKey());
    // `editor.read` commits pending updates before it reads. The committed state alone could still
    // lack the change a button has just dispatched.
    const image = () => editor.read(() => $getNodeByKey(key)!.exportJSON() as SerializedImageNode);
    return { editor, key, image };
  }

  test("four turns left give −90, −180, −270 and 0; a turn right after one left gives 0; 归零 clears, width and alignment are set", () => {
    const { editor, key, image } = pictureEditor();
    const toolbar = new FloatingToolbar(editor, null);
    // Each step turns first and then records the stored angle, so a turn that worked from a stale
    // angle would show up as a repeated value.
    const seen = [1, 2, 3, 4].map(() => (toolbar.rotateBy(key, -90), image().rotate));
    expect(seen).toEqual([-90, -180, -270, 0]);
    // The angle is 0 again after four turns, so this pair goes to −90 and back to 0.
    toolbar.rotateBy(key, -90);
    toolbar.rotateBy(key, 90);
    expect(image().rotate).toBe(0);

    // Setting the key directly skips the click handling: `openPopup` only needs it to choose the
    // picture controls over the text controls.
    toolbar.imageKey = key;
    toolbar.openPopup();
    // Looks the button up anew on each call and matches the whole label, so an icon or an extra
    // space in a label would break the match.
    const button = (label: string) => Array.from(toolbar.popup.querySelectorAll("button")).find((b) => b.textContent === label)!;
    expect(Array.from(toolbar.popup.querySelectorAll(".lex-ft-caption")).map((c) => c.textContent)).toEqual(["宽度", "对齐", "旋转"]);
    button("80%").click();
    button("右 ⇥").click();
    button("↻ 90°").click();
    expect(image()).toMatchObject({ width: "80%", align: "right", rotate: 90 });
    button("归零").click();
    expect(image().rotate).toBe(0);
    button("🗑 删除图片").click();
    expect(editor.read(() => $getRoot().getChildrenSize())).toBe(0);
    // Deleting also clears the selection and closes the popup, so that neither refers to a node
    // that is gone.
    expect([toolbar.imageKey, toolbar.open]).toEqual([null, false]);
    toolbar.destroy();
    expect(document.querySelector(".lex-ft-popup")).toBeNull();
  });

  test("the first click on a picture, with no caret ever placed, shows its controls beside it", async () => {
    const { editor, key } = pictureEditor();
    // the picture's wrapper, as the picture's own view draws it, 300 × 150 at (100, 200)
    const wrap = document.createElement("span");
    wrap.className = "lex-image-wrap";
    wrap.setAttribute("data-node-key", key);
    wrap.getBoundingClientRect = () => ({ left: 100, top: 200, width: 300, height: 150, right: 400, bottom: 350, x: 100, y: 200, toJSON: () => ({}) });
    // No React view draws the picture here, so the wrapper is added by hand. The toolbar
    // recognises it by its class and by the node key in its attribute, and takes its position from
    // the rectangle given above.
    editor.getElementByKey(key)!.append(wrap);
    // as in browsers, a point that is no number is refused
    const elementsFromPoint = jest.fn((x: number, y: number) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) throw new TypeError("The provided double value is non-finite.");
      return [];
    });
    // jsdom has no `elementsFromPoint`, and the toolbar skips the lookup where it is absent.
    // Defining it exercises that path; `configurable` is what allows the `delete` at the end.
    Object.defineProperty(document, "elementsFromPoint", { value: elementsFromPoint, configurable: true });
    // With no selection the text offers no position, so any placement that follows must come from
    // the picture's rectangle.
    window.getSelection()?.removeAllRanges();
    const toolbar = new FloatingToolbar(editor, null);
    try {
      // The toolbar's click listener sits on `document`, so the event reaches it only if it
      // bubbles.
      wrap.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      // The click has already requested the frame that places the popup. Callbacks run in the
      // order of request, so the popup is in place when this promise resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(toolbar.imageKey).toBe(key);
      expect(toolbar.popup.style.display).toBe("block");
      expect(Array.from(toolbar.popup.querySelectorAll(".lex-ft-caption")).map((c) => c.textContent)).toEqual(["宽度", "对齐", "旋转"]);
      // right of and below the picture
      expect([toolbar.popup.style.left, toolbar.popup.style.top]).toEqual(["406px", "356px"]);
      expect(toolbar.dot.style.display).toBe("flex");
      // The dot must have coordinates before its colour is looked up; an unplaced dot would give
      // NaN and make the function above throw.
      expect(elementsFromPoint).toHaveBeenCalledWith(expect.any(Number), expect.any(Number));
    } finally {
      // Runs even after a failed expectation, so the document's listeners and the added property
      // do not leak into later tests.
      toolbar.destroy();
      delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    }
  });

  test("an update naming a key that is no picture changes nothing and still counts as handled", () => {
    const { editor, image } = pictureEditor();
    const before = image();
    let handled: boolean | undefined;
    // `$updateImage` is called directly because its return value is under test: true keeps the
    // command from passing on to further handlers.
    editor.update(() => void (handled = $updateImage({ key: "nope", width: "10%" })), { discrete: true });
    expect(handled).toBe(true);
    expect(image()).toEqual(before);
  });
});

describe("the popup's colour and font groups", () => {
  test("three swatches and ⋮ at first; ⋮ shows them all; a pick counts, collapses and redraws in the new order", () => {
    const editor = editorWith([paragraphJson("字")]);
    const toolbar = new FloatingToolbar(editor, null);
    toolbar.openPopup();
    // Queries on every call, since each redraw replaces the buttons. Swatches have no text and are
    // told apart by a colour code as their title.
    const swatches = () => Array.from(toolbar.popup.querySelectorAll("button")).filter((b) => b.title.startsWith("#")).map((b) => b.title);
    const more = (label: string) => Array.from(toolbar.popup.querySelectorAll("button")).find((b) => b.title === label)!;
    expect(swatches()).toEqual(["#1F2937", "#dc2626", "#ea580c"]);
    more("更多颜色").click();
    expect(swatches()).toHaveLength(11);
    expect(more("收起")).toBeDefined();
    Array.from(toolbar.popup.querySelectorAll("button")).find((b) => b.title === "#7c3aed")!.click();
    // One use puts the purple ahead of the unused colours, which keep their list order; the third
    // of the earlier swatches drops out of the three shown.
    expect(swatches()).toEqual(["#7c3aed", "#1F2937", "#dc2626"]);
    expect(toolbar.colorsExpanded).toBe(false);
    // Font buttons are the ones with an inline font family, which separates them from the
    // formatting buttons.
    const fonts = Array.from(toolbar.popup.querySelectorAll("button")).filter((b) => b.style.fontFamily).map((b) => b.textContent);
    expect(fonts).toEqual(["系统", "楷体", "宋体"]);
    // no table row while the caret is outside a table
    expect(Array.from(toolbar.popup.querySelectorAll("button")).some((b) => b.textContent === "删表")).toBe(false);
    toolbar.destroy();
  });
});

describe("inserting a picture", () => {
  // The file name says JPEG while the type says PNG. The data URL expected below follows
  // `mimeType`, so the name plays no part.
  const jpeg = { canceled: false as const, assets: [{ uri: "file:a.jpg", base64: "AAAA", mimeType: "image/png", width: 1, height: 1 }] };
  // The columns are the case, the dependencies it replaces, the messages expected and the number
  // of insertions. A cancelled and a refused pick both stay silent here, while the two upload
  // failures give different messages: a fixed one for a missing address, and one carrying the
  // error's text for a rejection.
  test.each<[string, Parameters<typeof insertPicture>[2] extends infer D ? Partial<NonNullable<D>> : never, string[], number]>([
    ["a cancelled pick", { pick: async () => ({ canceled: true, assets: null }) }, [], 0],
    ["a refused pick", { pick: async () => ({ canceled: true, assets: null, permissionDenied: true, forCamera: false }) }, [], 0],
    ["an answer without an address", { upload: async () => "" }, ["上传失败"], 0],
    ["a failed upload", { upload: async () => Promise.reject(new Error("网络请求失败")) }, ["插图失败: 网络请求失败"], 0],
    ["a picked picture", {}, [], 1],
  ])("%s", async (_, overrides, alerts, inserted) => {
    const seen: string[] = [];
    const insert = jest.fn();
    const upload = jest.fn(async () => "https://cdn.test/p.png");
    // The overrides are spread last, so each case replaces just the step it is about and the
    // others succeed.
    await insertPicture(null, insert, { pick: async () => jpeg, upload, alert: (m) => void seen.push(m), ...overrides });
    expect(seen).toEqual(alerts);
    expect(insert).toHaveBeenCalledTimes(inserted);
    if (inserted) {
      expect(upload).toHaveBeenCalledWith("data:image/png;base64,AAAA", null);
      expect(insert).toHaveBeenCalledWith({ src: "https://cdn.test/p.png", width: "40%", align: "center" });
    }
  });
});

test("a picture node found by key stays a picture", () => {
  const editor = editorWith([{ type: "image", version: 1, src: "https://i.test/a.png", width: "40%", align: "center", rotate: 0 }]);
  expect(editor.getEditorState().read(() => $isImageNode($getRoot().getFirstChild()))).toBe(true);
  // The picture must match its own type check and no other, so a check that accepted every node
  // would fail here.
  expect(editor.getEditorState().read(() => $isTableCellNode($getRoot().getFirstChild()))).toBe(false);
});
