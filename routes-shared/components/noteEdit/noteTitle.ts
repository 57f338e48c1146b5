// The title of a note whose route names none (a reload, the browser's forward, a link from
// elsewhere): the route then knows nothing of a title the note already has, and a blank title
// input must not be taken for the note's own.
import type { FolderListing } from "@/lib/net/folderRecords";
import { getFolders } from "@/lib/net/folderSync";
import { getGroupNote } from "@/lib/net/groupNotes";
import { asGroupId, asNoteId } from "@/lib/net/ids";
import { isTempId, PRIVATE_KINDS } from "@/lib/net/noteAddress";
import { localCopy } from "@/lib/net/offlineCache";
import { getPrivateArtwork, getPrivateNote } from "@/lib/net/privateNotes";

import type { NoteTarget } from "./noteWrites";

export interface NoteTitleOps {
  /** The personal folder listing (the device's copy offline). */
  folders(target: NoteTarget): Promise<FolderListing | null>;
  /** The note's own record: a personal note or picture note, or its placement in a space. */
  record(target: NoteTarget): Promise<unknown>;
}

const PICTURE_TABLE = "21artworks";

type Fields = Record<string, unknown>;
const fields = (value: unknown): Fields | null => (value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null);
const text = (value: unknown) => (typeof value === "string" ? value : "");

function privateRecord(target: NoteTarget): Promise<unknown> {
  const kind = target.table === PICTURE_TABLE ? PRIVATE_KINDS.artwork : PRIVATE_KINDS.note;
  // a note made offline is never asked for under its temporary id: the device holds its create
  if (isTempId(target.id)) return localCopy(kind.cachePrefix + target.id);
  return target.table === PICTURE_TABLE ? getPrivateArtwork(target.id, target.token) : getPrivateNote(target.id, target.token);
}

export const serviceNoteTitleOps: NoteTitleOps = {
  folders: (target) => getFolders(target.token),
  record: (target) =>
    target.groupId ? getGroupNote(asGroupId(target.groupId), asNoteId(target.id), target.token, target.table) : privateRecord(target),
};

/** The listing's name of the note, of its own table; undefined when the listing does not hold it. */
function listedTitle(listing: FolderListing | null, target: NoteTarget): string | undefined {
  const entry = (Array.isArray(listing?.noteMap) ? listing.noteMap : []).find(
    (e) => e && String(e.note_id) === target.id && (e.type || "21notes") === target.table,
  );
  return entry ? text(entry.name) : undefined;
}

/** The title in a record's answer: {note}, {artwork} or the record itself; a record without one has none. */
function recordTitle(answer: unknown, target: NoteTarget): string {
  const outer = fields(answer);
  const inner = fields(outer?.[target.groupId ? "note" : target.table === PICTURE_TABLE ? "artwork" : "note"]) ?? outer;
  // a space lists a note under `name`, a personal record holds `title`
  return inner ? text(inner.name).trim() || text(inner.title).trim() : "";
}

/**
 * The note's title as its record holds it: the folder listing for a personal note, else the note
 * itself. Null when neither could be read: the title is then unknown, never blank.
 */
export async function readNoteTitle(target: NoteTarget, ops: NoteTitleOps = serviceNoteTitleOps): Promise<string | null> {
  if (!target.groupId) {
    const listed = listedTitle(await ops.folders(target).catch(() => null), target);
    if (listed !== undefined) return listed;
  }
  try {
    const answer = await ops.record(target);
    return answer === undefined || answer === null ? null : recordTitle(answer, target);
  } catch {
    return null;
  }
}
