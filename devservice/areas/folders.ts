// The folder actions of the notes tab: one endpoint, the body's `action` picks what happens.
import { requireUser } from "../auth";
import { idField, numberField, textField } from "../fields";
import { fail, readBody, type JsonBody, type ServiceApp } from "../http";
import {
  addFolder,
  childFolders,
  descendants,
  folderView,
  nextOrderAfter,
  notesIn,
  ownFolder,
} from "../personalFolders";
import type { FolderRow, ServiceState, StoredUser } from "../state";
import { nextStamp } from "./noteContent";

/**
 * A handler runs without awaiting anything and returns the fields to add to the response. It
 * refuses by throwing through `fail`, so its checks belong before its first change to the state.
 */
type Handler = (state: ServiceState, user: StoredUser, body: JsonBody) => Record<string, unknown>;

/**
 * The key is a parameter because creating sends the name as `name` and renaming as `newName`.
 */
const folderName = (body: JsonBody, key: string) => textField(body, key, { required: "请填写文件夹名称", max: 40 });

/** The notes tab keys root folders by name, so siblings must not share one. */
function ensureFreeName(state: ServiceState, ownerId: number, parentId: number | null, name: string, except?: number) {
  // `except` is the folder being renamed, which would otherwise clash with itself when its name is
  // kept. The comparison is exact, so "Work" and "work" may stand side by side.
  if (childFolders(state, ownerId, parentId).some((f) => f.name === name && f.id !== except)) {
    fail(409, "已有同名文件夹");
  }
}

const folderOf = (state: ServiceState, user: StoredUser, body: JsonBody): FolderRow =>
  ownFolder(state, user.id, idField(body, "folderId"));

const ACTIONS: Record<string, Handler> = {
  subfolder(state, user, body) {
    const parent = ownFolder(state, user.id, idField(body, "parentId"));
    const name = folderName(body, "name");
    ensureFreeName(state, user.id, parent.id, name);
    // The arguments are evaluated before `addFolder` runs, so the order number is worked out from
    // the siblings that existed before the new folder.
    const folder = addFolder(state, user.id, parent.id, name, nextOrderAfter(childFolders(state, user.id, parent.id)));
    return { folderId: folder.id, folder: folderView(folder) };
  },
  // This makes a root folder: the parent is null, and no folder id from the body is looked at.
  sibling(state, user, body) {
    const name = folderName(body, "name");
    ensureFreeName(state, user.id, null, name);
    const folder = addFolder(state, user.id, null, name, nextOrderAfter(childFolders(state, user.id, null)));
    return { folderId: folder.id, folder: folderView(folder) };
  },
  rename(state, user, body) {
    const folder = folderOf(state, user, body);
    const name = folderName(body, "newName");
    ensureFreeName(state, user.id, folder.parent_id, name, folder.id);
    folder.name = name;
    return { folder: folderView(folder) };
  },
  // Trimming is off, so spaces at either end are part of the password. A missing password is
  // stored as an empty one.
  lock(state, user, body) {
    const folder = folderOf(state, user, body);
    // The password decides; an empty one removes the lock whatever `locked` says.
    folder.password = textField(body, "password", { trim: false, max: 64 }) ?? "";
    return { folder: folderView(folder) };
  },
  delete(state, user, body) {
    const folder = folderOf(state, user, body);
    // The whole subtree is collected before anything is removed, because finding the descendants
    // needs the folders to be still in the state.
    const ids = new Set([folder.id, ...descendants(state, user.id, folder.id).map((f) => f.id)]);
    for (const note of notesIn(state, user.id, ids)) state.notes.delete(note.id);
    for (const id of ids) state.folders.delete(id);
    return { deleted: [...ids] };
  },
  reorder(state, user, body) {
    const folder = folderOf(state, user, body);
    const orderId = numberField(body, "orderId");
    // The test is for null, so 0 is accepted as a position. Only this folder's number changes; its
    // siblings are not renumbered.
    if (orderId === null) fail(400, "请指定位置");
    folder.order_id = orderId;
    return { folder: folderView(folder) };
  },
  "reorder-note"(state, user, body) {
    const noteId = idField(body, "noteId");
    const note = noteId === null ? undefined : state.notes.get(noteId);
    // A note of another user gives the same 404 as a missing one, so the answer does not reveal
    // that it exists.
    if (!note || note.owner_id !== user.id) fail(404, "笔记不存在");
    const folder = folderOf(state, user, body);
    const orderId = numberField(body, "orderId");
    // This has to be worked out before `folder_id` is overwritten below, or a moved note would
    // look as if it had stayed.
    const moved = note.folder_id !== folder.id;
    // The note itself is left out so that its own old number does not influence the place at the
    // end.
    const siblings = notesIn(state, user.id, new Set([folder.id])).filter((n) => n.id !== note.id);
    note.folder_id = folder.id;
    // No order given: a moved note goes to the end of its new folder, one that stays keeps its place.
    if (orderId !== null) note.order_id = orderId;
    else if (moved) note.order_id = nextOrderAfter(siblings);
    // The stamp is also the version of the note's body, so a client that still names the old stamp
    // in its next save gets a conflict and not a silent overwrite.
    note.updated_at = nextStamp(state, note.updated_at);
    return { noteId: note.id, folderId: folder.id, orderId: note.order_id };
  },
};

export function register(app: ServiceApp): void {
  app.post("/api/zelvo/folders", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const action = typeof body.action === "string" ? body.action : "";
    // A plain lookup would also find inherited members of the object, such as "toString", and call
    // them as actions. The check for an own property turns such names into the 400 below.
    const handler = Object.prototype.hasOwnProperty.call(ACTIONS, action) ? ACTIONS[action] : undefined;
    if (!handler) fail(400, "未知的文件夹操作");
    return c.json({ ok: true, ...handler(c.get("state"), user, body) });
  });
}
