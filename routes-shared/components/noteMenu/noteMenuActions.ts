// What the note menu does on its own: moving and copying a note, and publishing it. Each action
// reports its own outcome through `notify` and answers whether the host's lists changed.
import { copyNoteBody } from "@/lib/editor/noteBodyCopy";
import type { FolderRecord } from "@/lib/net/folderRecords";
import { getFolders } from "@/lib/net/folderSync";
import { attachNoteToGroupFolder, createGroupNote, detachNoteFromGroup, updateGroupNote } from "@/lib/net/groupNotes";
import { getAllShared } from "@/lib/net/groups";
import type { FolderId, GroupFolderId, GroupId, NoteId } from "@/lib/net/ids";
import { adoptNoteVersion } from "@/lib/net/noteVersion";
import { getProfile } from "@/lib/net/profile";
import { publishNote } from "@/lib/net/publication";
import { swrPeek, swrWrite } from "@/lib/net/swr";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import type { AllSharedAnswer } from "@/lib/net/spaceRecords";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { buildPersonalTree, type PersonalFolderNode } from "@/lib/workspace/folderTree";
import type { MoveCopySource, MoveCopyTarget } from "@/lib/workspace/moveCopy/moveCopyTypes";
import { personalNoteSource } from "@/lib/workspace/moveCopy/personalNoteSource";
import { createCategoryNote, reorderNote, updateNoteTitle } from "@/routes-shared/api";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

export const PERSONAL_TO_SPACE_NOTICE = "暂不支持把个人笔记移动到群组，请改用「Copy to…」";
export const SPACE_TO_PERSONAL_NOTICE = "暂不支持把群组笔记移动到个人，请改用「Copy to…」";

export interface MenuNote {
  id: NoteId;
  title?: string | null;
  /** "21artworks" or "artwork" for a picture note; anything else is a note. */
  type?: string | null;
}

/** The note a menu acts on, where it lives and the token its calls carry. */
export interface MenuSubject {
  note: MenuNote;
  scope: "personal" | "group";
  groupId?: GroupId | null;
  folderId?: FolderId | GroupFolderId | null;
  token?: AuthTokenArg;
}

export const isPictureNote = (note: MenuNote) => note.type === "21artworks" || note.type === "artwork";
export const noteTableOf = (note: MenuNote) => (isPictureNote(note) ? "21artworks" : "21notes");

const failed = (prefix: string, error: unknown) => notify(prefix + errorMessage(error, String(error)));

export interface MoveCopyData {
  source: MoveCopySource;
  tree: PersonalFolderNode[];
  sharedData: AllSharedAnswer;
}

const NO_SHARED: AllSharedAnswer = { groups: [], folders: [], noteMap: [] };

/** The picker's data: the personal folders and the shared spaces, each empty when it can't be read. */
export async function loadMoveCopyData(subject: MenuSubject): Promise<MoveCopyData> {
  const [listing, shared] = await Promise.all([
    getFolders(subject.token).catch(() => null),
    getAllShared(subject.token).catch(() => null),
  ]);
  const folders: FolderRecord[] = Array.isArray(listing?.folders) ? listing.folders : [];
  const { note } = subject;
  const source: MoveCopySource =
    subject.scope === "personal"
      ? // the real lock state of the note's place: a note below a locked folder never goes to a space
        personalNoteSource(note, subject.folderId as FolderId | null | undefined, folders)
      : {
          scope: "group",
          groupId: subject.groupId ?? undefined,
          folderId: subject.folderId as GroupFolderId | null | undefined,
          isOwn: true,
          isFolder: false,
          locked: false,
          name: note.title ?? "",
        };
  return { source, tree: buildPersonalTree(folders), sharedData: shared ?? NO_SHARED };
}

