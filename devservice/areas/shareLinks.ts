// Share links of notes: made with an optional password, listed, revoked and opened by token.
import { randomBytes } from "node:crypto";

import { hashPassword, requireUser, verifyPassword } from "../auth";
import { textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { noteView } from "../personalFolders";
import type { NoteRow, PasswordHash, ServiceState } from "../state";
import { serverTime } from "../time";
import { attached } from "../userStore";

/** How long a link works: a day without a password, three days with one. */
export const LIFETIME_HOURS = { open: 24, password: 72 } as const;

/**
 * One link to a note. Both times are texts made by serverTime, and the password is held only as a
 * hash, null when the link is open.
 */
interface ShareLink {
  token: string;
  url: string;
  password: PasswordHash | null;
  expiresAt: string;
  createdAt: string;
}

/**
 * The links sit beside the note row in a live array: pushing to it or splicing it changes what is
 * stored.
 */
const linksOf = attached<NoteRow, ShareLink[]>(() => []);

/**
 * Reduces the password to a yes or no, so the hash stays out of answers.
 */
const linkView = (link: ShareLink) => ({
  token: link.token,
  url: link.url,
  hasPassword: link.password !== null,
  expiresAt: link.expiresAt,
  createdAt: link.createdAt,
});

/**
 * Compares texts, which works only while serverTime gives a format that sorts in time order. A
 * link is already dead at the exact moment of its expiry.
 */
const isLive = (state: ServiceState, link: ShareLink) => link.expiresAt > serverTime(state.now());

function ownNote(c: ServiceContext): NoteRow {
  const user = requireUser(c);
  const note = c.get("state").notes.get(pathId(c, "id", "笔记不存在"));
  // Someone else's note answers just like a missing one, so the reply does not reveal that it
  // exists.
  if (!note || note.owner_id !== user.id) fail(404, "笔记不存在");
  return note;
}

function findLink(state: ServiceState, token: string): { note: NoteRow; link: ShareLink } | null {
  // There is no index by token; every note's links are searched, so revoking has only one array to
  // update.
  for (const note of state.notes.values()) {
    const link = linksOf(note).find((l) => l.token === token);
    if (link) return { note, link };
  }
  return null;
}

/** A link that still works; a revoked, expired or unknown one is gone for everybody. */
function liveLink(c: ServiceContext): { note: NoteRow; link: ShareLink } {
  const found = findLink(c.get("state"), c.req.param("token") ?? "");
  if (!found) fail(404, "分享链接不存在或已撤销");
  // Expired links stay stored, which is why they can answer 410 while revoked ones answer 404.
  if (!isLive(c.get("state"), found.link)) fail(410, "分享链接已过期");
  return found;
}

const sharedView = (note: NoteRow) => {
  const { id, title, created_at, updated_at } = noteView(note);
  return { id, title, created_at, updated_at };
};

export function register(app: ServiceApp): void {
  app.post("/api/notes/:id{[0-9]+}/share", async (c) => {
    const note = ownNote(c);
    const state = c.get("state");
    // An empty password becomes null, so the link is open and gets the shorter lifetime.
    const password = textField(await readBody(c), "password", { trim: false, max: 100 }) || null;
    // One clock reading serves both times, keeping them exactly 24 or 72 hours apart.
    const now = state.now();
    const hours = password ? LIFETIME_HOURS.password : LIFETIME_HOURS.open;
    // Twelve random bytes give 16 characters that need no escaping in a URL.
    const token = randomBytes(12).toString("base64url");
    const link: ShareLink = {
      token,
      url: `${new URL(c.req.url).origin}/share/${token}`,
      password: password ? hashPassword(password) : null,
      expiresAt: serverTime(new Date(now.getTime() + hours * 3600 * 1000)),
      createdAt: serverTime(now),
    };
    // Earlier links of the note stay valid; each is revoked by its own token.
    linksOf(note).push(link);
    const { createdAt: _made, ...answer } = linkView(link);
    return c.json(answer, 201);
  });

  app.get("/api/notes/:id{[0-9]+}/shares", (c) => {
    const state = c.get("state");
    return c.json({ shares: linksOf(ownNote(c)).filter((l) => isLive(state, l)).map(linkView) });
  });

  app.get("/api/notes/my-shares", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const shares = [...state.notes.values()]
      .filter((n) => n.owner_id === user.id)
      .flatMap((note) => linksOf(note).filter((l) => isLive(state, l)).map((l) => ({ ...linkView(l), note_id: note.id, title: note.title })));
    return c.json({ shares });
  });

  app.delete("/api/share/:token", (c) => {
    const user = requireUser(c);
    const found = findLink(c.get("state"), c.req.param("token"));
    // Uses findLink rather than liveLink, so an owner can also remove an expired link.
    if (!found || found.note.owner_id !== user.id) fail(404, "分享链接不存在或已撤销");
    const links = linksOf(found.note);
    // indexOf finds the link by identity, since findLink returns the stored object and not a copy.
    links.splice(links.indexOf(found.link), 1);
    return c.json({ ok: true });
  });

  app.get("/api/share/:token", (c) => {
    const { note, link } = liveLink(c);
    const view = linkView(link);
    // A protected link tells only that it has a password and when it expires; the note itself
    // comes from the verify route.
    if (link.password) return c.json({ hasPassword: true, expiresAt: view.expiresAt });
    return c.json({ hasPassword: false, expiresAt: view.expiresAt, note: sharedView(note) });
  });

  app.post("/api/share/:token/verify", async (c) => {
    const { note, link } = liveLink(c);
    const password = textField(await readBody(c), "password", { trim: false }) ?? "";
    // An open link passes here whatever password is sent.
    if (link.password && !verifyPassword(password, link.password)) fail(403, "密码错误");
    return c.json({ ok: true, note: sharedView(note) });
  });
}
