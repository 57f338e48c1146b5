// Category notes and the personal folder listings the PAA area reads.
import { requireUser } from "../auth";
import { idField, textField } from "../fields";
import { fail, pathId, queryId, readBody, type ServiceApp } from "../http";
import {
  addFolder,
  descendants,
  folderView,
  nextOrderAfter,
  noteView,
  notesIn,
  ownFolder,
  rootFolderNamed,
  rootFolders,
  rootOf,
} from "../personalFolders";
import { insert, type NoteRow } from "../state";
import { serverTime } from "../time";
import { nextStamp } from "./noteContent";

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/notes-overview", (c) => {
    const user = requireUser(c);
    // The fields are picked by hand so that the password itself stays out of the answer; the
    // client only learns whether the folder is locked.
    const folders = rootFolders(c.get("state"), user.id).map((f) => ({
      id: f.id,
      name: f.name,
      locked: f.password !== "",
      order_id: f.order_id,
    }));
    return c.json({ folders });
  });

  app.get("/api/zelvo/rootfolders", (c) => {
    const user = requireUser(c);
    return c.json({ folders: rootFolders(c.get("state"), user.id).map(folderView) });
  });

  app.get("/api/zelvo/subfolders", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const category = c.req.query("category") ?? "";
    const root = rootFolderNamed(state, user.id, category);
    // An unknown category gives an empty list, not a 404. The root itself is not added here,
    // unlike in the notes listing below, which needs it because notes can sit directly in the
    // root.
    return c.json({ folders: root ? descendants(state, user.id, root.id).map(folderView) : [] });
  });

  app.get("/api/zelvo/notes", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const folderId = queryId(c, "folder_id");
    const category = c.req.query("category");
    // The scope is settled as a set of folder ids first, and folder_id wins over category. Say
    // root 4 has subfolders 5 and 9: its category gives 4, 5 and 9, while folder_id=4 gives 4
    // alone, without its subfolders. With neither, all the user's folders count. An unknown
    // category leaves the set empty, so no notes are returned.
    let folderIds: Set<number>;
    if (folderId !== null) folderIds = new Set([ownFolder(state, user.id, folderId).id]);
    else if (category) {
      const root = rootFolderNamed(state, user.id, category);
      folderIds = new Set(root ? [root.id, ...descendants(state, user.id, root.id).map((f) => f.id)] : []);
    } else folderIds = new Set([...state.folders.values()].filter((f) => f.owner_id === user.id).map((f) => f.id));
    return c.json({ notes: notesIn(state, user.id, folderIds).map(noteView) });
  });

  app.post("/api/zelvo/notes", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    // When both category and folderId are sent, the folder decides where the note goes and the
    // category is only stored as its label. Nothing is awaited once the body is read, so looking
    // up a missing root folder and adding it happen in one go, and two requests cannot both create
    // it.
    const category = textField(body, "category", { max: 30 });
    const folderId = idField(body, "folderId");
    // Without a folder the note goes to the category's root folder, made when it is missing.
    const folder =
      folderId !== null
        ? ownFolder(state, user.id, folderId)
        : category
          ? (rootFolderNamed(state, user.id, category) ??
            addFolder(state, user.id, null, category, nextOrderAfter(rootFolders(state, user.id))))
          : fail(400, "请指定分类或文件夹");
    const time = serverTime(state.now());
    // With no category sent, the label comes from the top of the folder's tree: a note put in
    // "Spring" under the root "Poems" is labelled "Poems".
    const note = insert<NoteRow>(state, "notes", {
      owner_id: user.id,
      folder_id: folder.id,
      title: "",
      category: category || rootOf(state, folder).name,
      order_id: null,
      created_at: time,
      updated_at: time,
    });
    return c.json({ ok: true, noteId: note.id, noteTable: "21notes", note: noteView(note) }, 201);
  });

  app.put("/api/zelvo/notes/:id", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const note = state.notes.get(pathId(c, "id", "笔记不存在"));
    if (!note || note.owner_id !== user.id) fail(404, "笔记不存在");
    // The row is changed in place, so no write back to the state follows. There is no test for the
    // key as in the plain note route: a body without a title empties it.
    note.title = textField(await readBody(c), "title", { max: 200 }) ?? "";
    // the note's stamp is also its body's version: it must move with every write
    note.updated_at = nextStamp(state, note.updated_at);
    return c.json({ ok: true, note: noteView(note) });
  });
}
