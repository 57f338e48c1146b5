/*
 * Mounts the real NativeNoteEditor over mocked loading, saving, backup and notices, and drives it
 * by typing, ref calls and app state changes. Tests set the answers of load and save, then read
 * what the editor sent from the recorded calls. Timers are fake, so a delayed save happens only
 * when a test moves the clock with wait, while settle lets promises finish with the clock standing
 * still. That split is what separates saves caused by the delay from saves caused by an event.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { TextInput } from "react-native";

import { ApiError } from "@/lib/net/apiError";
import { emitAppState } from "@/lib/net/__mocks__/connectivity";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { saveConflictBackup } from "@/lib/net/offlineCache";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import { notify } from "@/routes-shared/utils/notify";

import { file, image, spanningTable, text } from "../__fixtures__/editorBlocks";
import { NativeNoteEditor, type NativeNoteEditorHandle, type NativeNoteEditorProps } from "../NativeNoteEditor";
import { CONFLICT_NOTICE } from "../noteSession";

jest.mock("@/lib/net/noteSync", () => ({ getBlocks: jest.fn(), saveBlocks: jest.fn() }));
jest.mock("@/lib/net/offlineCache", () => ({ saveConflictBackup: jest.fn(async () => 1) }));
// This is the module emitAppState is imported from, so an event fired by a test reaches the
// listeners the editor registered.
jest.mock("@/lib/net/connectivity", () => jest.requireActual("@/lib/net/__mocks__/connectivity"));
jest.mock("@/routes-shared/utils/notify", () => ({ notify: jest.fn() }));

const load = getBlocks as jest.Mock;
const save = saveBlocks as jest.Mock;
const backup = saveConflictBackup as jest.Mock;

type SaveAnswer = Awaited<ReturnType<typeof saveBlocks>>;

/** The service's answer to a save: the blocks as sent, new ones with ids from 100 on. */
function accepted(blocks: NoteBlock[]): SaveAnswer {
  // Only blocks without an id use up a number: ids 1, none, none come back as 1, 100, 101. The
  // count starts at 100 again for each answer.
  let next = 100;
  return { blocks: blocks.map((b) => ({ ...b, id: b.id ?? next++ })), updated_at: "t" };
}

/**
 * Hands out a promise with its resolve and reject, so that a test can keep a load or save open
 * while it does other things. The executor runs synchronously, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Counts on across the tests, so no two calls of open without a noteId get the same note.
 */
let noteCount = 0;

/**
 * Sets the load answer and mounts the editor. Given a promise that is still pending, it returns
 * with the note still loading. The answer stays in place for later loads until a test replaces it.
 */
async function open(blocks: NoteBlock[] | Promise<NoteBlock[]>, props: Partial<NativeNoteEditorProps> = {}) {
  load.mockImplementation(() => blocks);
  const ref = createRef<NativeNoteEditorHandle>();
  const noteId = props.noteId ?? ++noteCount;
  const view = render(<NativeNoteEditor ref={ref} noteTable="21notes" noteId={noteId} authToken={null} {...props} />);
  await settle();
  return { ref, view, noteId };
}

/**
 * The empty async act lets waiting promises and the state updates they cause run, without moving
 * the fake clock.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Finds the input by its present text, which must match exactly one input; getByDisplayValue
 * throws on none or several.
 */
const typeIn = (current: string, next: string) => fireEvent.changeText(screen.getByDisplayValue(current), next);
/**
 * Texts of the top-level blocks in one save, by default the latest (-1). Blocks with a parent,
 * such as table cells, are left out.
 */
const sentTexts = (call = -1) => (save.mock.calls.at(call)![2] as NoteBlock[]).filter((b) => !b.parent_id).map((b) => b.content_text);

