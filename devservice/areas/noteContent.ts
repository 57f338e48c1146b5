// Note bodies with their version stamps, private notes and picture notes, and the folder listing:
// what the phone's offline-aware note sync reads and writes.
import { requireUser } from "../auth";
import { type ContentRow, addRow, findRow, ownRows, removeRows } from "../collections";
import { idField, isObject, textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "../http";
import { idempotentCreate } from "../idempotency";
import { addFolder, descendants, folderView, noteView, notesIn, ownFolder, rootFolders } from "../personalFolders";
import { insert, type FolderRow, type NoteRow, type ServiceState, type StoredUser } from "../state";
import { mayUseSharedBody } from "../spaceContent";
import { serverTime } from "../time";
import { attached } from "../userStore";

/**
 * Only the keys this code works with are typed. Whatever else a block carries is stored and
 * returned as sent.
 */
type Block = Record<string, unknown> & { id?: number; parent_id?: number | null };

interface Body {
  blocks: Block[];
}

/**
 * The parts of a note that its shared row does not hold. A note starts out private, in no column
 * and not featured.
 */
interface NoteExtras {
  contents: string;
  is_private: 0 | 1;
  /** The public-space column the note is published in ("col1"); null for none. */
  column_id: string | null;
  is_featured: 0 | 1;
}

/** Picture notes are the works area's "artworks" records; these routes add their private side. */
const ARTWORKS = "artworks";

// Kept beside the shared state and keyed by the rows themselves, so a reset of the state (new
// rows, new users) leaves nothing of the old world behind.
const extrasOf = attached<NoteRow, NoteExtras>(() => ({ contents: "", is_private: 1, column_id: null, is_featured: 0 }));
/** Puts a note in a public-space column, as the app's publish dialog would. */
export function publishNoteRow(note: NoteRow, column_id: string): void {
  // Text and featured flag stay as they are, and so does the note's `updated_at`, so publishing
  // this way does not create a new version.
  Object.assign(extrasOf(note), { is_private: 0 as const, column_id });
}

/** The user's public notes and picture notes, as the note statistics list them. */
export function publishedItems(state: ServiceState, user: StoredUser) {
  // A note is private until told otherwise, so one whose extras were never set does not appear
  // here. The first 10 characters of the stamp are its day part.
  const notes = [...state.notes.values()]
    .filter((note) => note.owner_id === user.id && extrasOf(note).is_private === 0)
    .map((note) => ({ id: note.id, type: "note", title: note.title, date: note.updated_at.slice(0, 10), column_id: extrasOf(note).column_id }));
  // The test is for exactly 0, so a picture without an `is_private` value is left out. Its fields
  // are loosely typed, hence the conversion to text and the fallbacks.
  const pictures = ownRows(user, ARTWORKS)
    .filter((art) => art.is_private === 0)
    .map((art) => ({ id: art.id, type: "artwork", title: String(art.title ?? ""), date: String(art.updated_at ?? "").slice(0, 10), column_id: (art.column_id as string | null | undefined) ?? null }));
  return [...notes, ...pictures];
}

/**
 * Bodies are found by the row object itself, so a row has to be changed in place: replacing it
 * with a copy would make its body seem empty. Once a row is dropped, its body can be collected
 * with it.
 */
const bodies = new WeakMap<object, Body>();
/**
 * The counter belongs to one state, so a new state starts again and gives its first block the id
 * 1.
 */
const blockIds = attached<ServiceState, { last: number }>(() => ({ last: 0 }));

/**
 * A note's `updated_at` is also its body's version stamp, so it must change with every write:
 * within one second the next stamp runs a second ahead.
 */
export function nextStamp(state: ServiceState, previous: string): string {
  const now = serverTime(state.now());
  // Stamps put the year first and pad their numbers, so comparing them as text is comparing them
  // in time. An empty `previous` is smaller than any stamp and simply yields the current time.
  if (now > previous) return now;
  const [day, time] = previous.split(" ");
  const [y, m, d] = day.split("-").map(Number);
  const [hh, mm, ss] = time.split(":").map(Number);
  // `Date` carries overflowing seconds: a previous stamp ending in 10:00:59 gives second 60, which
  // becomes 10:01:00. Several saves within one second move the stamp ahead of the clock, one
  // second each. Months count from 0 here, and a stamp without seconds is read as having 0.
  return serverTime(new Date(y, m - 1, d, hh, mm, (ss || 0) + 1));
}

const noteJson = (note: NoteRow) => {
  const extras = extrasOf(note);
  const { contents, is_private, column_id, is_featured } = extras;
  // The text is sent under two names, `contents` and `content`, and `applyNoteFields` accepts
  // either of them back.
  return { ...noteView(note), contents, content: contents, is_private, column_id, is_featured };
};

/**
 * The row's fields come first and the names shared with notes are laid over them, so one listing
 * can hold both kinds. The type is the same text the body routes use as table name and an uploaded
 * placement uses to mark a picture note.
 */
const artworkJson = (art: ContentRow) => ({
  ...art,
  content: art.description ?? "",
  note_id: art.id,
  type: "21artworks",
  name: art.title ?? "",
});

/**
 * A note of another user is reported as missing, with the same 404 as an unknown id.
 */
function ownNote(state: ServiceState, user: StoredUser, id: number): NoteRow {
  const note = state.notes.get(id);
  if (!note || note.owner_id !== user.id) fail(404, "笔记不存在");
  return note;
}

/**
 * The search runs over the user's own rows, so a picture of someone else is simply not found.
 */
function ownArtwork(user: StoredUser, id: number): ContentRow {
  const art = ownRows(user, ARTWORKS).find((row) => row.id === id);
  if (!art) fail(404, "作品不存在");
  return art;
}

/** The folder a new record goes to: the one asked for, else the first root folder (made when none exists). */
function homeFolder(state: ServiceState, user: StoredUser, body: JsonBody): number {
  // `folder_id` wins when both spellings are sent. A folder that is asked for goes through
  // `ownFolder`, so a record is not filed under another user's folder.
  const asked = idField(body, "folder_id") ?? idField(body, "folderId");
  if (asked !== null) return ownFolder(state, user.id, asked).id;
  return (rootFolders(state, user.id)[0] ?? addFolder(state, user.id, null, "笔记", 1000)).id;
}

/** A 0/1 flag as the app sends it (also true/false or "0"/"1"); null when absent. */
function flagField(body: JsonBody, key: string): 0 | 1 | null {
  const raw = body[key];
  if (raw === undefined || raw === null) return null;
  // Just these three values mean 0; whatever else is present, such as true or "1", means 1.
  return raw === 0 || raw === false || raw === "0" ? 0 : 1;
}

/** A column id of the profile's column setting: text such as "col1" (a number is read as its text); null clears it. */
function columnField(body: JsonBody): string | null | undefined {
  // Undefined and null differ for the caller: undefined leaves the column as it is, null takes the
  // record out of its column.
  const raw = body.column_id;
  if (raw === undefined) return undefined;
  if (raw === null || raw === "") return null;
  if (typeof raw === "number" && Number.isFinite(raw)) return String(raw);
  return textField(body, "column_id", { max: 64 });
}

type Publication = Pick<NoteExtras, "is_private" | "column_id" | "is_featured">;

/** The publication fields a note and a picture note share, as far as the body names them. */
function publicationFields(body: JsonBody): Partial<Publication> {
  // A key is set only when the body names the field, so the `Object.assign` of the callers leaves
  // the others untouched. A null column does get its key, because null is the order to clear it.
  const fields: Partial<Publication> = {};
  const privacy = flagField(body, "is_private");
  if (privacy !== null) fields.is_private = privacy;
  const column = columnField(body);
  if (column !== undefined) fields.column_id = column;
  const featured = flagField(body, "is_featured");
  if (featured !== null) fields.is_featured = featured;
  return fields;
}

/** A write that names the version it was based on must name the current one. */
function checkBase(body: JsonBody, stamp: string, current: () => unknown): void {
  // A client that names no version skips the check and overwrites what is there. The comparison is
  // for the identical stamp, so a newer base is refused just like an older one. `current` is a
  // function so that the present state is built only when there is a conflict to report.
  const base = body.base_updated_at;
  if (base !== undefined && base !== null && base !== stamp) {
    throw new ConflictError(current());
  }
}

/**
 * Carries the present state of the record from `checkBase` to the response, so the client can
 * merge without a second request.
 */
class ConflictError extends Error {
  constructor(readonly current: unknown) {
    super("内容已在别处更新");
  }
}

/**
 * Handles version conflicts alone; any other error is thrown on unchanged to whatever handles
 * failures of a request.
 */
function conflict(c: ServiceContext, error: unknown) {
  if (error instanceof ConflictError) return c.json({ error: error.message, current: error.current }, 409);
  throw error;
}

/**
 * Hides from the body routes where a record keeps its stamp and privacy: a note has its privacy in
 * the extras, a picture note has both on the row. `row` is the key under which the body is stored.
 */
interface BodyOwner {
  row: object;
  stamp: () => string;
  setStamp: (stamp: string) => void;
  isPublic: () => boolean;
}

/**
 * With `ownerCheck` false, neither ownership nor sharing is checked, so the caller must test
 * `isPublic` itself before handing out the body.
 */
function bodyOwner(c: ServiceContext, user: StoredUser | null, ownerCheck = true): BodyOwner {
  const state = c.get("state");
  const table = c.req.param("table");
  const id = pathId(c, "id", "笔记不存在");
  // members of a space that shares the note read its body; its managers there also write it
  const write = c.req.method !== "GET";
  if (table === "21notes") {
    const note = state.notes.get(id);
    // `mayUseSharedBody` is asked only when the user is not the owner. It is told whether this is
    // a write, since reading and writing a shared body have different rules.
    if (!note || (ownerCheck && note.owner_id !== user?.id && !mayUseSharedBody(state, table, id, user?.id, write))) fail(404, "笔记不存在");
    return {
      row: note,
      // A function and not a copied value, so that reading the stamp after `setStamp` gives the
      // new one.
      stamp: () => note.updated_at,
      setStamp: (s) => (note.updated_at = s),
      isPublic: () => extrasOf(note).is_private === 0,
    };
  }
  if (table === "21artworks") {
    // Looks beyond the user's own rows, unlike `ownArtwork`, because the picture may be public or
    // shared by someone else.
    const art = findRow(state, ARTWORKS, id);
    if (!art || (ownerCheck && art.owner_id !== user?.id && !mayUseSharedBody(state, table, id, user?.id, write))) fail(404, "作品不存在");
    return { row: art, stamp: () => art.updated_at, setStamp: (s) => (art.updated_at = s), isPublic: () => art.is_private === 0 };
  }
  // Reached for a table name other than the two above.
  fail(404, "笔记不存在");
}

/**
 * A record that was never saved with blocks reads as an empty list, and nothing is stored for it
 * by asking.
 */
const bodyOf = (row: object): Body => bodies.get(row) ?? { blocks: [] };

/** Gives new blocks ids and links cells sent with `_parent_tmp` to their table; those keys live for one save only. */
function storeBlocks(state: ServiceState, sent: unknown[]): Block[] {
  const ids = blockIds(state);
  // Entries that are not objects are dropped. The rest are copied, so giving ids and deleting keys
  // below does not alter the caller's blocks.
  const blocks = sent.filter(isObject).map((b) => ({ ...b }) as Block);
  // Numeric ids are kept, so a block stays the same block from one save to the next.
  for (const block of blocks) if (typeof block.id !== "number") block.id = ++ids.last;
  // Built after the ids are given, since it maps temporary names to final ids. With the counter at
  // 4, a new table with `_tmp_id` "t1" gets id 5, and a new cell after it with `_parent_tmp` "t1"
  // gets id 6 and `parent_id` 5. The cell may also come before its table in the list.
  const tables = new Map(blocks.filter((b) => typeof b._tmp_id === "string").map((b) => [b._tmp_id as string, b.id]));
  for (const block of blocks) {
    if (typeof block._parent_tmp === "string" && tables.has(block._parent_tmp)) block.parent_id = tables.get(block._parent_tmp);
    delete block._tmp_id;
    delete block._parent_tmp;
  }
  return blocks;
}

/** Lays a body on a note or picture note, as a save would (seeding). */
export function setBody(state: ServiceState, row: NoteRow | ContentRow, blocks: Block[]): void {
  bodies.set(row, { blocks: storeBlocks(state, blocks) });
}

const LOCAL_FILE = /^\/uploads\//;

/** A picture or file stored under this service's own path (the seeded ones) is answered with the caller's origin. */
function withOrigin(blocks: Block[], origin: string): Block[] {
  // Returns null when neither field needs a change, so the caller can tell and keep the original
  // block. The copy is made at the first match and reused for the second field; the stored record
  // keeps its relative path.
  const absolute = (record: Record<string, unknown>) => {
    let changed: Record<string, unknown> | null = null;
    for (const field of ["src", "url"]) {
      const value = record[field];
      if (typeof value === "string" && LOCAL_FILE.test(value)) (changed ??= { ...record })[field] = origin + value;
    }
    return changed;
  };
  return blocks.map((block) => {
    const props = isObject(block.properties) ? block.properties : null;
    if (!props) return block;
    const json = isObject(props.json) ? absolute(props.json) : null;
    const own = absolute(props);
    if (!json && !own) return block;
    // `own` is a copy of all the properties, including the old `json`, so the changed `json` has
    // to be spread last or it would be overwritten.
    return { ...block, properties: { ...props, ...(own ?? {}), ...(json ? { json } : {}) } };
  });
}

function registerBodies(app: ServiceApp): void {
  app.get("/api/notes/:table/:id/blocks", (c) => {
    const origin = new URL(c.req.url).origin;
    // The public reading works without a sign-in. A private note answers with the same 404 as a
    // missing one, and the version stamp is not sent, as this reader has nothing to save.
    if (c.req.query("public") === "1") {
      const owner = bodyOwner(c, null, false);
      if (!owner.isPublic()) fail(404, "笔记不存在");
      return c.json({ blocks: withOrigin(bodyOf(owner.row).blocks, origin) });
    }
    const owner = bodyOwner(c, requireUser(c));
    return c.json({ blocks: withOrigin(bodyOf(owner.row).blocks, origin), updated_at: owner.stamp() });
  });

  app.put("/api/notes/:table/:id/blocks", async (c) => {
    const owner = bodyOwner(c, requireUser(c));
    const body = await readBody(c);
    if (!Array.isArray(body.blocks)) fail(400, "blocks 应为列表");
    try {
      const origin = new URL(c.req.url).origin;
      // The check comes before the first change, so a refused save leaves body and stamp
      // untouched.
      checkBase(body, owner.stamp(), () => ({ blocks: withOrigin(bodyOf(owner.row).blocks, origin), updated_at: owner.stamp() }));
    } catch (error) {
      return conflict(c, error);
    }
    const state = c.get("state");
    const blocks = storeBlocks(state, body.blocks);
    // The list sent replaces the old one entirely; blocks missing from it are gone after the save.
    bodies.set(owner.row, { blocks });
    // The next stamp is worked out from the current one and not from the clock alone, so two saves
    // within a second still get different versions.
    owner.setStamp(nextStamp(state, owner.stamp()));
    // The stored blocks go back so that the client learns the ids given to its new ones, and the
    // stamp to name as base for its next save.
    return c.json({ blocks, updated_at: owner.stamp() });
  });
}

function applyNoteFields(note: NoteRow, body: JsonBody): void {
  const extras = extrasOf(note);
  // Null means the body names no title and the old one stays. Spaces at the ends are kept as
  // typed.
  const title = textField(body, "title", { max: 200, trim: false });
  if (title !== null) note.title = title;
  // `contents` wins over `content`. An empty string is still a string, so it clears the text,
  // while a missing field leaves it alone.
  const contents = typeof body.contents === "string" ? body.contents : typeof body.content === "string" ? body.content : null;
  if (contents !== null) extras.contents = contents;
  Object.assign(extras, publicationFields(body));
}

function registerPrivateNotes(app: ServiceApp): void {
  app.post("/api/notes/private", idempotentCreate, async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    // With no earlier stamp to stay ahead of, this is just the current time, used for both
    // creation and first version.
    const time = nextStamp(state, "");
    const note = insert<NoteRow>(state, "notes", {
      owner_id: user.id,
      folder_id: homeFolder(state, user, body),
      title: "",
      category: "",
      order_id: null,
      created_at: time,
      updated_at: time,
    });
    applyNoteFields(note, body);
    return c.json({ ok: true, id: note.id, note: noteJson(note) }, 201);
  });

  app.get("/api/notes/private/:id", (c) => {
    const note = ownNote(c.get("state"), requireUser(c), pathId(c, "id", "笔记不存在"));
    return c.json({ note: noteJson(note) });
  });

  app.put("/api/notes/private/:id", async (c) => {
    const state = c.get("state");
    const note = ownNote(state, requireUser(c), pathId(c, "id", "笔记不存在"));
    const body = await readBody(c);
    try {
      // The body is based on the same stamp, so saving blocks also makes an older base for these
      // fields outdated, and the other way round.
      checkBase(body, note.updated_at, () => ({ note: noteJson(note) }));
    } catch (error) {
      return conflict(c, error);
    }
    applyNoteFields(note, body);
    note.updated_at = nextStamp(state, note.updated_at);
    return c.json({ ok: true, note: noteJson(note) });
  });

  app.delete("/api/notes/private/:id", (c) => {
    const state = c.get("state");
    const note = ownNote(state, requireUser(c), pathId(c, "id", "笔记不存在"));
    // Extras and body need no removal of their own, as they hang on the row object that leaves the
    // state here.
    state.notes.delete(note.id);
    return c.json({ ok: true });
  });

  app.get("/api/notes/recent", (c) => {
    const user = requireUser(c);
    // Most recently changed first, with the higher id first when two stamps are equal, cut to 20
    // notes. Picture notes are not part of this list.
    const items = [...c.get("state").notes.values()]
      .filter((n) => n.owner_id === user.id)
      .sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : b.id - a.id))
      .slice(0, 20)
      .map(noteJson);
    return c.json({ items });
  });
}

