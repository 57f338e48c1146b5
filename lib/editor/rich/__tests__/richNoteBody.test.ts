/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $createParagraphNode, $createTextNode, $getRoot, type LexicalEditor, type ParagraphNode } from "lexical";

import { ApiError } from "@/lib/net/apiError";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import { saveConflictBackup } from "@/lib/net/offlineCache";
import { asBearerToken } from "@/lib/net/tokenRule";

import { NOTE_EDITOR_NODES } from "../../editorNodes";
import { type BodyHooks, RichNoteBody, UNREADABLE_NOTICE } from "../richNoteBody";

jest.mock("@/lib/net/noteSync", () => ({ getBlocks: jest.fn(), saveBlocks: jest.fn() }));
// The backup resolves to a number, so code awaiting it can go on. beforeEach clears only its calls
// and keeps this implementation.
jest.mock("@/lib/net/offlineCache", () => ({ saveConflictBackup: jest.fn(async () => 1) }));

const mockGet = getBlocks as jest.MockedFunction<typeof getBlocks>;
const mockSave = saveBlocks as jest.MockedFunction<typeof saveBlocks>;
const TOKEN = asBearerToken("t0k");

const textNode = (text: string) => ({ type: "text", version: 1, text, format: 0, detail: 0, mode: "normal", style: "" });
/**
 * The text is stored twice, as plain content_text and inside the serialized paragraph. The saving
 * cases compare content_text, while the editor's nodes can be rebuilt from the JSON.
 */
const textBlock = (id: number, sort: number, text: string): NoteBlock => ({
  id,
  type: "text",
  sort,
  content_text: text,
  properties: { json: { type: "paragraph", version: 1, direction: null, format: "", indent: 0, children: [textNode(text)] } },
});

function newEditor(): LexicalEditor {
  // An error inside an update is printed and does not by itself fail the case.
  return createHeadlessEditor({ namespace: "test", nodes: NOTE_EDITOR_NODES, onError: (e) => void console.error(e) });
}

/**
 * Records hook calls in order, so a case can compare the whole sequence and a repeated call shows
 * up as well as a missing one. The returned arrays are the very ones the callbacks push to.
 */
function hooks(): BodyHooks & { statuses: string[]; notices: string[]; content: boolean[]; changes: NoteBlock[][] } {
  const statuses: string[] = [];
  const notices: string[] = [];
  const content: boolean[] = [];
  const changes: NoteBlock[][] = [];
  return {
    statuses,
    notices,
    content,
    changes,
    onStatus: (s) => void statuses.push(s),
    notify: (m) => void notices.push(m),
    onHasContentChange: (f) => void content.push(f),
    onBlocksChange: (b) => void changes.push(b),
    onLoadError: jest.fn(),
    onLoadingChange: jest.fn(),
  };
}

/**
 * Each call appends a new paragraph and never extends the last one, so typing twice gives two more
 * blocks. Being discrete, the change reaches update listeners before the call returns.
 */
const type = (editor: LexicalEditor, text: string) =>
  editor.update(() => void $getRoot().append($createParagraphNode().append($createTextNode(text))), { discrete: true });
const texts = (editor: LexicalEditor) => editor.read(() => $getRoot().getTextContent());

