// The share sub-tab's selection and actions: the chosen folder and sub-folder, the folder menu, and
// every note and folder change, each followed by a reload of the space's lists.
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { createGroupFolder, deleteGroupFolder, updateGroupFolder } from "@/lib/net/groupFolders";
import { createGroupNote, deleteGroupNote, updateGroupNote } from "@/lib/net/groupNotes";
import type { GroupFolderId, GroupId, NoteId } from "@/lib/net/ids";
import type { GroupFolderRecord, SharedNoteEntry, SpaceKind } from "@/lib/net/spaceRecords";
import { sharedNoteTable, sharedNoteTitle } from "@/lib/net/spaceValues";
import type { BearerToken } from "@/lib/net/tokenRule";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { noteCounts, rootFolders, shownNotes, subFoldersOf } from "./shareModel";
import type { useShareDialog } from "./ShareDialog";

/**
 * The chosen sub-folder is held as a whole object, while the chosen folder is held only as its id
 * in string form.
 */
export interface SubFolderChoice {
  id: string | number;
  name: string;
  count?: number;
}

/**
 * A null spaceId means no space is open: the lists still compute, but every write and every
 * navigation returns early.
 */
export interface ShareInputs {
  kind: SpaceKind;
  spaceId: GroupId | null;
  isOwner: boolean;
  token: BearerToken | null;
  folders: readonly GroupFolderRecord[];
  shared: readonly SharedNoteEntry[];
  reload: () => void;
  dialog: Pick<ReturnType<typeof useShareDialog>, "showInput" | "showConfirm">;
}

/** The note screen's route, every value a parameter of its own. */
export function noteEditRoute(id: NoteId | string | number, table: string, category: string, groupId: GroupId, title: string | null) {
  const params: Record<string, string> = { id: String(id), table, category, groupId: String(groupId) };
  // Null and "" differ here. A null title marks a note just created and travels as fresh = "1"; an
  // existing note without a name travels as title "" and carries no fresh.
  if (title === null) params.fresh = "1";
  else params.title = title;
  return { pathname: "/note-edit/[id]" as const, params };
}

const failed = (error: unknown) => notify(errorMessage(error, "操作失败"));

/**
 * Writes never edit the lists in place: they send the change and call reload, and the new folders
 * and shared inputs then rebuild lists.
 */