beforeEach(() => {
  jest.useFakeTimers();
  load.mockReset();
  // The reset also drops one-time answers an earlier test left unused, then puts the accepting
  // answer back.
  save.mockReset().mockImplementation(async (_t: string, _id: unknown, blocks: NoteBlock[]) => accepted(blocks));
  // Cleared, not reset: a reset would also remove the resolving implementation given in the mock
  // factory.
  backup.mockClear();
  (notify as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("delayed saves", () => {
  test("two changes 500 ms apart give one save, 800 ms after the last", async () => {
    await open([text(1, 1, "早上")]);
    typeIn("早上", "早上好");
    await wait(500);
    typeIn("早上好", "早上好呀");
    // The clock is at 500 here. The second change moved the save from 800 to 1300, so nothing has
    // gone at 1299 and the next millisecond sends it.
    await wait(799);
    expect(save).not.toHaveBeenCalled();
    await wait(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(sentTexts()).toEqual(["早上好呀"]);
  });

  test("leaving an input saves at once; loading saves nothing", async () => {
    await open([text(1, 1, "早上")]);
    expect(save).not.toHaveBeenCalled();
    typeIn("早上", "早上好");
    fireEvent(screen.getByDisplayValue("早上好"), "blur");
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    // Well past the 800 ms delay, to show that the timer started by typing does not send a second
    // time after the blur.
    await wait(2000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  test("saves wait for the one running and each sends the list as it is when it starts", async () => {
    const first = deferred<SaveAnswer>();
    save.mockImplementationOnce(() => first.promise);
    const { ref } = await open([text(1, 1, "一")]);
    typeIn("一", "一二");
    act(() => ref.current!.flush());
    await settle();
    typeIn("一二", "一二三");
    act(() => ref.current!.flush());
    typeIn("一二三", "一二三四");
    act(() => ref.current!.flush());
    // This change has no flush of its own. It is in both later saves because they read the list
    // when they start, not when they were asked for.
    typeIn("一二三四", "一二三四五");
    await settle();
    // Three flushes were asked for, but the first is unanswered, so only that one has gone out.
    expect(save).toHaveBeenCalledTimes(1);
    first.resolve(accepted(save.mock.calls[0][2]));
    await settle();
    // the two waiting saves went one after the other, both with the list of their own start
    expect(save).toHaveBeenCalledTimes(3);
    expect([sentTexts(1), sentTexts(2)]).toEqual([["一二三四五"], ["一二三四五"]]);
  });

  test("closing the editor with a save pending sends it; so does the app going to the background", async () => {
    const { view } = await open([text(1, 1, "草稿")]);
    typeIn("草稿", "草稿改好了");
    // The clock is not moved in this test, so both saves must come from the event itself and not
    // from the delay.
    act(() => emitAppState("background"));
    await settle();
    expect(sentTexts()).toEqual(["草稿改好了"]);
    typeIn("草稿改好了", "最后一笔");
    view.unmount();
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(sentTexts()).toEqual(["最后一笔"]);
  });

  test("turning to another note sends the pending save of the first to the first only", async () => {
    const { view } = await open([text(1, 1, "甲的字")], { noteId: 7 });
    typeIn("甲的字", "甲的新字");
    load.mockResolvedValue([text(9, 1, "乙的字")]);
    // The same mounted editor gets a new noteId, so no unmount is there to send the first note's
    // pending text.
    view.rerender(<NativeNoteEditor noteTable="21notes" noteId={8} authToken={null} />);
    await settle();
    // Pairs the note id with the text: 7 must go with the first note's words, and nothing may be
    // sent to 8.
    expect(save.mock.calls.map((c) => [c[1], (c[2] as NoteBlock[])[0].content_text])).toEqual([[7, "甲的新字"]]);
    expect(screen.getByDisplayValue("乙的字")).toBeTruthy();
  });

  test("a note opened again while its last save is on its way loads after that save", async () => {
    const slow = deferred<SaveAnswer>();
    save.mockImplementationOnce(() => slow.promise);
    const { view } = await open([text(1, 1, "旧")], { noteId: 5 });
    typeIn("旧", "新");
    view.unmount();
    await settle();
    // mockClear forgets the load of the first opening, so the counts below belong to the second
    // one.
    load.mockClear().mockResolvedValue([text(1, 1, "新")]);
    render(<NativeNoteEditor noteTable="21notes" noteId={5} authToken={null} />);
    await settle();
    // The save is still open. A load now could be answered with the text from before it.
    expect(load).not.toHaveBeenCalled();
    slow.resolve(accepted(save.mock.calls[0][2]));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue("新")).toBeTruthy();
  });
});

describe("ids of new blocks", () => {
  test("the answer's ids are taken over; the next save sends them", async () => {
    const { ref } = await open([text(1, 1, "开头")]);
    act(() => ref.current!.insertImage("https://img.test/a.png"));
    act(() => ref.current!.flush());
    await settle();
    act(() => ref.current!.flush());
    typeIn("", "图下面的字");
    act(() => ref.current!.flush());
    await settle();
    const second = save.mock.calls[1][2] as NoteBlock[];
    // The image carries the 100 that accepted gave it in the first answer; the text below it has
    // not been given an id yet.
    expect(second.map((b) => [b.type, b.id])).toEqual([
      ["text", 1],
      ["image", 100],
      ["text", undefined],
    ]);
  });

  test("a queued answer adopts nothing: a new text is sent without an id again", async () => {
    // This answer has no blocks and so no ids; both saves must present the text as new.
    save.mockResolvedValue({ queued: true });
    await open([]);
    typeIn("", "离线写的");
    await wait(800);
    typeIn("离线写的", "离线写的字");
    await wait(800);
    expect(save.mock.calls.map((c) => (c[2] as NoteBlock[])[0].id)).toEqual([undefined, undefined]);
  });
});

describe("pictures", () => {
  test("a picture on an empty note: empty text, picture, empty text; the last is focused; the save sends the picture alone", async () => {
    const { ref } = await open([]);
    // React Native's Jest setup mocks focus on the prototype; the recorded contexts below tell
    // which input it was called on.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focus.mockClear();
    act(() => ref.current!.insertImage("https://img.test/p.png"));
    await settle();
    const inputs = screen.getAllByDisplayValue("");
    expect(inputs).toHaveLength(2);
    expect(screen.getByPlaceholderText("继续输入…")).toBe(inputs[1]);
    // Focus is due 50 ms after the insertion: not at 49, and on the last input at 50.
    await wait(49);
    expect(focus).not.toHaveBeenCalled();
    await wait(1);
    expect(focus.mock.contexts.map((input: TextInput) => input.props.placeholder)).toEqual(["继续输入…"]);
    // 50 + 750 makes the 800 ms save delay, counted from the insertion. The two empty texts on
    // screen are not in what is sent, so the picture has sort 1.
    await wait(750);
    expect(save.mock.calls[0][2]).toEqual([
      {
        type: "image",
        parent_id: null,
        sort: 1,
        _uid: expect.stringMatching(/^it-/),
        content_text: "",
        properties: { json: { type: "image", version: 1, src: "https://img.test/p.png", width: "60%", align: "center" } },
      },
    ]);
  });

  test("an empty address changes nothing", async () => {
    const { ref } = await open([text(1, 1, "字")]);
    act(() => ref.current!.insertImage(""));
    // Longer than the 800 ms delay, so a save that had been scheduled would show.
    await wait(1000);
    expect(save).not.toHaveBeenCalled();
  });

  test("a picture inserted before the note loaded is added after its content", async () => {
    const answer = deferred<NoteBlock[]>();
    const { ref } = await open(answer.promise);
    // The load is still open, so the picture has to be held until the content it must follow
    // arrives.
    act(() => ref.current!.insertImage("https://img.test/early.png"));
    answer.resolve([text(1, 1, "原有的"), image(2, 2)]);
    await settle();
    await wait(800);
    expect((save.mock.calls[0][2] as NoteBlock[]).map((b) => [b.type, b.id ?? null])).toEqual([
      ["text", 1],
      ["image", 2],
      ["image", null],
    ]);
  });

  test("deleting the only picture leaves the two texts around it side by side", async () => {
    await open([text(1, 1, "上"), image(2, 2), text(3, 3, "下")]);
    fireEvent.press(screen.getByRole("button", { name: "删除图片" }));
    await wait(800);
    // Both texts keep their own ids; they are not merged into one block when the picture between
    // them goes.
    expect((save.mock.calls[0][2] as NoteBlock[]).map((b) => b.id)).toEqual([1, 3]);
    expect(screen.getByDisplayValue("上")).toBeTruthy();
    expect(screen.getByDisplayValue("下")).toBeTruthy();
  });

  test("a file block shows the read-only box and goes back unchanged but for its sort", async () => {
    const stored = file(4, 9);
    await open([text(1, 1, "附件"), stored]);
    expect(screen.getByText("［该内容请在网页端编辑］")).toBeTruthy();
    typeIn("附件", "附件如下");
    await wait(800);
    const sent = (save.mock.calls[0][2] as NoteBlock[]).find((b) => b.id === 4)!;
    // These two are set by the editor: sort goes from the stored 9 to 2, the block's place in the
    // list, and _uid is added. Everything else, uploaded_by included, must match what was stored.
    const { sort, _uid, ...rest } = sent;
    const { sort: _stored, ...was } = stored;
    expect([sort, rest]).toEqual([2, was]);
  });
});

describe("loading", () => {
  test("a note that does not exist calls onLoadError and shows no message", async () => {
    const onLoadError = jest.fn();
    await open(Promise.reject(new ApiError("笔记不存在", { status: 404 })), { onLoadError });
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.queryByText("重试")).toBeNull();
  });

  test("after another load failure the note is read-only, sends nothing, and 重试 loads it", async () => {
    const { ref } = await open(Promise.reject(new ApiError("服务器内部错误", { status: 500 })));
    expect(screen.getByText("服务器内部错误")).toBeTruthy();
    expect(screen.queryAllByDisplayValue("")).toHaveLength(0);
    // The picture is not lost on a failed note; it turns up after the text once the retry has
    // loaded it.
    act(() => ref.current!.insertImage("https://img.test/late.png"));
    act(() => ref.current!.flush());
    act(() => emitAppState("background"));
    await wait(5000);
    // A save at this point would send a body lacking the content that was never read.
    expect(save).not.toHaveBeenCalled();

    load.mockResolvedValue([text(1, 1, "终于读到")]);
    fireEvent.press(screen.getByRole("button", { name: "重试" }));
    await settle();
    expect(screen.getByDisplayValue("终于读到")).toBeTruthy();
    await wait(800);
    expect((save.mock.calls[0][2] as NoteBlock[]).map((b) => b.type)).toEqual(["text", "image"]);
  });

  test("an id the note sync rejects shows a Chinese reason, not the developer's text", async () => {
    // A plain Error, unlike the ApiError in the test above, does not have its message shown.
    await open(Promise.reject(new Error('getBlocks: invalid noteId "abc"')), { noteId: "abc" });
    expect(screen.getByText("无法读取这篇笔记")).toBeTruthy();
  });

  test("the content flag is told when it changes, not on every change", async () => {
    const onHasContentChange = jest.fn();
    await open([], { onHasContentChange });
    typeIn("", "有");
    typeIn("有", "有字");
    // A lone space counts as no content, so the flag drops to false here, while the step before
    // left it true and made no call. Opening the empty note made none either.
    typeIn("有字", " ");
    expect(onHasContentChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe("refusals and conflicts", () => {
  test("a refused save is told once; the next change saves again; closing on it keeps a backup", async () => {
    save.mockRejectedValue(new ApiError("内容太长", { status: 413 }));
    const { view } = await open([text(1, 1, "字")], { noteId: 31 });
    typeIn("字", "字字");
    await wait(800);
    // This change leads to a second refusal for the same reason, which is not told again.
    typeIn("字字", "字字字");
    await wait(800);
    expect(save).toHaveBeenCalledTimes(2);
    expect((notify as jest.Mock).mock.calls).toEqual([["保存失败：内容太长"]]);
    // While the editor is open the refused text is still in it; the backup is made on closing,
    // with the latest text.
    expect(backup).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(backup).toHaveBeenCalledTimes(1);
    expect(backup.mock.calls[0][0]).toMatchObject({ type: "blocks", noteTable: "21notes", id: 31, offline: [{ content_text: "字字字" }] });
  });

  test("a full store is told like a refusal; a later save that goes through leaves no backup", async () => {
    // Only the first save fails; the second gets the accepting answer from beforeEach, so nothing
    // is unsaved when the editor closes.
    save.mockRejectedValueOnce(new ApiError("本地存储空间不足，内容未能离线保存"));
    const { view } = await open([text(1, 1, "字")]);
    typeIn("字", "字字");
    await wait(800);
    typeIn("字字", "字字字");
    await wait(800);
    view.unmount();
    await settle();
    expect((notify as jest.Mock).mock.calls).toEqual([["保存失败：本地存储空间不足，内容未能离线保存"]]);
    expect(backup).not.toHaveBeenCalled();
  });

  test("a conflict shows the kept version, says so, and keeps what was typed meanwhile", async () => {
    const answer = deferred<SaveAnswer>();
    save.mockImplementationOnce(() => answer.promise);
    await open([text(1, 1, "我的")], { noteId: 40 });
    typeIn("我的", "我的版本");
    await wait(800);
    // Typed after the save had left with the shorter text, so the backup is the place where these
    // words survive the conflict.
    typeIn("我的版本", "我的版本又加了字");
    answer.resolve({ blocks: [text(1, 1, "别处写的更长的版本")], updated_at: "t2", conflict: true });
    await settle();
    expect(screen.getByDisplayValue("别处写的更长的版本")).toBeTruthy();
    expect(notify).toHaveBeenCalledWith(CONFLICT_NOTICE);
    expect(backup.mock.calls[0][0]).toMatchObject({ id: 40, offline: [{ content_text: "我的版本又加了字" }] });
    // the typing that went into the backup is not saved over the kept version
    await wait(2000);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("tables in the note", () => {
  test("a cell edit replaces the table item and saves the grid", async () => {
    // Table 10 has cells 11 to 15, and 13 is the one in row 2, column 2 that holds the text edited
    // next.
    await open([text(1, 1, "表格"), ...spanningTable(10, 2)]);
    typeIn("每天一页", "每天两页");
    await wait(800);
    const cells = (save.mock.calls[0][2] as NoteBlock[]).filter((b) => b.type === "table_cell");
    expect(cells.find((c) => c.id === 13)!.content_text).toBe("每天两页");
  });
});