function applyArtworkFields(art: ContentRow, body: JsonBody): void {
  const title = textField(body, "title", { max: 200, trim: false });
  if (title !== null) art.title = title;
  // Text sent as `content` is stored as `description`, the reverse of what `artworkJson` does on
  // the way out.
  const text = typeof body.description === "string" ? body.description : typeof body.content === "string" ? body.content : null;
  if (text !== null) art.description = text;
  // A picture note keeps its publication fields on the row itself, where a note keeps them in its
  // extras.
  Object.assign(art, publicationFields(body));
}

function registerArtworks(app: ServiceApp): void {
  app.post("/api/artworks/private", idempotentCreate, async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const folder_id = homeFolder(state, user, body);
    // The defaults match those of a new note: private, in no column and not featured. The fields
    // sent by the client are applied over them next.
    const art = addRow(state, user, ARTWORKS, { title: "", description: "", folder_id, order_id: null, is_private: 1, column_id: null, is_featured: 0 });
    applyArtworkFields(art, body);
    return c.json({ ok: true, id: art.id, artwork: artworkJson(art) }, 201);
  });

  app.get("/api/artworks/private/:id", (c) => {
    const art = ownArtwork(requireUser(c), pathId(c, "id", "作品不存在"));
    return c.json({ artwork: artworkJson(art) });
  });

  app.put("/api/artworks/private/:id", async (c) => {
    const art = ownArtwork(requireUser(c), pathId(c, "id", "作品不存在"));
    const body = await readBody(c);
    try {
      checkBase(body, art.updated_at, () => ({ artwork: artworkJson(art) }));
    } catch (error) {
      return conflict(c, error);
    }
    applyArtworkFields(art, body);
    art.updated_at = nextStamp(c.get("state"), art.updated_at);
    return c.json({ ok: true, artwork: artworkJson(art) });
  });

  app.delete("/api/artworks/private/:id", (c) => {
    const user = requireUser(c);
    const art = ownArtwork(user, pathId(c, "id", "作品不存在"));
    // The function tells which rows stay, so all of the user's pictures but this one are kept.
    removeRows(user, ARTWORKS, (row) => row !== art);
    return c.json({ ok: true });
  });
}

