// A space's folders: members read them, the space's owner makes, renames, moves, orders, deletes
// (into the trash) and restores them.
import { requireUser } from "../auth";
import { idField, numberField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { memberGroup, ownedGroup } from "../social";
import { folderSubtree, foldersOf, groupFolder, groupFolderView, liveFolders } from "../spaceContent";
import { insert, type GroupFolderRow, type GroupRow } from "../state";
import { serverTime } from "../time";

/**
 * Serves the folder tree of a space. Each handler first gets the space through spaceFor, which
 * asks for membership to read and ownership to change, and then looks folders up within that
 * space. Deleting removes no rows: it stamps a folder and its live descendants with one shared
 * time, and restoring uses that stamp to find what left together. Positions are plain numbers,
 * given out in wide steps so that a folder can be put between two others without renumbering.
 */
const ORDER_GAP = 1000;
const NAME_MAX = 50;

/**
 * The manage flag decides between ownedGroup and memberGroup, so a handler that changes anything
 * must pass true.
 */
function spaceFor(c: ServiceContext, manage: boolean): GroupRow {
  const user = requireUser(c);
  const id = pathId(c, "id", "空间不存在");
  return manage ? ownedGroup(c.get("state"), id, user.id) : memberGroup(c.get("state"), id, user.id);
}

/** The parent a body names: null (or 0) for the top level, else a live folder of the same space. */
function readParent(c: ServiceContext, group: GroupRow, raw: unknown): GroupFolderRow | null {
  // Covers the ways a client may say top level, including an absent parent_id when creating.
  if (raw === null || raw === undefined || raw === 0 || raw === "0" || raw === "") return null;
  // The value is wrapped in an object because idField reads its input by key.
  return groupFolder(c.get("state"), group, idField({ parent_id: raw }, "parent_id"));
}

export function register(app: ServiceApp): void {
  app.get("/api/groups/:id/folders", (c) => {
    const group = spaceFor(c, false);
    return c.json({ folders: liveFolders(c.get("state"), group.id).map(groupFolderView) });
  });

  app.get("/api/groups/:id/folders/trash", (c) => {
    const group = spaceFor(c, false);
    const trashed = foldersOf(c.get("state"), group.id).filter((f) => f.trashed_at);
    return c.json({ folders: trashed.map((f) => ({ ...groupFolderView(f), trashed_at: f.trashed_at })) });
  });

  app.post("/api/groups/:id/folders", async (c) => {
    const state = c.get("state");
    const group = spaceFor(c, true);
    const body = await readBody(c);
    const name = textField(body, "name", { required: "请填写文件夹名称", max: NAME_MAX });
    const parent = readParent(c, group, body.parent_id);
    // Only live folders with the same parent count, so positions held in the trash do not push a
    // new folder further back.
    const siblings = liveFolders(state, group.id).filter((f) => f.parent_id === (parent?.id ?? null));
    // The 0 covers a parent without children, where Math.max would otherwise give -Infinity.
    // Siblings at 1000 and 2500 put the new folder at 3500; the first child gets 1000.
    const last = Math.max(0, ...siblings.map((f) => f.order_id ?? 0));
    const folder = insert<GroupFolderRow>(state, "groupFolders", {
      group_id: group.id,
      parent_id: parent?.id ?? null,
      name,
      order_id: last + ORDER_GAP,
    });
    return c.json({ ok: true, id: folder.id, folder: groupFolderView(folder) }, 201);
  });

  app.patch("/api/groups/:id/folders/:folderId", async (c) => {
    const state = c.get("state");
    const group = spaceFor(c, true);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"));
    const body = await readBody(c);
    if (body.name !== undefined) folder.name = textField(body, "name", { required: "请填写文件夹名称", max: NAME_MAX });
    // Undefined means the key was not sent and the folder stays where it is, while null moves it
    // to the top level.
    if (body.parent_id !== undefined) {
      const parent = readParent(c, group, body.parent_id);
      // The subtree includes the folder itself, so this refuses both itself and anything below it.
      // If 5 contains 8, moving 5 under 8 would cut both off from the top level.
      if (parent && folderSubtree(state, folder).includes(parent)) fail(400, "不能把文件夹移到它自己里面");
      folder.parent_id = parent?.id ?? null;
    }
    if (body.order_id !== undefined) folder.order_id = numberField(body, "order_id");
    return c.json({ ok: true, folder: groupFolderView(folder) });
  });

  app.put("/api/groups/:id/folders/:folderId/reorder", async (c) => {
    const state = c.get("state");
    const group = spaceFor(c, true);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"));
    const order = numberField(await readBody(c), "order");
    // Tests for null rather than falsiness, because 0 is a valid position.
    if (order === null) fail(400, "请给出 order");
    folder.order_id = order;
    return c.json({ ok: true, folder: groupFolderView(folder) });
  });

  // A deleted folder goes to the trash with everything below it; its notes stay placed in it.
  app.delete("/api/groups/:id/folders/:folderId", (c) => {
    const state = c.get("state");
    const group = spaceFor(c, true);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"));
    const at = serverTime(state.now());
    // Folders already in the trash keep their older stamp. If 8 was deleted at 10:00 and its
    // parent 5 at 11:00, restoring 5 leaves 8 in the trash.
    const trashed = folderSubtree(state, folder).filter((f) => !f.trashed_at);
    for (const f of trashed) f.trashed_at = at;
    return c.json({ ok: true, trashed: trashed.map((f) => f.id) });
  });

  app.post("/api/groups/:id/folders/:folderId/restore", (c) => {
    const state = c.get("state");
    const group = spaceFor(c, true);
    const folder = groupFolder(state, group, pathId(c, "folderId", "文件夹不存在"), true);
    // what went to the trash with it comes back with it
    const stamp = folder.trashed_at;
    // Needs the stamp saved beforehand, because the loop deletes it from the folder itself as
    // well.
    for (const f of folderSubtree(state, folder)) if (f.trashed_at === stamp) delete f.trashed_at;
    const parent = folder.parent_id === null ? undefined : state.groupFolders.get(folder.parent_id);
    // If the parent is gone or still in the trash, the folder moves to the top level; otherwise it
    // would be live beneath a parent that the folder list does not show.
    if (!parent || parent.trashed_at) folder.parent_id = null;
    return c.json({ ok: true, folder: groupFolderView(folder) });
  });
}
