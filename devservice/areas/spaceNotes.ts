// Notes shared into a space's folders: members read and add them, a note's author and the space's
// owner rename, move, detach and delete it. A note made in a space has no personal folder and
// goes when its last placement does; a personal note only leaves the space.
import { requireUser } from "../auth";
import { idField, numberField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { groupsOf, groupView } from "../social";
import {
  groupFolder,
  groupFolderView,
  liveFolders,
  addSpaceNote,
  managesPlacement,
  memberSpace,
  noteBehind,
  placementsOf,
  placeNote,
  sharedEntries,
  sharedEntry,
  unplace,
  type NoteTable,
} from "../spaceContent";
import type { GroupRow, ServiceState, SharedNoteRow } from "../state";
import { serverTime } from "../time";
import { nextStamp } from "./noteContent";

/**
 * An absent, null or empty type counts as "21notes", so a query without `type` and a body without
 * the field both name a note. A value other than the two table names is answered with 400.
 */
function readTable(raw: unknown): NoteTable {
  if (raw === undefined || raw === null || raw === "" || raw === "21notes") return "21notes";
  if (raw === "21artworks") return "21artworks";
  fail(400, "笔记类型无效");
}

/**
 * The placement a path names. Notes and picture notes are numbered apart, so the table is part of
 * the key: `?type=21artworks` names a picture note, no type a note.
 */
function placementIn(c: ServiceContext, state: ServiceState, group: GroupRow): SharedNoteRow {
  const noteId = pathId(c, "noteId", "笔记不存在");
  const type = readTable(c.req.query("type"));
  // Both id and type must match: note 7 and picture note 7 can sit in the same space, and
  // comparing the id alone could return the wrong one.
  const found = placementsOf(state, group.id).find((p) => p.note_id === noteId && p.type === type);
  // A placement row is not enough, the note it points to must be found as well. Either gap gives
  // the same 404.
  if (!found || !noteBehind(state, found.type, found.note_id)) fail(404, "笔记不存在");
  return found;
}

/**
 * The gate in front of rename, move, delete and detach. Space membership is settled first, then
 * the placement, then the right to manage it, so a note that is not in the space gives 404 before
 * the 403 can come up.
 */
function managedPlacement(c: ServiceContext) {
  const { state, user, group } = memberSpace(c);
  const placement = placementIn(c, state, group);
  if (!managesPlacement(group, placement, user.id)) fail(403, "只有作者和空间创建者可以管理这条笔记");
  return { state, user, group, placement };
}

/**
 * Turns a placement without an entry into a 404, so the routes can put the result straight into
 * their answer.
 */
function entryOf(state: ServiceState, placement: SharedNoteRow) {
  const entry = sharedEntry(state, placement);
  if (!entry) fail(404, "笔记不存在");
  return entry;
}

export function register(app: ServiceApp): void {
  app.get("/api/groups/all-shared", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const { owned, member } = groupsOf(state, user.id);
    // Owned spaces come before joined ones, and the groups, folders and notes in the answer follow
    // this same order.
    const spaces = [...owned, ...member];
    return c.json({
      groups: spaces.map(groupView),
      folders: spaces.flatMap((g) => liveFolders(state, g.id).map(groupFolderView)),
      noteMap: spaces.flatMap((g) => sharedEntries(state, g.id)),
    });
  });

  app.get("/api/groups/:id/shared", (c) => {
    const { state, group } = memberSpace(c);
    return c.json({ noteMap: sharedEntries(state, group.id) });
  });

  app.post("/api/groups/:id/folders/:folderId/notes", async (c) => {
    const { state, user, group } = memberSpace(c);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"));
    // The title keeps its spaces as typed, and a missing one becomes "" instead of an error.
    const title = textField(await readBody(c), "title", { max: 200, trim: false }) ?? "";
    const { note, placement } = addSpaceNote(state, group, folder.id, user, title, nextStamp(state, ""));
    const entry = entryOf(state, placement);
    return c.json({ ok: true, id: note.id, type: "21notes", updated_at: note.updated_at, note: entry }, 201);
  });

  app.get("/api/groups/:id/notes/:noteId", (c) => {
    const { state, group } = memberSpace(c);
    const placement = placementIn(c, state, group);
    const note = noteBehind(state, placement.type, placement.note_id);
    return c.json({ note: { ...entryOf(state, placement), created_at: note?.created_at } });
  });

  // A rename or a move within the space; either moves the note's version stamp.
  app.patch("/api/groups/:id/notes/:noteId", async (c) => {
    const { state, group, placement } = managedPlacement(c);
    const body = await readBody(c);
    const note = noteBehind(state, placement.type, placement.note_id)!;
    // Title, folder and order are all read and checked before the first of them is written, so a
    // refused folder or order leaves the note and its placement as they were.
    const title = textField(body, "title", { max: 200, trim: false });
    // Null means the note stays in its folder. A folder_id that was sent is resolved against this
    // space first.
    const folderId = body.folder_id === undefined ? null : groupFolder(state, group, idField(body, "folder_id")).id;
    const order = body.order_id === undefined ? undefined : numberField(body, "order_id");
    // The title belongs to the note itself, while folder and order belong to the placement. A
    // rename therefore changes the note wherever it is read, but a move affects this space only.
    if (title !== null) note.title = title;
    if (folderId !== null) placement.folder_id = folderId;
    if (order !== undefined) placement.order_id = order;
    // The stamp is renewed on each accepted request, even one that carries none of the three
    // fields.
    note.updated_at = nextStamp(state, note.updated_at);
    return c.json({ ok: true, updated_at: note.updated_at, note: entryOf(state, placement) });
  });

  app.delete("/api/groups/:id/notes/:noteId", (c) => {
    const { state, placement } = managedPlacement(c);
    unplace(state, placement);
    return c.json({ ok: true });
  });

  app.post("/api/groups/:id/folders/:folderId/attach-note", async (c) => {
    const { state, user, group } = memberSpace(c);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"));
    const body = await readBody(c);
    const type = readTable(body.type);
    const noteId = idField(body, "note_id");
    const note = noteId === null ? undefined : noteBehind(state, type, noteId);
    // Only the note's owner may bring it in. Someone else's note gets the same 404 as an id that
    // does not exist, and so does a missing id.
    if (!note || note.owner_id !== user.id) fail(404, "笔记不存在");
    // A note may be placed once per space, whichever folder it is in. placementIn depends on this,
    // since it takes the first placement with a matching id and type.
    if (placementsOf(state, group.id).some((p) => p.note_id === note.id && p.type === type)) fail(409, "这条笔记已在该空间中");
    const entry = entryOf(state, placeNote(state, group, folder.id, type, note.id, user.id, serverTime(state.now())));
    return c.json({ ok: true, note: entry }, 201);
  });

  // The note leaves the space and stays its author's.
  app.post("/api/groups/:id/notes/:noteId/detach", (c) => {
    const { state, placement } = managedPlacement(c);
    // Only the placement row is removed here, the note is not touched. The delete route above goes
    // through unplace instead.
    state.sharedNotes.delete(placement.id);
    return c.json({ ok: true });
  });
}
