/*
 * Joins the groups screen's data to the list of shared notes. useShareTab is called by the screen
 * and hands the space's folders, notes and reload function to useShareActions, along with a dialog
 * that the actions can await. ShareSubTab takes the result as `share` and draws it: the note list,
 * the folder menu and the dialog element. Selection and menu state live in `share`, so this
 * component holds none itself.
 */
import { useCallback } from "react";
import { View } from "react-native";

import { sameUser } from "@/lib/net/chatValues";
import type { GroupFolderRecord, SharedNoteEntry } from "@/lib/net/spaceRecords";
import { sharedNoteTable } from "@/lib/net/spaceValues";

import { NoteListPane } from "../noteList/NoteListPane";
import { NoteRow } from "../noteList/NoteRow";
import { AvatarBadge } from "../noteMenu/AvatarBadge";
import { makeStyles } from "../../theme";
import { FolderMenu } from "./FolderMenu";
import { useShareDialog } from "./ShareDialog";
import { useShareActions } from "./useShareActions";
import type { GroupsTab } from "./useGroupsTab";

/**
 * One shared array for folders that aren't loaded. A new [] on each render would change the
 * dependencies of renderNote and rebuild it every time.
 */
const NO_FOLDERS: readonly GroupFolderRecord[] = [];

/**
 * With the table in front, two entries that have the same note_id but come from different tables
 * get different keys.
 */
const noteKey = (entry: SharedNoteEntry) => sharedNoteTable(entry) + ":" + String(entry.note_id);

/**
 * The share sub-tab's selection, folder menu and dialog, held by the groups screen: they outlive
 * a visit to the Chat sub-tab, and a kind or space change clears them.
 */
export function useShareTab(tab: GroupsTab) {
  const dialog = useShareDialog();
  const share = useShareActions({
    kind: tab.kind,
    spaceId: tab.selectedId,
    isOwner: tab.selected?.isOwner ?? false,
    token: tab.token,
    folders: tab.folders ?? NO_FOLDERS,
    shared: tab.shared,
    reload: tab.loadGroupContent,
    dialog,
  });
  // The `dialog` passed on is the element to render, not the object with showInput and showConfirm
  // that the actions were given.
  return { ...share, dialog: dialog.element };
}

export type ShareTab = ReturnType<typeof useShareTab>;

/** The selected space's folders and the notes its members shared into them. */
export function ShareSubTab({ tab, share }: { tab: GroupsTab; share: ShareTab }) {
  const { me, members, token, selectedId, loadGroupContent } = tab;
  const folders = tab.folders ?? NO_FOLDERS;
  const { lists, actions, isOwner } = share;

  // Lists share.title rather than `share`, which useShareTab builds anew on each call and which
  // would defeat the memo.
  const renderNote = useCallback(
    (entry: SharedNoteEntry) => {
      // Feeds two menu flags: for another member's note, the space's owner gets canManage true and
      // isOwn false.
      const own = sameUser(entry.user_id, me);
      // Ids are compared as strings, so 7 and "7" match. A note whose folder isn't in the list
      // gets an empty name.
      const folderName = folders.find((folder) => String(folder.id) === String(entry.folder_id))?.name ?? "";
      return (
        <NoteRow
          title={share.title(entry)}
          date={entry.updated_at}
          onOpen={() => actions.openNote(entry)}
          badge={<AvatarBadge userId={entry.user_id} members={members} />}
          menu={{
            note: { id: entry.note_id, title: entry.name, type: entry.type },
            scope: "group",
            groupId: selectedId,
            folderId: entry.folder_id,
            token,
            canManage: own || isOwner,
            isOwn: own,
            // Uses the folder of the pressed note, not the selected one; they differ when the list
            // shows notes of several folders.
            onCreateNote: () => actions.createNoteIn(entry.folder_id, folderName),
            onRename: () => void actions.renameNote(entry),
            onDelete: () => void actions.onDeleteNote(entry),
            onRefresh: loadGroupContent,
          }}
        />
      );
    },
    [me, members, token, selectedId, loadGroupContent, folders, isOwner, actions, share.title],
  );

  // The folder menu needs a folder to act on, so it also waits for folderId to be non-null; with
  // 全部 selected there is none, even if menuOpen is true.
  return (
    <View style={styles.tab}>
      <NoteListPane
        folders={lists.roots}
        activeKey={share.folderId}
        onSelectFolder={share.selectFolder}
        totalCount={lists.total}
        subFolders={lists.subs}
        subActiveId={share.sub?.id ?? null}
        onSelectSub={share.setSub}
        onOpenFolderMenu={() => share.setMenuOpen(true)}
        notes={lists.notes}
        renderNote={renderNote}
        noteKey={noteKey}
        onFab={actions.onFabAdd}
      />
      {share.menuOpen && share.folderId !== null ? (
        <FolderMenu
          isOwner={isOwner}
          onClose={() => share.setMenuOpen(false)}
          onNewNote={actions.onNewNote}
          onNewSubFolder={() => void actions.onNewSubFolder()}
          onNewSiblingFolder={() => void actions.onNewSiblingFolder()}
          onRename={() => void actions.onRename()}
          onDelete={() => void actions.onDelete()}
        />
      ) : null}
      {share.dialog}
    </View>
  );
}

const styles = makeStyles(() => ({
  tab: { flex: 1 },
}));
