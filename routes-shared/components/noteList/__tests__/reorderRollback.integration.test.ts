/*
 * Runs drops through the real client calls against an in-process service, to see what the screen's
 * state holds after success, refusal or a lost connection. Each test loads or builds a state, puts
 * it in a `holder`, computes a drop and hands both to `showAndSendDrop`. `beforeEach` makes a new
 * service, so faults and saved orders do not carry over between tests.
 */
import { createService } from "@/devservice/app";
import { addFault } from "@/devservice/faults";
import type { ServiceState } from "@/devservice/state";
import { ApiError } from "@/lib/net/apiError";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { NoteMapEntry } from "@/lib/net/folderRecords";
import { login, notesOverview, reorderFolder, reorderNote, type RootFolderEntry } from "@/routes-shared/api";

import { dropNoteRow, dropRootFolder, withNoteOrder } from "../noteOrder";
import { type DropState, showAndSendDrop } from "../reorderRollback";

// The notes tab's drops against the development service, answered in process.
let state: ServiceState;
/**
 * Kept so that a test which replaces `global.fetch` can put the working one back.
 */
let serve: typeof fetch;

beforeEach(async () => {
  await freshStorage();
  const service = createService({ now: () => new Date("2024-05-10T08:00:00") });
  state = service.state;
  serve = ((input: string | URL | Request, init?: RequestInit) => service.app.fetch(new Request(input, init))) as typeof fetch;
  // Must come before `login`, which needs the service to answer it.
  global.fetch = serve;
  await login({ username: "demo", password: "demo1234" });
});

/** A screen's state slot: what it shows now. */
function holder<S>(initial: S): DropState<S> & { value: S } {
  const slot = {
    value: initial,
    // Reads through `slot`, so it sees later writes; the rollback depends on comparing the present
    // value with the one it showed.
    current: () => slot.value,
    replace: (next: S) => {
      slot.value = next;
    },
  };
  return slot;
}

async function rootPills() {
  const roots = (await notesOverview())?.folders ?? [];
  // Pills are found by `key`, so the folder's name is copied there and the tests can drag by name.
  return roots.map((f: RootFolderEntry) => ({ ...f, key: f.name }));
}

const names = (list: { name: string }[]) => list.map((f) => f.name);

test("a saved pill drop stands, and the service's next overview agrees", async () => {
  const pills = holder(await rootPills());
  const drop = dropRootFolder(pills.value, "工作", "学习", "before")!;
  const report = jest.fn();
  await expect(showAndSendDrop(pills, drop.list, () => reorderFolder(drop.request.folderId, drop.request.orderId), report)).resolves.toBe(true);
  expect(report).not.toHaveBeenCalled();
  expect(names(pills.value)[0]).toBe("工作");
  // Asks the service again, so the saved order value must sort the folders as the screen already
  // shows them.
  expect(names((await notesOverview())!.folders!)).toEqual(names(pills.value));
});

// An error answer is reported with the service's own message, a rejected fetch with the fixed
// network text; both follow the same prefix.
test.each([
  ["answered 500", () => void addFault(state, { prefix: "/api/zelvo/folders", method: "POST", status: 500 }), "排序未保存：模拟故障"],
  ["that never reached the service", () => void (global.fetch = jest.fn().mockRejectedValue(new TypeError("Network request failed"))), "排序未保存：网络连接不可用"],
])("a pill drop %s puts the old order back and says why", async (_case, breakIt, message) => {
  const pills = holder(await rootPills());
  const before = pills.value;
  const drop = dropRootFolder(before, "学习", "工作", "after")!;
  // Breaks the connection after the pills are loaded, since loading them uses the same fetch.
  breakIt();
  const report = jest.fn();
  await expect(showAndSendDrop(pills, drop.list, () => reorderFolder(drop.request.folderId, drop.request.orderId), report)).resolves.toBe(false);
  // Identity, not equality: the very list from before the drop comes back.
  expect(pills.value).toBe(before);
  expect(report).toHaveBeenCalledWith(message);
  global.fetch = serve;
  expect(names((await notesOverview())!.folders!)).toEqual(names(before));
});

test("a refused drop leaves a later drop's order alone", async () => {
  const pills = holder(await rootPills());
  const first = dropRootFolder(pills.value, "学习", "工作", "after")!;
  let refuse: (error: Error) => void = () => undefined;
  const report = jest.fn();
  // `showAndSendDrop` runs up to its first await before returning, so the first list is already
  // shown and `refuse` is already set on the next lines.
  const sending = showAndSendDrop(pills, first.list, () => new Promise((_, reject) => (refuse = reject)), report);
  const second = dropRootFolder(pills.value, "锻炼", "学习", "after")!;
  // The state is no longer the list the first drop showed, so its failure is reported without
  // restoring anything.
  pills.replace(second.list);
  refuse(new ApiError("服务器忙"));
  await sending;
  expect(pills.value).toBe(second.list);
  expect(report).toHaveBeenCalledWith("排序未保存：服务器忙");
});

test("a note row drop answered 500 puts the note map back", async () => {
  const study = (await rootPills()).find((f) => f.name === "学习")!;
  const noteMap: NoteMapEntry[] = [
    { note_id: 1 as never, type: "21notes", name: "a", folder_id: study.id, order_id: 1000 },
    { note_id: 2 as never, type: "21notes", name: "b", folder_id: study.id, order_id: 2000 },
  ];
  const map = holder(noteMap);
  // Note 2 goes before note 1, whose value is 1000, so the new one is 1000 - 1000 = 0.
  const drop = dropNoteRow(map.value.map((e) => ({ id: e.note_id, order_id: e.order_id })), 2, 1, "before", study.id)!;
  addFault(state, { prefix: "/api/zelvo/folders", method: "POST", status: 500 });
  const report = jest.fn();
  const { noteId, folderId, orderId } = drop.request;
  // The map keeps its sequence; just the `order_id` of note 2 changes, in a new array, leaving
  // `noteMap` intact for the rollback.
  const next = withNoteOrder(map.value, noteId, orderId as number);
  await showAndSendDrop(map, next, () => reorderNote(noteId, folderId, orderId), report);
  expect(map.value).toBe(noteMap);
  expect(report).toHaveBeenCalledWith("排序未保存：模拟故障");
});
