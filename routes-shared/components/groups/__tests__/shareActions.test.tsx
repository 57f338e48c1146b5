/*
 * Drives the share hook's note and folder actions, and its edit route, against mocked network
 * calls and a scripted dialog. Each test queues the dialog answers through setUp, selects folders
 * and runs actions inside act, then checks the arguments that reached the mocks. Answers are taken
 * in call order, so the queue must follow the order of the actions.
 */
import { act, renderHook } from "@testing-library/react-native";
import { router } from "expo-router";

import { createGroupFolder, updateGroupFolder } from "@/lib/net/groupFolders";
import { createGroupNote, deleteGroupNote, updateGroupNote } from "@/lib/net/groupNotes";
import { asGroupId, asNoteId } from "@/lib/net/ids";
import type { GroupFolderRecord, SharedNoteEntry } from "@/lib/net/spaceRecords";

import { noteEditRoute, useShareActions, type ShareInputs } from "../useShareActions";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
jest.mock("@/lib/net/groupNotes", () => ({ createGroupNote: jest.fn(), deleteGroupNote: jest.fn(), updateGroupNote: jest.fn() }));
jest.mock("@/lib/net/groupFolders", () => ({ createGroupFolder: jest.fn(), deleteGroupFolder: jest.fn(), updateGroupFolder: jest.fn() }));

const space = asGroupId(7);
const folders = [
  { id: 1, parent_id: null, name: "A&B?#1" },
  { id: 2, parent_id: 1, name: "三亚之旅" },
] as unknown as GroupFolderRecord[];
/**
 * The empty type and blank name exercise the fallbacks: the tests expect table "21notes" and the
 * title 无标题.
 */
const untyped = { note_id: 9, type: "", name: "  ", folder_id: 1, user_id: 1 } as unknown as SharedNoteEntry;

function setUp(answers: (string | null | boolean)[]) {
  const reload = jest.fn();
  // Both dialogs shift the same array, so inputs and confirmations share one sequence. An
  // exhausted queue yields undefined, which the casts hide from the type checker.
  const dialog = { showInput: jest.fn(async () => answers.shift() as string | null), showConfirm: jest.fn(async () => answers.shift() as boolean) };
  const inputs: ShareInputs = { kind: "family", spaceId: space, isOwner: true, token: null, folders, shared: [untyped], reload, dialog };
  return { ...renderHook(() => useShareActions(inputs)), reload, dialog };
}

// The module mocks are shared by the tests, so call records must be cleared for the not-called
// check to hold. Clearing keeps implementations such as mockResolvedValue.
beforeEach(() => jest.clearAllMocks());

test("the note screen's route carries every value as a parameter of its own", () => {
  expect(noteEditRoute(5, "21notes", "A&B?#1", space, null)).toEqual({
    pathname: "/note-edit/[id]",
    params: { id: "5", table: "21notes", category: "A&B?#1", groupId: "7", fresh: "1" },
  });
  // A string title takes the place of fresh; toEqual fails on a defined extra key but ignores one
  // holding undefined.
  expect(noteEditRoute(5, "21artworks", "", space, "题目 & 1").params).toEqual({ id: "5", table: "21artworks", category: "", groupId: "7", title: "题目 & 1" });
});

test("renaming a note sends the trimmed text, blanks too, with its table; deleting an untitled one asks about 无标题 and names its table", async () => {
  const { result, reload, dialog } = setUp(["   ", true]);
  await act(() => result.current.actions.renameNote(untyped));
  expect(updateGroupNote).toHaveBeenCalledWith(space, 9, { title: "" }, null, "21notes");
  await act(() => result.current.actions.onDeleteNote(untyped));
  expect(dialog.showConfirm).toHaveBeenCalledWith("删除笔记「无标题」？");
  expect(deleteGroupNote).toHaveBeenCalledWith(space, 9, null, "21notes");
  expect(reload).toHaveBeenCalledTimes(2);
});

test("a folder renamed to its own name or to blanks sends nothing; a sub-folder goes under the selected folder", async () => {
  const { result } = setUp(["A&B?#1", "  ", " 学校 "]);
  act(() => result.current.selectFolder("1"));
  // The first answer equals folder 1's name and the second trims to nothing; both are consumed,
  // leaving " 学校 " for the sub-folder.
  await act(() => result.current.actions.onRename());
  await act(() => result.current.actions.onRename());
  expect(updateGroupFolder).not.toHaveBeenCalled();
  await act(() => result.current.actions.onNewSubFolder());
  expect(createGroupFolder).toHaveBeenCalledWith(space, "学校", null, 1);
});

test("+ with a sub-folder selected creates the note there and opens it fresh with that name; the folder menu's note goes to the root folder", async () => {
  jest.mocked(createGroupNote).mockResolvedValue({ id: asNoteId(31), type: "21notes" });
  const { result } = setUp([]);
  act(() => result.current.selectFolder("1"));
  act(() => result.current.setSub({ id: 2, name: "三亚之旅", count: 0 }));
  // The async callback makes act flush the resolved creation and the push after it before the
  // checks run.
  await act(async () => result.current.actions.onFabAdd());
  expect(createGroupNote).toHaveBeenLastCalledWith(space, 2, { title: "" }, null);
  expect(router.push).toHaveBeenLastCalledWith(noteEditRoute(31, "21notes", "三亚之旅", space, null));
  // With no selection call in between, the expected folder still changes from 2 to 1.
  await act(async () => result.current.actions.onNewNote());
  expect(createGroupNote).toHaveBeenLastCalledWith(space, 1, { title: "" }, null);
  expect(router.push).toHaveBeenLastCalledWith(noteEditRoute(31, "21notes", "A&B?#1", space, null));
});