beforeEach(() => {
  // The save delay is measured on fake time, so the cases can stop one millisecond before it runs
  // out.
  jest.useFakeTimers();
  mockGet.mockReset();
  // mockReset also drops answers queued with mockResolvedValueOnce and the like, so an unused
  // answer cannot leak into the next case.
  mockSave.mockReset();
  (saveConflictBackup as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets promise chains run on while the clock stands still. Each round runs queued microtasks and
 * then timers that are already due; advancing by 0 cannot set off a save still waiting for its 800
 * ms. Longer chains get two calls.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
};

describe("loading", () => {
  // Columns are the source options, what a fetch would return, the text expected in the editor and
  // the number of fetches. In the first row the fetch would give a different text, so the text
  // shown proves which source was used.
  test.each<[string, { initialBlocks?: NoteBlock[]; legacyHtml?: string }, NoteBlock[], string, number]>([
    ["the caller's blocks, without a fetch", { initialBlocks: [textBlock(1, 1, "给定")] }, [textBlock(2, 1, "远端")], "给定", 0],
    ["the fetched blocks", {}, [textBlock(2, 1, "远端")], "远端", 1],
    ["the legacy HTML when the note has no blocks", { legacyHtml: "<p>旧的正文</p>" }, [], "旧的正文", 1],
  ])("from %s", async (_, source, fetched, shown, fetches) => {
    mockGet.mockResolvedValue(fetched);
    const editor = newEditor();
    const h = hooks();
    const body = new RichNoteBody(editor, { noteTable: "21notes", noteId: 5, token: TOKEN, ...source }, h);
    await body.load();
    expect(texts(editor)).toBe(shown);
    expect(mockGet).toHaveBeenCalledTimes(fetches);
    expect(h.statuses).toEqual(["loading", "ready"]);
    // Content is reported once for the load, not once per block or per editor update.
    expect(h.content).toEqual([true]);
    expect((h.onLoadingChange as jest.Mock).mock.calls).toEqual([[true], [false]]);
    // the load itself is never saved
    jest.advanceTimersByTime(5000);
    // The 5000 ms are well past the 800 ms save delay, so a save started by the load's own editor
    // update would have gone out by now.
    await settle();
    expect(mockSave).not.toHaveBeenCalled();
    body.close();
  });

  test("a 404 is the caller's to handle; another failure leaves the editor failed and unsaved", async () => {
    const gone = hooks();
    // The status is put on the error by hand; it is what separates this case from the one with 500
    // below, as both reject with an ApiError.
    mockGet.mockRejectedValueOnce(Object.assign(new ApiError("笔记不存在"), { status: 404 }));
    await new RichNoteBody(newEditor(), { noteTable: "21notes", noteId: 5, token: TOKEN }, gone).load();
    expect(gone.statuses).toEqual(["loading", "gone"]);
    expect(gone.onLoadError).toHaveBeenCalledTimes(1);

    const failed = hooks();
    mockGet.mockRejectedValueOnce(Object.assign(new ApiError("服务器开小差了"), { status: 500 }));
    const editor = newEditor();
    await new RichNoteBody(editor, { noteTable: "21notes", noteId: 5, token: TOKEN }, failed).load();
    expect(failed.statuses).toEqual(["loading", "failed"]);
    // With the load failed the editor holds none of the stored note, so leaving it editable would
    // invite text that could replace the real body.
    expect(editor.isEditable()).toBe(false);
  });

  test("a note that cannot be read whole opens read-only with the notice, and is never saved", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    // The first block is fine and the second has a mention where a block's own node is expected.
    // One bad block is enough to make the whole note read-only, since saving only the readable
    // part would lose the rest.
    mockGet.mockResolvedValue([textBlock(1, 1, "留下"), { type: "text", sort: 2, content_text: "@某人", properties: { json: { type: "mention", version: 1 } } }]);
    const editor = newEditor();
    const h = hooks();
    const body = new RichNoteBody(editor, { noteTable: "21notes", noteId: 5, token: TOKEN }, h);
    await body.load();
    expect(h.statuses).toEqual(["loading", "readonly"]);
    expect(h.notices).toEqual([UNREADABLE_NOTICE]);
    expect(editor.isEditable()).toBe(false);
    // Read-only mode stops user input, not updates made in code, so this still changes the editor
    // and tests that saving itself is switched off.
    type(editor, "改动");
    jest.advanceTimersByTime(2000);
    // Closing normally sends a pending save at once, so this covers the second way a save could go
    // out, after the timer.
    body.close();
    await settle();
    expect(mockSave).not.toHaveBeenCalled();
  });
});

describe("saving", () => {
  // Gives a case a loaded body with one stored block, id 7, unless it passes other blocks. The
  // answer to a save is left to the case and has to be set before the delay runs out.
  async function opened(stored: NoteBlock[] = [textBlock(7, 1, "第一段")]) {
    mockGet.mockResolvedValue(stored);
    const editor = newEditor();
    const h = hooks();
    const body = new RichNoteBody(editor, { noteTable: "21notes", noteId: 5, token: TOKEN }, h);
    await body.load();
    return { editor, h, body };
  }

  test("800 ms after the last change the whole body goes once, with the stored ids; the next save reuses the service's", async () => {
    const { editor, h, body } = await opened();
    mockSave.mockResolvedValueOnce({ blocks: [textBlock(7, 1, "第一段"), textBlock(8, 2, "第二段")], updated_at: "t1" });
    type(editor, "第二");
    jest.advanceTimersByTime(500);
    type(editor, "段");
    // The second change came at 500 ms, so 799 ms later the clock stands at 1299 ms after the
    // first. Still no save means that the delay restarts with each change; one more millisecond
    // completes the 800.
    jest.advanceTimersByTime(799);
    expect(mockSave).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(mockSave).toHaveBeenCalledTimes(1);
    // The third argument is the list of blocks. It holds the whole body, including the unchanged
    // first paragraph, which keeps its id 7; the two new paragraphs have none yet.
    const sent = mockSave.mock.calls[0][2];
    expect(sent.map((b) => [b.id, b.content_text])).toEqual([
      [7, "第一段"],
      [undefined, "第二"],
      [undefined, "段"],
    ]);
    expect(h.changes).toEqual([sent]);

    mockSave.mockResolvedValueOnce({ blocks: [], updated_at: "t2" });
    type(editor, "三");
    jest.advanceTimersByTime(800);
    await settle();
    // The reply listed ids 7 and 8, and the second block now takes 8 although the reply's text for
    // it, 第二段, differs from the 第二 that was sent. The ids are thus matched by place, and blocks
    // beyond the reply's list stay without one.
    expect(mockSave.mock.calls[1][2].map((b) => b.id)).toEqual([7, 8, undefined, undefined]);
    body.close();
  });

  test("one save at a time: a change while a save is out waits for it", async () => {
    const { editor, body } = await opened();
    let answer: (v: Awaited<ReturnType<typeof saveBlocks>>) => void = () => {};
    // The first save hangs until answer is called; the second is queued up behind it with an
    // immediate result.
    mockSave.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mockSave.mockResolvedValueOnce({ queued: true });
    type(editor, "一");
    jest.advanceTimersByTime(800);
    await settle();
    type(editor, "二");
    jest.advanceTimersByTime(800);
    await settle();
    // The second change's own 800 ms have run out by now, yet nothing is sent while the first save
    // is unanswered. Two saves under way could arrive in the wrong order and leave the older body
    // stored.
    expect(mockSave).toHaveBeenCalledTimes(1);
    answer({ queued: true });
    await settle();
    await settle();
    // No further 800 ms were advanced, so the waiting save starts as soon as the first is
    // answered.
    expect(mockSave).toHaveBeenCalledTimes(2);
    expect(mockSave.mock.calls[1][2].map((b) => b.content_text)).toEqual(["第一段", "一", "二"]);
    body.close();
  });

  test("closing with a save pending sends it at once; a refused last save is kept as a conflict backup", async () => {
    const { editor, h, body } = await opened();
    mockSave.mockRejectedValueOnce(new ApiError("服务器开小差了"));
    type(editor, "离开前");
    // Fake time has not moved since the change, so the save that follows comes from close and not
    // from the timer.
    body.close();
    await settle();
    await settle();
    expect(mockSave).toHaveBeenCalledTimes(1);
    expect(mockSave.mock.calls[0][2].map((b) => b.content_text)).toEqual(["第一段", "离开前"]);
    expect(h.notices).toEqual(["保存失败：服务器开小差了"]);
    // After closing there is no later save to carry the text, so the refused body is kept locally.
    // objectContaining leaves the other fields of the backup unchecked.
    expect(saveConflictBackup).toHaveBeenCalledWith(expect.objectContaining({ type: "blocks", noteTable: "21notes", id: 5, source: "local" }));
  });

  test("a blank note's first text is told at once, before any save: a screen leaving at once keeps the note", async () => {
    const { editor, h, body } = await opened([]);
    expect(h.content).toEqual([false]);
    // A blank note opens with one empty paragraph, and the text goes into it as a user's first
    // keystroke would. The type helper would add a second paragraph instead.
    editor.update(() => void ($getRoot().getFirstChildOrThrow() as ParagraphNode).append($createTextNode("刚写")), { discrete: true });
    expect(h.content).toEqual([false, true]);
    expect(mockSave).not.toHaveBeenCalled();
    body.close();
  });

  // The answers are functions because the table is built before beforeEach resets the mock; an
  // answer queued in the table itself would be lost. A queued save counts as taken, just like a
  // stored one.
  test.each<[string, () => void, number]>([
    ["stored", () => mockSave.mockResolvedValueOnce({ blocks: [], updated_at: "t1" }), 1],
    ["queued", () => mockSave.mockResolvedValueOnce({ queued: true }), 1],
    ["refused", () => mockSave.mockRejectedValueOnce(new ApiError("服务器开小差了")), 0],
  ])("a save %s: the caller hears it was taken %s times", async (_, answer, told) => {
    const { editor, h, body } = await opened();
    const onSaved = jest.fn();
    // The hook is added after the body was created and loaded, so it is heard only if the body
    // looks it up on this object at the time of the save.
    h.onSaved = onSaved;
    answer();
    type(editor, "一");
    jest.advanceTimersByTime(800);
    await settle();
    expect(onSaved).toHaveBeenCalledTimes(told);
    body.close();
  });

  test("emptiness follows the saved body: emptied, the caller hears no content", async () => {
    const { editor, h, body } = await opened();
    mockSave.mockResolvedValue({ queued: true });
    // An empty paragraph remains, as in a blank note, so emptiness has to be judged by content and
    // not by the number of nodes.
    editor.update(() => void $getRoot().clear().append($createParagraphNode()), { discrete: true });
    jest.advanceTimersByTime(800);
    await settle();
    // The false is checked only after the save has gone out, whereas the first text in a blank
    // note is reported before any save.
    expect(h.content).toEqual([true, false]);
    body.close();
  });
});