async function moveBetweenSpaces(subject: MenuSubject, target: Extract<MoveCopyTarget, { scope: "group" }>): Promise<boolean> {
  const { note, groupId, token } = subject;
  const table = noteTableOf(note);
  // into the new space first: a failure on the way leaves the note where it was, never nowhere
  await attachNoteToGroupFolder(target.groupId, target.folderId, note.id, token, table);
  try {
    await detachNoteFromGroup(groupId as GroupId, note.id, token, table);
  } catch (error) {
    failed("移动失败：", error);
  }
  return true;
}

/** Moves the note to the target; "false" when nothing changed (refused, or failed with a toast). */
export async function doMove(subject: MenuSubject, target: MoveCopyTarget): Promise<boolean> {
  const { note, token } = subject;
  try {
    if (subject.scope === "personal") {
      if (target.scope === "group") {
        notify(PERSONAL_TO_SPACE_NOTICE);
        return false;
      }
      await reorderNote(note.id, target.folderId as FolderId, null);
      return true;
    }
    if (target.scope === "personal") {
      notify(SPACE_TO_PERSONAL_NOTICE);
      return false;
    }
    if (Number(target.groupId) === Number(subject.groupId)) {
      await updateGroupNote(target.groupId, note.id, { folder_id: target.folderId }, token, noteTableOf(note));
      return true;
    }
    return await moveBetweenSpaces(subject, target);
  } catch (error) {
    failed("移动失败：", error);
    return false;
  }
}

interface CreatedCopy {
  id: NoteId;
  table: string;
}

async function createCopy(subject: MenuSubject, target: MoveCopyTarget): Promise<CreatedCopy> {
  const title = subject.note.title ?? "";
  if (target.scope === "group") {
    const answer = await createGroupNote(target.groupId, target.folderId, { title }, subject.token);
    if (answer?.id === undefined || answer.id === null) throw new Error("服务未返回新笔记");
    return { id: answer.id, table: answer.type || "21notes" };
  }
  const answer = await createCategoryNote(null, target.folderId as FolderId | null);
  if (answer?.noteId === undefined || answer.noteId === null) throw new Error("服务未返回新笔记");
  const made = { id: answer.noteId, table: answer.noteTable || "21notes" };
  if (title) {
    const titled = () => updateNoteTitle(made.id, title) as Promise<{ note?: { updated_at?: unknown } } | null>;
    // a title that doesn't arrive leaves an untitled copy; the body still follows
    await adoptNoteVersion(made, titled, (reply) => reply?.note?.updated_at).catch(() => undefined);
  }
  return made;
}

/**
 * Copies the note to the target: a new note with the title, then the source's body as new blocks.
 * A failure after the new note exists is told, and the host still shows the new note.
 */
export async function doCopy(subject: MenuSubject, target: MoveCopyTarget): Promise<boolean> {
  let made: CreatedCopy;
  try {
    made = await createCopy(subject, target);
  } catch (error) {
    failed("复制失败：", error);
    return false;
  }
  try {
    await copyNoteBody({ table: noteTableOf(subject.note), id: subject.note.id }, made, subject.token);
  } catch (error) {
    failed("复制失败：", error);
  }
  return true;
}

/**
 * The profile's column setting, as the publish dialog takes it. When the profile can't be read (as
 * offline, where the publication still waits in the queue) the columns read last time stand in.
 */
export async function loadPublishColumns(): Promise<unknown> {
  let columns: unknown;
  try {
    columns = (await getProfile())?.column_config ?? [];
  } catch {
    return swrPeek(SWR_KEYS.profileColumns) ?? [];
  }
  swrWrite(SWR_KEYS.profileColumns, columns);
  return columns;
}

/** Publishes the note in the column; offline the change waits in the queue and counts as done. */
export async function doPublish(subject: MenuSubject, columnId: string | number, featured: boolean): Promise<boolean> {
  try {
    await publishNote(subject.note.id, isPictureNote(subject.note), columnId, featured, subject.token);
    return true;
  } catch (error) {
    failed("发布失败：", error);
    return false;
  }
}
