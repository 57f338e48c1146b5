// Notes as whole records beside the note sync: statistics, search, the plain note routes,
// likes and comments. Bodies, private notes and blocks are the note content area's.
import { requireUser } from "../auth";
import { boolField, idField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { noteView, ownFolder, rootFolders } from "../personalFolders";
import { publishedItems } from "./noteContent";
import { insert, type NoteRow, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";
import { attached, optionalUser, toggle } from "../userStore";

/**
 * The id matches digits only, so paths such as "/api/notes/stats" and "/api/notes/search" can
 * never be taken for a note id.
 */
const NOTE = "/api/notes/:id{[0-9]+}";
const MISSING = "笔记不存在";

interface Social {
  likedBy: Set<number>;
  comments: { id: number; body: string; nickname: string; user_id: number | null; created_at: string }[];
}

/**
 * The factory builds a new Set and a new array each time it runs, so two notes never share one
 * list of likes or comments.
 */
const socialOf = attached<NoteRow, Social>(() => ({ likedBy: new Set(), comments: [] }));

function ownNotes(state: ServiceState, user: StoredUser): NoteRow[] {
  return [...state.notes.values()].filter((n) => n.owner_id === user.id);
}

/**
 * Another user's note gives the same 404 as a missing one, so the answer does not reveal that the
 * id exists. The last line relies on fail not returning: past the check, the note is known to
 * exist and to belong to the user.
 */
function ownNote(c: ServiceContext, user: StoredUser): NoteRow {
  const note = c.get("state").notes.get(pathId(c, "id", MISSING));
  if (!note || note.owner_id !== user.id) fail(404, MISSING);
  return note;
}

/** Any note by id; the local service keeps no public flag on these rows. */
function anyNote(c: ServiceContext): NoteRow {
  const note = c.get("state").notes.get(pathId(c, "id", MISSING));
  if (!note) fail(404, MISSING);
  return note;
}

/**
 * Both counts are taken when the note is read, so there is no stored counter to keep in step.
 * Likes are the size of a Set of user ids, so one user counts at most once.
 */
const withSocial = (note: NoteRow) => ({ ...noteView(note), likes: socialOf(note).likedBy.size, comments_count: socialOf(note).comments.length });

/**
 * Listing, creating, editing and deleting work on the caller's own notes. Reading one note by id,
 * liking and commenting go through anyNote, which ignores the owner; of these only liking needs a
 * sign-in.
 */
export function register(app: ServiceApp): void {
  app.get("/api/notes/stats", (c) => {
    const user = requireUser(c);
    const notes = ownNotes(c.get("state"), user);
    // The search starts from the account's creation time, so a user without notes gets that date
    // instead of an error from reducing an empty list. Times are compared as text, which needs a
    // format that sorts by age. An account from 2024-02-01 whose first note is from 2024-03-05
    // reports 2024-02-01.
    const earliest = notes.reduce((min, n) => (n.created_at < min ? n.created_at : min), user.created_at);
    return c.json({ earliest_date: earliest.slice(0, 10), total_notes: notes.length, published_notes: publishedItems(c.get("state"), user) });
  });

  app.get("/api/notes/search", (c) => {
    const user = requireUser(c);
    const query = (c.req.query("q") ?? "").trim().toLowerCase();
    // A blank query finds nothing on purpose: every title includes the empty text, so without this
    // test it would return all notes. " Spring " becomes "spring" and matches "Early Spring".
    const found = query ? ownNotes(c.get("state"), user).filter((n) => n.title.toLowerCase().includes(query)) : [];
    return c.json({ results: found.map(noteView) });
  });

  app.get("/api/notes", (c) => {
    const user = requireUser(c);
    const folderId = c.req.query("folder_id");
    // The folder is compared as text, so "7" matches folder 7, "07" matches none, and a malformed
    // value gives an empty list rather than an error. Leaving it out or empty lists every note of
    // the user.
    const notes = ownNotes(c.get("state"), user).filter((n) => !folderId || String(n.folder_id) === folderId);
    return c.json({ notes: notes.map(withSocial) });
  });

  app.post("/api/notes", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const folderId = idField(body, "folder_id");
    // A given folder must pass ownFolder; otherwise the first root folder is used. Only a user
    // with no root folder reaches the 400 below.
    const folder = folderId !== null ? ownFolder(state, user.id, folderId) : rootFolders(state, user.id)[0];
    if (!folder) fail(400, "请指定文件夹");
    const time = serverTime(state.now());
    // Without a category the note takes the name of the folder it lands in, even a nested one. The
    // zelvo route for new notes uses the root folder's name instead.
    const note = insert<NoteRow>(state, "notes", {
      owner_id: user.id,
      folder_id: folder.id,
      title: textField(body, "title", { max: 200 }) ?? "",
      category: textField(body, "category", { max: 30 }) ?? folder.name,
      order_id: null,
      created_at: time,
      updated_at: time,
    });
    return c.json({ ok: true, id: note.id, note: noteView(note) }, 201);
  });

  app.get(NOTE, (c) => c.json({ note: withSocial(anyNote(c)) }));

  app.put(NOTE, async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const note = ownNote(c, user);
    const body = await readBody(c);
    // Testing for the key separates "not sent" from "sent without text": a body holding only
    // folder_id moves the note and keeps its title.
    if ("title" in body) note.title = textField(body, "title", { max: 200 }) ?? "";
    const folderId = idField(body, "folder_id");
    if (folderId !== null) note.folder_id = ownFolder(state, user.id, folderId).id;
    note.updated_at = serverTime(state.now());
    return c.json({ ok: true, note: noteView(note) });
  });

  app.delete(NOTE, (c) => {
    const user = requireUser(c);
    c.get("state").notes.delete(ownNote(c, user).id);
    return c.json({ ok: true });
  });

  app.post(`${NOTE}/like`, async (c) => {
    const user = requireUser(c);
    const social = socialOf(anyNote(c));
    // The count in the answer is read after the toggle, so it already includes this change.
    const liked = toggle(social.likedBy, user.id, boolField(await readBody(c), "liked"));
    return c.json({ ok: true, liked, likes: social.likedBy.size });
  });

  app.get(`${NOTE}/comments`, (c) => c.json({ comments: socialOf(anyNote(c)).comments }));

  // Visitors may comment without an account; a signed-in comment carries its author.
  app.post(`${NOTE}/comments`, async (c) => {
    const viewer = optionalUser(c);
    const state = c.get("state");
    const social = socialOf(anyNote(c));
    const body = await readBody(c);
    // The id counts within one note: its third comment gets 3, and another note may have a 3 too.
    // This holds because comments are only ever appended; removing one would let a later id
    // repeat. Nothing is awaited between reading the length and the push, so two requests cannot
    // take the same number. An empty nickname falls back to the account's, then to the visitor
    // label.
    const comment = {
      id: social.comments.length + 1,
      body: textField(body, "body", { required: "评论不能为空", max: 1000 }),
      nickname: textField(body, "nickname", { max: 30 }) || viewer?.nickname || "访客",
      user_id: viewer?.id ?? null,
      created_at: serverTime(state.now()),
    };
    social.comments.push(comment);
    return c.json({ ok: true, comment }, 201);
  });
}
