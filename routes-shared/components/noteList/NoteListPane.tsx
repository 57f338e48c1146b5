/*
 * Lays out the notes page: a column of folder pills over the left third, a virtualised list of
 * notes beside it, and an optional "+" button. The parent owns the folders, notes and selection; a
 * press goes up through a callback and comes back as a new activeKey. The only state kept here is
 * whether the folder pills are shown. The window height and the selected pill's index yield both
 * the pills' shift and the list's top space, so the two columns move in step.
 */
import { useCallback, useState, type ReactElement } from "react";
import { ActivityIndicator, FlatList, type GestureResponderEvent, type ListRenderItem, Pressable, Text, View, useWindowDimensions } from "react-native";

import { C, makeStyles } from "../../theme";
import type { DragApi } from "./DragRow";
import { AllPill, type FolderPill, FolderPillView, type SubFolderPill } from "./FolderPills";
import { NOTE_ROW_HEIGHT } from "./NoteRow";
import { PILL_COLUMN_GAP, PILL_TOP, listTop, pillShift } from "./paneLayout";

export { ORDER_GAP, midOrder } from "./noteOrder";
export type { FolderPill, SubFolderPill } from "./FolderPills";

export const DEFAULT_EMPTY_TEXT = "还没有笔记\n点右下角 + 开始记录";
/** Free space after the last note, so the "+" button never covers it. */
const LIST_END_SPACE = 70;

export interface NoteListPaneProps<N> {
  folders?: readonly FolderPill[];
  /**
   * Null means no folder is chosen.
   */
  activeKey?: string | null;
  onSelectFolder?: (key: string | null) => void;
  totalCount?: number;
  /**
   * False removes the "all" pill, and with it the only control that hides the folder pills; it
   * also enters the calculation of both columns' positions.
   */
  showAll?: boolean;
  /**
   * These belong to the active folder; each pill receives them, but only the selected one draws
   * them.
   */
  subFolders?: readonly SubFolderPill[];
  subActiveId?: string | number | null;
  onSelectSub?: (entry: SubFolderPill | null) => void;
  /** With it, the selected pill carries the ring that opens the folder menu. */
  onOpenFolderMenu?: ((event: GestureResponderEvent) => void) | null;
  /** Already in display order. */
  notes?: readonly N[];
  renderNote: (note: N, index: number) => ReactElement | null;
  /** The list's key of a note: its `id` as text by default. */
  noteKey?: (note: N, index: number) => string;
  /** The fixed height of one drawn note, so rows far down are placed without being drawn. */
  rowHeight?: number;
  /**
   * Comes before the notes: while true the spinner replaces even a filled list, and the empty text
   * cannot appear.
   */
  loading?: boolean;
  emptyText?: string;
  /**
   * Null leaves the button out altogether, while fabBusy keeps it in place, disabled and with a
   * spinner.
   */
  onFab?: (() => void) | null;
  fabBusy?: boolean;
  folderDragApi?: DragApi | null;
}

/**
 * A note without an id is keyed by position, and the "#" keeps that apart from real ids: index 3
 * gives "#3", id 3 gives "3". An id of 0 is kept as "0".
 */
