// The note editor against the development service in process, with faults on the way: what the
// user typed reaches the note once, or stays where the user can find it.
import { addFault } from "@/devservice/faults";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { blockPuts, comeToForeground, reconnect, textBlock } from "@/lib/net/__fixtures__/offlineApp";

import { type Editing, editNote, serverBlocks } from "../__fixtures__/editorApp";

jest.mock("@/routes-shared/utils/notify", () => ({ notify: jest.fn() }));

const serverTexts = async (editing: Editing) => (await serverBlocks(editing)).map((b) => b.content_text);

test("a save answered 500 waits in the queue and reaches the note once the service is back", async () => {
  const editing = await editNote([textBlock("原来的", 1)]);
  addFault(editing.app.service.state, { prefix: `/api/notes/21notes/${editing.noteId}/blocks`, method: "PUT", status: 500 });
  editing.type("原来的", "原来的，加上新写的");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["原来的"]);
  expect(editing.notices()).toEqual([]);

  await comeToForeground(editing.app);
  expect(await serverTexts(editing)).toEqual(["原来的，加上新写的"]);
  const accepted = blockPuts(editing.app.net, editing.noteId).filter((r) => r.status === 200);
  expect(accepted).toHaveLength(1);
  expect(await editing.app.cache.pendingConflictCount()).toBe(0);
});

test("a 409 where this device's list has more text: it is sent again without a base and stays", async () => {
  const editing = await editNote([textBlock("初稿", 1)]);
  await editing.app.call("PUT", `/api/notes/21notes/${editing.noteId}/blocks`, editing.me.token, { blocks: [textBlock("别处", 1)] });
  editing.type("初稿", "这台手机上写得更多的一版");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["这台手机上写得更多的一版"]);
  expect(editing.shows("这台手机上写得更多的一版")).toBe(true);
  expect(editing.notices()).toEqual([]);
});

test("a 409 where the service's copy has more text: the editor shows it, says so, and the user's version is a backup", async () => {
  const editing = await editNote([textBlock("初稿", 1)]);
  await editing.app.call("PUT", `/api/notes/21notes/${editing.noteId}/blocks`, editing.me.token, {
    blocks: [textBlock("另一台设备上写下的长得多的一版内容", 1)],
  });
  editing.type("初稿", "手机一版");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["另一台设备上写下的长得多的一版内容"]);
  expect(editing.shows("另一台设备上写下的长得多的一版内容")).toBe(true);
  expect(editing.notices()).toHaveLength(1);
  const backups = await editing.app.cache.getConflictBackups();
  expect(backups.map((b) => b.offline?.map((x) => x.content_text))).toEqual([["手机一版"]]);
});

test("a full store: the user is told once, nothing looks saved, and the next change after room is made saves", async () => {
  const editing = await editNote([textBlock("原来的", 1)]);
  const multiSet = editing.app.AsyncStorage.multiSet as jest.Mock;
  const working = multiSet.getMockImplementation()!;
  multiSet.mockRejectedValue(new Error("database or disk is full"));
  editing.type("原来的", "写不下的字");
  await editing.flush();
  editing.type("写不下的字", "还是写不下");
  await editing.flush();
  expect(editing.notices()).toEqual(["保存失败：" + editing.app.cache.STORAGE_FULL_MESSAGE]);
  expect(await serverTexts(editing)).toEqual(["原来的"]);

  multiSet.mockImplementation(working);
  editing.type("还是写不下", "终于存下了");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["终于存下了"]);
});

test("a load answered 500 shows 重试 and no save is ever sent", async () => {
  const editing = await editNote([textBlock("不能被空白覆盖的内容", 1)], (app, noteId) =>
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "GET", status: 500 }),
  );
  expect(editing.shows("重试")).toBe(true);
  await editing.flush();
  editing.unmount();
  await reconnect(editing.app);
  expect(blockPuts(editing.app.net, editing.noteId)).toEqual([]);
  expect(await serverTexts(editing)).toEqual(["不能被空白覆盖的内容"]);
});