export function useShareActions({ kind, spaceId, isOwner, token, folders, shared, reload, dialog }: ShareInputs) {
  const [folderId, setFolderId] = useState<string | null>(null);
  const [sub, setSub] = useState<SubFolderChoice | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // A folder id only has meaning within its own space, so a change of kind or space drops the
  // selection and closes the menu.
  useEffect(() => {
    setFolderId(null);
    setSub(null);
    setMenuOpen(false);
  }, [kind, spaceId]);

  // Ids are turned into strings for the count lookup, so a folder with id 7 reads the key "7", and
  // one without an entry shows 0. The total covers all shared notes, whatever is selected.
  const lists = useMemo(() => {
    const counts = noteCounts(shared);
    const roots = rootFolders(folders);
    return {
      roots: roots.map((f) => ({ key: String(f.id), name: f.name, count: counts.get(String(f.id)) ?? 0, order_id: f.order_id ?? null })),
      subs: subFoldersOf(folders, folderId).map((f) => ({ id: f.id, name: f.name, count: counts.get(String(f.id)) ?? 0 })),
      notes: shownNotes(shared, folderId, sub ? sub.id : null),
      total: shared.length,
    };
  }, [folders, shared, folderId, sub]);

  // names come from the current list, so a rename shows at once
  const latest = useRef({ folders, folderId, sub });
  // Assigned on each render, so a handler kept from an earlier render still reads the current
  // folders and selection.
  latest.current = { folders, folderId, sub };
  // Compared as strings because folderId is a string while a record's id may be a number. A null
  // or unknown id gives undefined, which callers must handle.
  const folderById = (id: string | number | null) => (id === null ? undefined : latest.current.folders.find((f) => String(f.id) === String(id)));

  // A sub-folder belongs to one parent, so choosing another folder, or null for none, also clears
  // it.
  const selectFolder = useCallback((key: string | null) => {
    setFolderId(key);
    setSub(null);
  }, []);

  const push = (id: NoteId | string | number, table: string, category: string, title: string | null) => {
    if (spaceId !== null) router.push(noteEditRoute(id, table, category, spaceId, title));
  };

  // The category is only the name handed to the note screen; the target id alone decides where the
  // note is stored.
  const createIn = async (target: GroupFolderId | string | number, category: string) => {
    if (spaceId === null) return;
    try {
      const made = await createGroupNote(spaceId, target as GroupFolderId, { title: "" }, token);
      // A reply without an id counts as a failure: the throw lands in the catch below, so the user
      // sees a message and there is neither a reload nor a navigation.
      if (made?.id === undefined || made.id === null) throw new Error("新建笔记失败");
      reload();
      push(made.id, made.type || "21notes", category, null);
    } catch (error) {
      failed(error);
    }
  };

  // The after step runs only once the write has succeeded, and before the reload. Errors end in a
  // notice here, so callers need no catch of their own.
  const run = async (write: () => Promise<unknown>, after?: () => void) => {
    try {
      await write();
      after?.();
      reload();
    } catch (error) {
      failed(error);
    }
  };

  const actions = {
    openNote: (entry: SharedNoteEntry) => {
      const { sub: chosenSub, folderId: chosen } = latest.current;
      // The category is the sub-folder's name, else the folder's, else "". A missing entry name is
      // sent as "" rather than null, which would open the note as a fresh one.
      push(entry.note_id, sharedNoteTable(entry), chosenSub?.name ?? folderById(chosen)?.name ?? "", entry.name ?? "");
    },
    onFabAdd: () => {
      const { sub: chosenSub, folderId: chosen, folders: all } = latest.current;
      // The most specific choice wins: sub-folder, then folder, then the first root. With nothing
      // selected and roots A and B, the note goes into A; with no folders at all nothing happens.
      const target = chosenSub ?? folderById(chosen) ?? rootFolders(all)[0];
      if (!target) return;
      void createIn(target.id, target.name);
    },
    onNewNote: () => {
      setMenuOpen(false);
      // The menu acts on the folder itself, so a selected sub-folder is ignored here, unlike in
      // onFabAdd.
      const folder = folderById(latest.current.folderId);
      if (folder) void createIn(folder.id, folder.name);
    },
    createNoteIn: (id: GroupFolderId | string | number, name: string) => void createIn(id, name || ""),
    renameNote: async (entry: SharedNoteEntry) => {
      if (spaceId === null) return;
      const typed = await dialog.showInput("重命名笔记", entry.name ?? "");
      // Only null stops the rename. An emptied field goes on and sends "" as the title, and "
      // Trip " is sent as "Trip".
      if (typed === null) return;
      // the table picks the picture note or the note of that number, and lets the body's kept stamp follow
      await run(() => updateGroupNote(spaceId, entry.note_id, { title: typed.trim() }, token, sharedNoteTable(entry)));
    },
    onDeleteNote: async (entry: SharedNoteEntry) => {
      if (spaceId === null) return;
      const name = (entry.name ?? "").trim() || "无标题";
      if (!(await dialog.showConfirm("删除笔记「" + name + "」？"))) return;
      await run(() => deleteGroupNote(spaceId, entry.note_id, token, sharedNoteTable(entry)));
    },
    onNewSubFolder: async () => {
      setMenuOpen(false);
      // The parent is read before the dialog opens, so it stays the same even if the selection
      // changes while the user types.
      const folder = folderById(latest.current.folderId);
      if (spaceId === null || !folder) return;
      // A null answer and a name of blanks both end as "", and then no folder is created.
      const name = ((await dialog.showInput("子文件夹名称")) ?? "").trim();
      if (name) await run(() => createGroupFolder(spaceId, name, token, folder.id));
    },
    onNewSiblingFolder: async () => {
      setMenuOpen(false);
      const folder = folderById(latest.current.folderId);
      if (spaceId === null || !folder) return;
      const name = ((await dialog.showInput("新文件夹名称")) ?? "").trim();
      // A sibling takes the same parent: beside a folder whose parent_id is 5 the new one also
      // goes under 5, and beside one without a parent null is passed.
      if (name) await run(() => createGroupFolder(spaceId, name, token, folder.parent_id || null));
    },
    onRename: async () => {
      setMenuOpen(false);
      const folder = folderById(latest.current.folderId);
      if (spaceId === null || !folder) return;
      const name = ((await dialog.showInput("重命名文件夹", folder.name)) ?? "").trim();
      // A blank or unchanged name ends here without a request.
      if (!name || name === folder.name) return;
      await run(() => updateGroupFolder(spaceId, folder.id, { name }, token));
    },
    onDelete: async () => {
      setMenuOpen(false);
      const folder = folderById(latest.current.folderId);
      if (spaceId === null || !folder) return;
      if (!(await dialog.showConfirm("删除文件夹「" + folder.name + "」？"))) return;
      // The selection is cleared only after the delete succeeds, so folderId does not keep
      // pointing at a removed folder; a failed delete leaves it as it was.
      await run(
        () => deleteGroupFolder(spaceId, folder.id, token),
        () => selectFolder(null),
      );
    },
  };

  return { folderId, sub, setSub, selectFolder, menuOpen, setMenuOpen, isOwner, lists, actions, title: sharedNoteTitle };
}