function folderListing(state: ServiceState, user: StoredUser) {
  const folders = [...state.folders.values()].filter((f) => f.owner_id === user.id);
  const ids = new Set(folders.map((f) => f.id));
  // Notes are listed through the user's folders, whereas the picture notes below are taken
  // regardless of their folder.
  const notes = notesIn(state, user.id, ids).map(noteJson);
  const arts = ownRows(user, ARTWORKS).map(artworkJson);
  // The record carries the lock password as the service stores it; the app keeps it out of its cache.
  return { folders: folders.map((f) => ({ ...folderView(f), password: f.password })), noteMap: [...notes, ...arts] };
}

/** Applies an uploaded folder tree: known folders and placements change, new local folders are made. */
function applyFolderPayload(state: ServiceState, user: StoredUser, body: JsonBody): void {
  // Maps the client's `local_id` to the stored folder id and fills up as the entries are
  // processed. A parent therefore has to come before its children in the upload; a child whose
  // parent is not in the map yet lands at the root.
  const local = new Map<string, number>();
  const entries = Array.isArray(body.folders) ? body.folders.filter(isObject) : [];
  for (const entry of entries) {
    const key = String(entry.local_id);
    const parentKey = entry.parent_local_id === null || entry.parent_local_id === undefined ? null : String(entry.parent_local_id);
    const parentId = parentKey === null ? null : (local.get(parentKey) ?? null);
    const name = typeof entry.name === "string" && entry.name.trim() ? entry.name : "未命名";
    const order = typeof entry.order_id === "number" ? entry.order_id : null;
    // A key made of digits alone is taken for the id of a stored folder, while any other key
    // stands for a folder the client made itself.
    const known = /^[0-9]+$/.test(key) ? state.folders.get(Number(key)) : undefined;
    // A known id counts only if the folder belongs to this user; otherwise a new one is made. "12"
    // updates the user's folder 12, while "tmp1" creates one, say 30, and a later entry with
    // `parent_local_id` "tmp1" gets parent 30.
    const folder: FolderRow = known && known.owner_id === user.id ? known : addFolder(state, user.id, parentId, name, order);
    // A new folder goes through this too, for the fields `addFolder` was not given. A missing
    // password keeps the lock as it is; an empty one replaces it. Folders that the upload does not
    // mention stay unchanged.
    Object.assign(folder, {
      parent_id: parentId,
      name,
      order_id: order,
      expanded: entry.expanded === true,
      password: typeof entry.password === "string" ? entry.password : folder.password,
    });
    local.set(key, folder.id);
  }
  // Placements wait until all folders are processed, because they may point to folders that were
  // only just created.
  const placements = Array.isArray(body.noteMap) ? body.noteMap.filter(isObject) : [];
  for (const entry of placements) {
    const holder = entry.folder_local_id;
    const folderId = holder === null || holder === undefined ? undefined : local.get(String(holder));
    const id = Number(entry.note_id);
    const row = entry.type === "21artworks" ? ownRows(user, ARTWORKS).find((art) => art.id === id) : state.notes.get(id);
    // A placement is skipped without an error when the record is unknown or belongs to someone
    // else, or when its folder is not part of this upload. The remaining placements still apply.
    if (!row || row.owner_id !== user.id || folderId === undefined) continue;
    row.folder_id = folderId;
    row.order_id = typeof entry.order_id === "number" ? entry.order_id : null;
  }
}

