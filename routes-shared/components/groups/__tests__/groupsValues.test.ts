/*
 * Pins down the pure functions behind the groups tab: choosing a space, matching chats to rows,
 * building routes, and sorting folders and notes. The records hold just the fields a case needs
 * and are cast to their full types, so a function that starts reading another field will find it
 * undefined here.
 */
import type { ChatRecord } from "@/lib/net/chatRecords";
import { asGroupId, asUserId } from "@/lib/net/ids";
import type { GroupFolderRecord, SharedNoteEntry } from "@/lib/net/spaceRecords";

import { assistantChatOf, byType, defaultSelection, kindOfTab, memberChatOf, mergeMembers, orderedAssistants, routeSelection, socialRoute, spaceChatOf } from "../groupsModel";
import { noteCounts, rootFolders, shownNotes, subFoldersOf } from "../shareModel";

const g = (id: number, type = "family") => ({ id: asGroupId(id), type, groupname: "空间" + id });
const me = asUserId(1);

test("spaces of a kind: owned first, then member; the last is the default; a valid route space wins", () => {
  // Space 6 has the unlisted type "club" and is expected under friends, not family.
  const lists = { owned: [g(1), g(2), g(5, "friends")], member: [g(3), g(6, "club")] };
  const family = byType(lists, "family");
  expect(family.map((e) => [e.group.id, e.isOwner])).toEqual([[1, true], [2, true], [3, false]]);
  expect(byType(lists, "friends").map((e) => e.group.id)).toEqual([5, 6]);
  expect(defaultSelection(null, family)).toBe(3);
  expect(defaultSelection(asGroupId(1), family)).toBe(1);
  // Space 9 isn't in the list, so the choice falls back to the last entry, 3.
  expect(defaultSelection(asGroupId(9), family)).toBe(3);
  expect(defaultSelection(null, [])).toBeNull();
  expect(routeSelection(asGroupId(3), family, "2")).toBe(2);
  // None of these names a family space: 5 exists, but as a friends space. The current selection,
  // 3, is kept.
  for (const param of ["", "abc", "0", "5"]) expect(routeSelection(asGroupId(3), family, param)).toBe(3);
  // An unknown or empty tab name means family, the opposite of how an unknown space type is
  // treated above.
  expect([kindOfTab("friends"), kindOfTab("family"), kindOfTab("x"), kindOfTab("")]).toEqual(["friends", "family", "family", "family"]);
});

test("chats of a row: the space chat first listed, the last of several member and assistant chats, AI before group", () => {
  // Chat 1 is both a group and an AI chat, so it must count as the assistant's and be skipped for
  // the space. Chats 3 and 4 join the same two users in opposite directions; both match, and the
  // later one wins.
  const chats = [
    { id: 1, is_group_chat: true, is_ai_chat: true, ai_id: 7 },
    { id: 2, is_group_chat: true, group_id: 4 },
    { id: 3, user_id: 1, peer_user_id: 2 },
    { id: 4, user_id: 2, peer_user_id: 1 },
    { id: 5, is_ai_chat: true, ai_id: 7 },
  ] as unknown as ChatRecord[];
  expect(spaceChatOf(chats)?.id).toBe(2);
  expect(memberChatOf(chats, asUserId(2), me)?.id).toBe(4);
  expect(assistantChatOf(chats, 7 as never)?.id).toBe(5);
  const assistants = [{ id: 1, target_type: "user" }, { id: 2, target_type: "family" }, { id: 3, target_type: "user" }, { id: 4 }] as never[];
  // Assistants aimed at "user" go last, and one without a target_type stays with the first group.
  // Within each group the input order holds.
  expect(orderedAssistants(assistants).map((a) => Number(a.id))).toEqual([2, 4, 1, 3]);
  const merged = mergeMembers([
    { groupId: asGroupId(1), members: [{ user_id: asUserId(1) }, { user_id: asUserId(2) }] },
    { groupId: asGroupId(2), members: [{ user_id: asUserId(2) }, { user_id: asUserId(3) }] },
  ]);
  // User 2 belongs to both spaces but appears once, with the first space's id.
  expect(merged.map((m) => [m.user_id, m._groupId])).toEqual([[1, 1], [2, 1], [3, 2]]);
});

test("routes carry their values as parameters; only the invitation and search of a family space carry its id", () => {
  // The id is expected as the string "3", since route parameters are text.
  expect(socialRoute("friend-create", "family", asGroupId(3))).toEqual({ pathname: "/friend-create", params: { type: "family", groupId: "3" } });
  expect(socialRoute("friend-search", "friends", asGroupId(3))).toEqual({ pathname: "/friend-search", params: { type: "friends" } });
  expect(socialRoute("friend-requests", "family", asGroupId(3))).toEqual({ pathname: "/friend-requests", params: { type: "family" } });
  expect(socialRoute("friend-create", "family", null)).toEqual({ pathname: "/friend-create", params: { type: "family" } });
});

const folder = (id: number, parent: number | null, name = "F" + id) => ({ id, parent_id: parent, name }) as unknown as GroupFolderRecord;
const note = (id: number, folderId: number, order: number | null, at?: string) =>
  ({ note_id: id, folder_id: folderId, order_id: order, updated_at: at, user_id: 1 }) as unknown as SharedNoteEntry;

test("share lists: A (notes 1, 2) and its sub-folder B (note 3), a note two levels down only under 全部, and the note order", () => {
  // D has parent 0 and A has null; both count as roots. C lies two levels down, so it is neither a
  // root nor a direct child of A.
  const folders = [folder(1, null, "A"), folder(2, 1, "B"), folder(3, 2, "C"), folder(4, 0, "D")];
  const notes = [note(1, 1, 5), note(2, 1, null, "2024-05-01"), note(3, 2, 2), note(4, 3, 2), note(5, 1, 5, "2024-06-01")];
  expect(rootFolders(folders).map((f) => f.name)).toEqual(["A", "D"]);
  expect(subFoldersOf(folders, 1).map((f) => f.name)).toEqual(["B"]);
  expect(subFoldersOf(folders, null)).toEqual([]);
  const counts = noteCounts(notes);
  // Counts are keyed by the folder id as a string: folder 1 holds notes 1, 2 and 5, and folder 4
  // has no entry rather than a zero.
  expect([counts.get("1"), counts.get("2"), counts.get("4")]).toEqual([3, 1, undefined]);
  // Notes 1 and 5 share order 5, and the dated one comes first; note 2 has no order and goes last
  // despite its date.
  expect(shownNotes(notes, 1, null).map((n) => n.note_id)).toEqual([5, 1, 2]);
  expect(shownNotes(notes, 1, 2).map((n) => n.note_id)).toEqual([3]);
  // Without a folder every note is listed, note 4 in folder C included. Notes 3 and 4 tie on order
  // 2 with no dates and keep their input order.
  expect(shownNotes(notes, null, null).map((n) => n.note_id)).toEqual([3, 4, 5, 1, 2]);
});