const defaultKey = (note: unknown, index: number) => {
  const id = (note as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? "#" + index : String(id);
};

/** Folder pills on the left, the notes of the chosen level on the right, and the "+" button. */
export function NoteListPane<N>({
  folders = [],
  activeKey = null,
  onSelectFolder,
  totalCount = 0,
  showAll = true,
  subFolders = [],
  subActiveId = null,
  onSelectSub,
  onOpenFolderMenu = null,
  notes = [],
  renderNote,
  noteKey = defaultKey,
  rowHeight = NOTE_ROW_HEIGHT,
  loading = false,
  emptyText = DEFAULT_EMPTY_TEXT,
  onFab = null,
  fabBusy = false,
  folderDragApi = null,
}: NoteListPaneProps<N>) {
  const { height } = useWindowDimensions();
  const [pillsShown, setPillsShown] = useState(true);
  // The result is -1 both when nothing is chosen and when activeKey names a folder that is not in
  // the list.
  const selectedIndex = activeKey === null ? -1 : folders.findIndex((pill) => pill.key === activeKey);
  const shift = pillShift(height, selectedIndex, showAll);
  // Used twice, as the height of the list's header and as the start of the row offsets below; the
  // two must stay equal, or the list would look for rows where they are not.
  const top = listTop(height, selectedIndex, showAll);

  const renderItem = useCallback<ListRenderItem<N>>(({ item, index }) => renderNote(item, index), [renderNote]);
  // The list trusts these figures instead of measuring, so each drawn row must really be rowHeight
  // tall. With a rowHeight of 40 and a top of 100, row 5 is placed at 100 + 40 × 5 = 300.
  const itemLayout = useCallback(
    (_: ArrayLike<N> | null | undefined, index: number) => ({ length: rowHeight, offset: top + rowHeight * index, index }),
    [rowHeight, top],
  );

  // One press does two things: it clears the chosen folder and flips the folder pills between
  // shown and hidden. Pressed with a folder open, it therefore also folds the pills away, and the
  // next press brings them back.
  const pressAll = () => {
    onSelectFolder?.(null);
    setPillsShown((shown) => !shown);
  };
  // Pressing the active folder again sends null, so a pill works as a switch: with "a" active, "a"
  // gives null and "b" gives "b".
  const pressPill = (key: string) => {
    onSelectFolder?.(key === activeKey ? null : key);
    setPillsShown(true);
  };

  // The pills come after the list and so lie above it where they meet. The "all" pill stands
  // outside the shifted view and keeps its place while the folder pills slide beneath it.
  return (
    <View style={styles.pane}>
      <View style={styles.list}>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={C.green} accessibilityLabel="加载中" />
        ) : notes.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={notes}
            renderItem={renderItem}
            keyExtractor={noteKey}
            getItemLayout={itemLayout}
            ListHeaderComponent={<View style={{ height: top }} />}
            ListFooterComponent={<View style={{ height: LIST_END_SPACE }} />}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {onFab ? (
          <Pressable
            style={[styles.fab, fabBusy && styles.fabBusy]}
            onPress={onFab}
            disabled={fabBusy}
            accessibilityRole="button"
            accessibilityLabel="新建笔记"
            accessibilityState={{ disabled: fabBusy, busy: fabBusy }}
          >
            {fabBusy ? <ActivityIndicator size="small" color={C.white} /> : <Text style={styles.fabText}>+</Text>}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.pills} pointerEvents="box-none" testID="folder-pills">
        {showAll ? <AllPill count={totalCount} onPress={pressAll} /> : null}
        {pillsShown ? (
          <View style={{ transform: [{ translateY: shift }] }} pointerEvents="box-none">
            {folders.map((pill) => (
              <FolderPillView
                key={pill.key}
                pill={pill}
                selected={pill.key === activeKey}
                onPress={() => pressPill(pill.key)}
                onOpenMenu={onOpenFolderMenu}
                subFolders={subFolders}
                subActiveId={subActiveId}
                onSelectSub={onSelectSub}
                dragApi={folderDragApi}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list's left edge and the pills' width share the same 33.333%, so change them together or the
 * columns overlap or part. The "+" button takes 12 + 48 = 60 from the bottom, which the list's end
 * space of 70 clears by 10.
 */
const styles = makeStyles(() => ({
  pane: { flex: 1, overflow: "hidden" },
  list: { position: "absolute", top: 0, bottom: 0, left: "33.333%", right: 12 },
  // the left third, beside the list: a long name is cut short rather than drawn over the titles
  pills: { position: "absolute", top: PILL_TOP, bottom: 0, left: 0, width: "33.333%", paddingLeft: 12, paddingRight: PILL_COLUMN_GAP },
  spinner: { marginTop: 30 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  emptyText: { fontSize: 14, lineHeight: 22, color: C.muted, textAlign: "center" },
  fab: {
    position: "absolute",
    right: 4,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: C.green,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  fabBusy: { opacity: 0.8 },
  fabText: { fontSize: 28, lineHeight: 30, color: C.white, fontWeight: "400" },
}));
