/*
 * Lays out the "/notes" screen around the state and actions that useNotesTab returns. The dialogs
 * are created first and handed to that hook, and their element is rendered here, so both must stay
 * in place for its prompts to appear. The hook's view supplies folders, counts and notes; the
 * screen narrows the notes by the search text and draws each through renderNote, whose menu calls
 * back into the hook. While a chat is open, it takes the place of the whole layout.
 */
import { useCallback, useMemo, useState } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { storedToken } from "@/lib/net/tokenRule";
import { roleBg } from "@/routes-shared/api/roleBg";
import { BottomNav } from "@/routes-shared/components/BottomNav";
import { DragRow } from "@/routes-shared/components/noteList/DragRow";
import { NoteListPane } from "@/routes-shared/components/noteList/NoteListPane";
import { NoteRow } from "@/routes-shared/components/noteList/NoteRow";
import { AssistantChatView } from "@/routes-shared/components/notes/AssistantChatView";
import { AssistantRow } from "@/routes-shared/components/notes/AssistantRow";
import { Breadcrumb } from "@/routes-shared/components/notes/Breadcrumb";
import { FolderMenu } from "@/routes-shared/components/notes/FolderMenu";
import { type ListedNote, NO_MATCH_TEXT, notesMatching } from "@/routes-shared/components/notes/notesModel";
import { useNotesDialogs } from "@/routes-shared/components/notes/NotesDialog";
import { useNotesTab } from "@/routes-shared/components/notes/useNotesTab";
import { PageHeader } from "@/routes-shared/components/PageHeader";
import { WorkspaceTopBar } from "@/routes-shared/components/settings/WorkspaceTopBar";
import { useFocusLoad } from "@/routes-shared/components/paa/useFocusLoad";
import { makeStyles } from "@/routes-shared/theme";
import { useIsPhone } from "@/routes-shared/utils/responsive";

/** "/notes": the user's personal notes by folder, and the entry to the user's own assistant. */
export function Notes() {
  const dialogs = useNotesDialogs();
  // The hook takes the dialogs object, so this call has to come after useNotesDialogs.
  const tab = useNotesTab(dialogs);
  const { view, path, dragApi, roots } = tab;
  const token = storedToken();
  const [search, setSearch] = useState("");
  // the phone's bar has no search field, so nothing there could clear a search left from a wide window
  const phone = useIsPhone();
  // Only the query is blanked on a phone; `search` keeps its text, so widening the window again
  // brings the filter back.
  const query = phone ? "" : search;
  // The filter touches the notes alone: the folder pills, subfolders and total count passed to the
  // pane come straight from `view` and do not shrink with a search.
  const listed = useMemo(() => notesMatching(view.listed, query), [view.listed, query]);

  // The callback is memoised on tab.reload so that useFocusLoad gets the same function between
  // renders. It hands isLive on to reload, whereas the reload from a note's menu below passes
  // nothing.
  useFocusLoad(useCallback((isLive) => void tab.reload(isLive), [tab.reload]));

  // Every value the row uses has to be in the dependency list, or a row would act on an old path,
  // token or selection.
  const renderNote = useCallback(
    (note: ListedNote) => {
      // The folder a note's menu works in. Inside a subfolder it is the last step of the path:
      // with the path A, B it is B. At the top, where the path is empty, it is the root whose key
      // matches the note's rootKey, and it is undefined if no root matches.
      const folder = path.length ? path[path.length - 1] : roots.find((root) => root.key === note.rootKey);
      const folderName = path.length ? path[path.length - 1].name : note.rootName;
      // Dragging is switched off while no folder is selected (selectedKey is null). The id is
      // turned into a string for DragRow, while the menu keeps the note's own id.
      return (
        <DragRow id={String(note.id)} kind="note" dragApi={dragApi} disabled={tab.selectedKey === null}>
          <NoteRow
            title={note.title}
            date={note.updated_at || note.created_at}
            onOpen={() => tab.openNote(note)}
            menu={{
              note: { id: note.id, title: note.title, type: "21notes" },
              scope: "personal",
              folderId: folder?.id ?? null,
              token,
              // Does nothing when no folder was found, since createIn needs a folder id.
              onCreateNote: () => folder && void tab.createIn(folder.id, folderName),
              onRename: () => void tab.renameNote(note),
              onDelete: () => void tab.deleteListedNote(note),
              onRefresh: () => void tab.reload(),
            }}
          />
        </DragRow>
      );
    },
    [path, roots, dragApi, token, tab.selectedKey, tab.openNote, tab.createIn, tab.renameNote, tab.deleteListedNote, tab.reload],
  );

  // This return has to stay below all the hooks, because React needs the same hooks to run in the
  // same order on each render. Notes itself stays mounted during a chat, so the search text and
  // the tab's state are still there when it closes.
  if (tab.chat) return <AssistantChatView chat={tab.chat} onClose={tab.closeChat} background={roleBg()} />;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["bottom"]}>
      <WorkspaceTopBar searchQuery={search} onSearchChange={setSearch} />
      <PageHeader title="随手记" />
      {path.length && view.selectedRoot ? <Breadcrumb rootName={view.selectedRoot.name} path={path} onCut={tab.cutPath} /> : null}
      <View style={styles.body}>
        <NoteListPane
          folders={view.pills}
          activeKey={tab.selectedKey}
          onSelectFolder={tab.selectRoot}
          totalCount={view.totalCount}
          subFolders={view.subFolders}
          subActiveId={null}
          onSelectSub={tab.openSub}
          onOpenFolderMenu={tab.openFolderMenu}
          notes={listed}
          renderNote={renderNote}
          loading={tab.loading}
          emptyText={query.trim() ? NO_MATCH_TEXT : undefined}
          onFab={tab.onAdd}
          fabBusy={tab.adding}
          folderDragApi={dragApi}
        />
      </View>
      {tab.menuAt && view.selectedRoot ? (
        <FolderMenu at={tab.menuAt} onClose={tab.closeFolderMenu} onChoose={(action) => void tab.chooseFolderAction(action)} />
      ) : null}
      {dialogs.element}
      {tab.assistant ? <AssistantRow assistant={tab.assistant} onPress={() => void tab.openAssistantChat()} /> : null}
      <BottomNav active="notes">{tab.menus}</BottomNav>
    </SafeAreaView>
  );
}

/**
 * Both the screen and the body take flex 1, so the list fills the height that the bars around it
 * leave.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1 },
  body: { flex: 1 },
}));