function registerFolders(app: ServiceApp): void {
  app.get("/api/folders", (c) => c.json(folderListing(c.get("state"), requireUser(c))));

  app.put("/api/folders", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    applyFolderPayload(state, user, await readBody(c));
    // The listing is read again after the changes, so the answer shows new folders under their
    // stored ids.
    return c.json({ ok: true, ...folderListing(state, user) });
  });

  app.delete("/api/folders/:id", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const folder = ownFolder(state, user.id, pathId(c, "id", "文件夹不存在"));
    // The ids are gathered first, as the folders are needed to find the descendants and the ids
    // are needed to find the contents.
    const ids = new Set([folder.id, ...descendants(state, user.id, folder.id).map((f) => f.id)]);
    for (const note of notesIn(state, user.id, ids)) state.notes.delete(note.id);
    // Pictures outside the deleted folders are kept, including those without a folder, since null
    // is not among the ids.
    removeRows(user, ARTWORKS, (art) => !ids.has(art.folder_id as number));
    for (const id of ids) state.folders.delete(id);
    return c.json({ ok: true, deleted: [...ids] });
  });
}

export function register(app: ServiceApp): void {
  // The body routes have one path segment more than the private note routes, so
  // "/api/notes/private/5" is not mistaken for a table called "private".
  registerBodies(app);
  registerPrivateNotes(app);
  registerArtworks(app);
  registerFolders(app);
}
