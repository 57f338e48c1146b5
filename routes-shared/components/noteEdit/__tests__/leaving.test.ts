/*
 * Table-driven tests of three decisions of the note screen: whether leaving removes the note, why
 * a picture is refused, and which title a note opened without one has. The first two feed a state
 * or a status to a plain function. The third hands readNoteTitle fake operations, so the listing
 * and the record answer what the table row says.
 */
import type { NoteBodyStatus } from "@/lib/editor/lexicalEditorProps";

import { type LeavingState, removesNote } from "../leaving";
import { type NoteTitleOps, readNoteTitle } from "../noteTitle";
import type { NoteTarget } from "../noteWrites";
import { PICTURE_NEEDS_RETRY, PICTURE_READ_ONLY, PICTURE_WAITS_FOR_LOAD, pictureRefusal } from "../pictureRefusal";

/**
 * This base state is one that gets removed; each row below overrides at most one field, so a false
 * result comes from that field alone.
 */
const blankNew: LeavingState = { fresh: true, title: "", openedTitle: "", body: "ready", hasContent: false };

test.each<[string, boolean, Partial<LeavingState>]>([
  ["a new note left blank, its body read", true, {}],
  ["a new note with a title of blanks", true, { title: "   " }],
  ["a note opened from a list", false, { fresh: false }],
  ["a title typed", false, { title: "周记" }],
  ["content in the body", false, { hasContent: true }],
  ["a body still loading", false, { body: "loading" }],
  ["a body that could not be read", false, { body: "failed" }],
  ["a body shown read-only", false, { body: "readonly" }],
  ["a title still being read", false, { openedTitle: null }],
  ["a title the note already had", false, { openedTitle: "周记" }],
])("%s: removed %s", (_, removed, change) => {
  expect(removesNote({ ...blankNew, ...change })).toBe(removed);
});

// The loading row goes through the default branch of pictureRefusal; the others have a case of
// their own.
test.each<[NoteBodyStatus, string | null]>([
  ["ready", null],
  ["loading", PICTURE_WAITS_FOR_LOAD],
  ["failed", PICTURE_NEEDS_RETRY],
  ["readonly", PICTURE_READ_ONLY],
])("a picture for a body %s: %s", (status, reason) => {
  expect(pictureRefusal(status)).toBe(reason);
});

describe("the title of a note opened without one", () => {
  const personal: NoteTarget = { id: "1", table: "21notes", groupId: "", token: null };
  // Number 1 stands twice, the artwork first, so a lookup by number alone would name the 21notes
  // target 落叶. The numbers here are numeric while a target's id is text, so the lookup has to
  // compare them as text.
  const listing = { noteMap: [{ note_id: 1, type: "21artworks", name: "落叶" }, { note_id: 1, type: "21notes", name: "周记" }, { note_id: 2, type: "21notes", name: "别的" }] };
  // An Error given as an answer is thrown instead of returned, so a table column can state a
  // failure as well as a value.
  const ops = (folders: unknown, record: unknown): NoteTitleOps & { record: jest.Mock } => ({
    folders: jest.fn(async () => {
      if (folders instanceof Error) throw folders;
      return folders as never;
    }),
    record: jest.fn(async () => {
      if (record instanceof Error) throw record;
      return record;
    }),
  });

  // Where the record is an "unused" error, asking for it would turn the result into null, so the
  // expected name also shows that the listing was enough.
  test.each<[string, NoteTarget, unknown, unknown, string | null]>([
    ["a note: its name in the listing, of its own table", personal, listing, new Error("unused"), "周记"],
    ["a picture note of the same number: its own name", { ...personal, table: "21artworks" }, listing, new Error("unused"), "落叶"],
    ["a note the listing lacks: its record's title", { ...personal, id: "9" }, listing, { note: { title: " 新标题 " } }, "新标题"],
    ["a picture note the listing lacks: its artwork's title", { ...personal, id: "9", table: "21artworks" }, listing, { artwork: { title: "画" } }, "画"],
    ["a record without a title: untitled", { ...personal, id: "9" }, null, { note: { id: 9 } }, ""],
    ["neither readable: unknown", personal, new Error("offline"), new Error("offline"), null],
    ["a space note: its placement's name, never a personal listing", { ...personal, groupId: "7" }, listing, { note: { name: "家里的事" } }, "家里的事"],
  ])("%s", async (_, target, folders, record, expected) => {
    const read = ops(folders, record);
    await expect(readNoteTitle(target, read)).resolves.toBe(expected);
    // The listing does hold number 1 as 周记, so reading it for a space note would give a personal
    // note's name.
    if (target.groupId) expect(read.folders).not.toHaveBeenCalled();
  });
});
