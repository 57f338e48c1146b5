// The notes tab's state and what changes it: loads, the choice of folder, the folder menu's actions,
// the note actions handed to each row's menu, drops and the assistant's chat.
import { router, type Href } from "expo-router";
import { useCallback, useMemo, useRef, useState } from "react";
import type { GestureResponderEvent, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { createOrGetAIChat } from "@/lib/net/chats";
import type { FolderRecord, NoteMapEntry } from "@/lib/net/folderRecords";
import { asChatId, type FolderId, type NoteId } from "@/lib/net/ids";
import { deleteNote } from "@/lib/net/notes";
import { storedToken } from "@/lib/net/tokenRule";
import {
  createCategoryNote,
  folderAction,
  reorderFolder,
  reorderNote,
  type FolderActionRequest,
  type PlanMenuItem,
} from "@/routes-shared/api";
import { errorMessage } from "@/routes-shared/utils/errorMessage";

import type { DragApi, DragKind } from "../noteList/DragRow";
import { dropNoteRow, dropRootFolder, withNoteOrder } from "../noteList/noteOrder";
import { showAndSendDrop } from "../noteList/reorderRollback";
import { saveNoteTitle } from "../noteEdit/noteWrites";
import type { IsLive } from "../paa/useFocusLoad";
import { assistantName } from "./AssistantRow";
import type { OpenChat } from "./AssistantChatView";
import { FOLDER_MENU_FALLBACK, type FolderMenuAction } from "./FolderMenu";
import { type NotesSources, loadNotesTab, serviceSources } from "./notesLoad";
import { type ListedNote, type RootEntry, type SubFolderEntry, deriveNotesView, indexFolders } from "./notesModel";
import type { NotesDialogs } from "./NotesDialog";

/**
 * Passed to errorMessage as the fallback text for failures reported through alertFailure.
 */
export const FAILED_FALLBACK = "操作失败";

/** The route of an existing note, opened from its row. */
export function existingNoteHref(note: Pick<ListedNote, "id" | "title" | "rootName">): string {
  // Each part is encoded by itself, so a "&", "?" or "/" inside a title or folder name cannot
  // split the route. A note with id 7, rootName "A b" and a null title gives
  // "/note-edit/7?category=A%20b&table=21notes&title=".
  const enc = encodeURIComponent;
  return "/note-edit/" + enc(String(note.id)) + "?category=" + enc(note.rootName) + "&table=21notes&title=" + enc(note.title ?? "");
}

/** The route of a note just made, which the note screen removes when it is left empty. */
export function newNoteHref(noteId: NoteId | string | number, folderName: string | null | undefined, noteTable: string | null | undefined): string {
  // An empty noteTable falls back to "21notes" just as null does, because the test is || and not
  // ??. newNoteHref(12, null, "") gives "/note-edit/12?category=&table=21notes&fresh=1".
  const enc = encodeURIComponent;
  return "/note-edit/" + enc(String(noteId)) + "?category=" + enc(folderName ?? "") + "&table=" + enc(noteTable || "21notes") + "&fresh=1";
}

/**
 * What one drag has gathered so far: start fills kind and id, over fills overId and pos, and drop
 * reads all four.
 */
interface DragState {
  kind: DragKind | null;
  id: string | null;
  overId: string | null;
  pos: string | null;
}

/**
 * Shared by every reset, so it must not be mutated; the drag handlers replace drag.current with a
 * new object instead of writing to its fields.
 */
const NO_DRAG: DragState = { kind: null, id: null, overId: null, pos: null };

/**
 * Ids reach these handlers both as numbers and as text, so they are compared as text: 7 and "7"
 * are the same note.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Loads fill roots, folders and noteMap, and view is derived from them together with selectedKey
 * and path, so a handler changes those inputs and never the view. Nothing in the hook starts the
 * first load: the caller runs reload, and loading stays true until that load is done. A custom
 * sources object should keep its identity between renders, since reload is rebuilt whenever it
 * changes.
 */
export function useNotesTab(dialogs: NotesDialogs, sources: NotesSources = serviceSources) {
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  const [assistant, setAssistant] = useState<AssistantRecord | null>(null);
  const [chat, setChat] = useState<OpenChat | null>(null);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [roots, setRoots] = useState<RootEntry[]>([]);
  const [folders, setFolders] = useState<FolderRecord[]>([]);
  const [noteMap, setNoteMap] = useState<NoteMapEntry[]>([]);
  // The opened sub-folders from the outermost inward; the last entry is the open one, and an empty
  // array means the selected root itself.
  const [path, setPath] = useState<SubFolderEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [adding, setAdding] = useState(false);
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);

  // A ref beside the adding state, because two quick taps can both run before a redraw and would
  // both still see adding as false.
  const addingNow = useRef(false);
  // The number of the newest load; a load compares its own number with it before hiding the
  // spinner.
  const latestLoad = useRef(0);
  const drag = useRef<DragState>(NO_DRAG);
  // what the drop and delete paths read and put back without waiting for a drawing
  const rootsNow = useRef(roots);
  // Assigned on every render so the ref follows the state. A drop also writes it ahead of the
  // render, which lets a second drop build on the first one's order.
  rootsNow.current = roots;
  const noteMapNow = useRef(noteMap);
  noteMapNow.current = noteMap;

  const { showInput, showConfirm, showAlert } = dialogs;
  const alertFailure = useCallback((error: unknown) => showAlert(errorMessage(error, FAILED_FALLBACK)), [showAlert]);

  const reload = useCallback(
    (isLive: IsLive = () => true) => {
      // With two loads overlapping, the first holds 1 while latestLoad is already 2, so its done
      // leaves the spinner on and only the second one's done clears it.
      const load = ++latestLoad.current;
      setLoading(true);
      return loadNotesTab(sources, {
        isLive,
        assistant: (record) => setAssistant(record),
        menus: setMenus,
        roots: (entries) => setRoots(entries),
        // Folders and placements are taken from the same answer, because indexFolders combines the
        // two lists.
        folders: (list, placements) => {
          setFolders(list);
          setNoteMap(placements);
        },
        done: () => {
          if (latestLoad.current === load) setLoading(false);
        },
      });
    },
    [sources],
  );

  // Kept apart from the view so that picking a root or opening a sub-folder reruns only
  // deriveNotesView; the index is rebuilt only when the loaded lists change.
  const index = useMemo(() => indexFolders(folders, noteMap), [folders, noteMap]);
  const view = useMemo(() => deriveNotesView(roots, index, selectedKey, path), [roots, index, selectedKey, path]);

  const selectRoot = useCallback((key: string | null) => {
    setSelectedKey((was) => {
      // Sub-folders belong to the root they were opened under, so another root starts with an
      // empty path. Picking the root already selected leaves the open sub-folder as it is.
      if (was !== key) setPath([]);
      return key;
    });
  }, []);
  const openSub = useCallback((entry: { id: string | number; name: string; count?: number } | null) => {
    // A null entry is ignored, and a missing count is stored as 0.
    if (entry) setPath((was) => [...was, { id: entry.id as FolderId, name: entry.name, count: entry.count ?? 0 }]);
  }, []);
  // Keeps the first length levels: with three levels open, 1 returns to the outermost sub-folder
  // and 0 to the root.
  const cutPath = useCallback((length: number) => setPath((was) => was.slice(0, length)), []);

  const openNote = useCallback((note: ListedNote) => router.push(existingNoteHref(note) as Href), []);

  /** Makes a note in the folder and opens it; the "+" button shows its spinner meanwhile. */
  const createIn = useCallback(
    async (folderId: FolderId, folderName: string) => {
      if (addingNow.current) return;
      addingNow.current = true;
      setAdding(true);
      try {
        const created = await createCategoryNote(null, folderId);
        // A missing answer and an answer without an id both count as failure; the error thrown
        // here reaches the same alert as a failed request.
        if (created?.noteId === undefined || created.noteId === null) throw new Error("新建笔记失败");
        router.push(newNoteHref(created.noteId, folderName, created.noteTable) as Href);
      } catch (error) {
        alertFailure(error);
      } finally {
        // Released on success and failure alike; otherwise one refused request would block the
        // button until the hook is mounted again.
        addingNow.current = false;
        setAdding(false);
      }
    },
    [alertFailure],
  );

  const onAdd = useCallback(() => {
    // also while a sub-folder is open, the new note goes to the selected root
    const target = view.selectedRoot ?? roots[0];
    // Without a selected root the first one is used, and with no roots at all the tap does
    // nothing.
    if (target) void createIn(target.id, target.name);
  }, [view.selectedRoot, roots, createIn]);

  // Places the menu just under the pressed control, or at the fixed fallback spot when the control
  // cannot be measured.
  const openFolderMenu = useCallback((event: GestureResponderEvent) => {
    // Keeps the tap from also reaching a pressable around the control.
    event?.stopPropagation?.();
    const ring = event?.currentTarget as unknown as View | undefined;
    const place = (left: number, top: number) => setMenuAt({ left, top });
    try {
      if (ring && typeof ring.measureInWindow === "function") {
        ring.measureInWindow((x, y, width, height) => {
          // The 4 is the gap below the control: measured at x 20, y 100 with height 24, the menu
          // opens at left 20, top 128. A missing or NaN measurement takes the fallback instead.
          if ([x, y, width, height].every(Number.isFinite)) place(x, y + height + 4);
          else place(FOLDER_MENU_FALLBACK.left, FOLDER_MENU_FALLBACK.top);
        });
        // The measuring callback does the placing later, so falling through would first show the
        // menu at the fallback spot.
        return;
      }
    } catch {
      // placed where the menu always can be
    }
    place(FOLDER_MENU_FALLBACK.left, FOLDER_MENU_FALLBACK.top);
  }, []);
  const closeFolderMenu = useCallback(() => setMenuAt(null), []);

  // Runs one folder request and then refreshes the tab. After a refusal neither after nor the
  // reload runs, so selection and lists stay as they were.
  const act = useCallback(
    async (request: FolderActionRequest, after?: () => void) => {
      try {
        await folderAction(request);
      } catch (error) {
        alertFailure(error);
        return;
      }
      // Runs before the reload, so the selection is already adjusted when the new lists arrive.
      after?.();
      void reload();
    },
    [alertFailure, reload],
  );

  /** Every item acts on the selected root, also while one of its sub-folders is open. */
  const chooseFolderAction = useCallback(
    async (action: FolderMenuAction) => {
      const root = view.selectedRoot;
      if (!root) return;
      // A cancelled dialog gives null, which becomes "" here; cancelling and entering only spaces
      // therefore both end in no request.
      const asked = async (title: string, initial = "") => ((await showInput(title, initial)) ?? "").trim();
      switch (action) {
        case "new-note":
          return createIn(root.id, root.name);
        case "subfolder": {
          const name = await asked("子文件夹名称");
          if (name) await act({ action: "subfolder", parentId: root.id, parentName: root.name, name });
          return;
        }
        case "sibling": {
          const name = await asked("新文件夹名称");
          if (name) await act({ action: "sibling", name });
          return;
        }
        case "rename": {
          const newName = await asked("重命名文件夹", root.name);
          // the pill is keyed by the folder's id: the selection stays with it under its new name
          if (newName && newName !== root.name) await act({ action: "rename", folderId: root.id, folderName: root.name, newName });
          return;
        }
        case "lock": {
          const password = await showInput("设置加密密码（留空取消加密）", "", { masked: true });
          // Asked through showInput directly because null and "" differ here: null is a cancel and
          // sends nothing, while "" sends locked as false to remove the lock. The password is not
          // trimmed, so spaces in it count.
          if (password !== null) await act({ action: "lock", folderId: root.id, folderName: root.name, locked: password !== "", password });
          return;
        }
        case "delete": {
          if (!(await showConfirm("删除文件夹「" + root.name + "」？此操作不可撤销。"))) return;
          // The selection is dropped only once the delete has succeeded, since its key would
          // otherwise point to a folder that is gone.
          await act({ action: "delete", folderId: root.id, folderName: root.name }, () => {
            setSelectedKey(null);
            setPath([]);
          });
        }
      }
    },
    [view.selectedRoot, showInput, showConfirm, act, createIn],
  );

  const renameNote = useCallback(
    async (note: ListedNote) => {
      const text = await showInput("重命名笔记", note.title ?? "");
      // Only a cancel stops here; a cleared field goes on and is saved as an empty title.
      if (text === null) return;
      try {
        // offline it waits in the queue, and the device's copy of the list shows it meanwhile
        await saveNoteTitle({ id: String(note.id), table: "21notes", groupId: "", token: storedToken() }, text.trim());
      } catch (error) {
        alertFailure(error);
        return;
      }
      void reload();
    },
    [showInput, alertFailure, reload],
  );

  const deleteListedNote = useCallback(
    async (note: ListedNote) => {
      // A blank title would leave empty quotation marks in the question, so a placeholder name
      // stands in.
      const name = (note.title ?? "").trim() || "无标题";
      if (!(await showConfirm("删除笔记「" + name + "」？此操作不可撤销。"))) return;
      const before = noteMapNow.current;
      // filter builds a new array and leaves before untouched, so before can serve as the list to
      // restore.
      const without = before.filter((entry) => !sameId(entry.note_id, note.id));
      // the row goes at once; a refusal puts it back unless the list changed meanwhile
      setNoteMap(without);
      try {
        await deleteNote(note.id);
      } catch (error) {
        // Compared by identity: a reload or a drop that replaced the list in the meantime fails
        // this test, and restoring before would then overwrite newer data.
        if (noteMapNow.current === without) setNoteMap(before);
        alertFailure(error);
      }
    },
    [showConfirm, alertFailure],
  );

  // Reorders the root folders from the list in rootsNow, not from the one captured at render. When
  // dropRootFolder finds no valid move, nothing is shown or sent.
  const doFolderDrop = useCallback(
    (draggedKey: string, overKey: string, pos: string) => {
      const drop = dropRootFolder(rootsNow.current, draggedKey, overKey, pos);
      if (!drop) return;
      // replace writes the ref before the state, so current returns the new list at once and not
      // only after the next render.
      const state = { current: () => rootsNow.current, replace: (next: RootEntry[]) => ((rootsNow.current = next), setRoots(next)) };
      void showAndSendDrop(state, drop.list, () => reorderFolder(drop.request.folderId, drop.request.orderId), showAlert);
    },
    [showAlert],
  );

  const doNoteDrop = useCallback(
    (draggedId: string, overId: string, pos: string) => {
      // Only notes listed in the current view can be dragged; an id that has left the list ends
      // the drop.
      const dragged = view.listed.find((note) => sameId(note.id, draggedId));
      if (!dragged) return;
      // The folder sent with the new order is the innermost open sub-folder, or the note's own
      // root when none is open. With path [A, B] it is B's id; with an empty path it is the id of
      // the root whose key equals the note's rootKey.
      const holder = path.length ? path[path.length - 1].id : roots.find((root) => root.key === dragged.rootKey)?.id;
      if (holder === undefined) return;
      const drop = dropNoteRow(view.listed, draggedId, overId, pos, holder);
      if (!drop) return;
      // The position is worked out among the listed rows but written into the full placement map,
      // since that map is the state the view is derived from.
      const next = withNoteOrder(noteMapNow.current, drop.request.noteId, drop.request.orderId as number);
      const state = { current: () => noteMapNow.current, replace: (map: NoteMapEntry[]) => ((noteMapNow.current = map), setNoteMap(map)) };
      void showAndSendDrop(state, next, () => reorderNote(drop.request.noteId, drop.request.folderId, drop.request.orderId), showAlert);
    },
    [view.listed, path, roots, showAlert],
  );

  // dragApi is built once and would otherwise keep the drop handlers of the first render, with
  // their old view and path; it calls them through this ref, which each render refreshes.
  const dropsNow = useRef({ doFolderDrop, doNoteDrop });
  dropsNow.current = { doFolderDrop, doNoteDrop };

  /** No gesture on the phone drives it; a platform with drags (and the tests) do. */
  const dragApi = useMemo<DragApi>(
    () => ({
      start: (kind, id) => void (drag.current = { kind, id, overId: null, pos: null }),
      // A folder can be dropped only among folders and a note only among notes.
      canDrop: (kind) => drag.current.kind === kind && drag.current.id !== null,
      over: (kind, id, pos) => {
        // The dragged row is not accepted as its own target.
        if (drag.current.kind === kind && id !== drag.current.id) drag.current = { ...drag.current, overId: id, pos };
      },
      drop: () => {
        const { kind, id, overId, pos } = drag.current;
        // Cleared before the handlers run, so an end that follows the drop, or a second drop,
        // finds nothing left to act on.
        drag.current = NO_DRAG;
        // Letting go before any valid target was passed changes nothing.
        if (!id || !overId) return;
        if (kind === "folder") dropsNow.current.doFolderDrop(id, overId, pos ?? "before");
        else if (kind === "note") dropsNow.current.doNoteDrop(id, overId, pos ?? "before");
      },
      end: () => void (drag.current = NO_DRAG),
    }),
    [],
  );

  const openAssistantChat = useCallback(async () => {
    if (!assistant) return;
    const title = assistantName(assistant);
    try {
      const answer = await createOrGetAIChat(assistant.id);
      // An answer without an id is treated like a failed request: the alert shows and no chat
      // opens.
      if (answer?.id === undefined || answer.id === null) throw new Error("打开聊天失败");
      setChat({ id: asChatId(answer.id), title });
    } catch (error) {
      alertFailure(error);
    }
  }, [assistant, alertFailure]);
  const closeChat = useCallback(() => setChat(null), []);

  return {
    menus,
    assistant,
    chat,
    selectedKey,
    path,
    loading,
    adding,
    menuAt,
    view,
    roots,
    reload,
    selectRoot,
    openSub,
    cutPath,
    openNote,
    createIn,
    onAdd,
    openFolderMenu,
    closeFolderMenu,
    chooseFolderAction,
    renameNote,
    deleteListedNote,
    dragApi,
    openAssistantChat,
    closeChat,
  };
}

/**
 * Taken from the hook's return value, so a member added there appears here without a second
 * declaration.
 */
export type NotesTab = ReturnType<typeof useNotesTab>;
