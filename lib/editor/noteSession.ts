// One note open in the block editor: its item list, its delayed save and what became of the
// last save. Kept apart from rendering so that a closed editor's last save still finds its note.
import { ApiError } from "@/lib/net/apiError";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { saveConflictBackup } from "@/lib/net/offlineCache";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

import { adoptServerIds } from "./adoptServerIds";
import { blocksToItems, detachedBlocks, itemsToBlocks } from "./blockConversion";
import { type EditorItem, hasRealContent, imageItem, normalize } from "./items";
import { chainSave, noteKey, savesSettled } from "./saveChain";

export const SAVE_DELAY_MS = 800;

export const CONFLICT_NOTICE = "这篇笔记已在别处修改，现在显示的是保留下来的版本；另一版本已存入冲突备份。";
export const LOAD_FAILED_FALLBACK = "无法读取这篇笔记";

export type SessionStatus = "loading" | "ready" | "failed" | "gone";

export interface SessionView {
  status: SessionStatus;
  items: EditorItem[] | null;
  /** Why the note could not be loaded (status "failed"). */
  error?: string;
}

export interface SessionHooks {
  /** The list or the status changed. */
  onView(view: SessionView): void;
  onHasContentChange?(hasContent: boolean): void;
  onLoadError?(): void;
  /** An item to focus after the next render. */
  onFocus?(uid: string): void;
  /** A save was taken (stored or queued); not told once the session has closed. */
  onSaved?(): void;
  notify(message: string): void;
}

export interface NoteSession {
  readonly noteTable: string;
  readonly noteId: string | number;
  readonly token: AuthTokenArg;
  readonly key: string;
  status: SessionStatus;
  error?: string;
  /** The current list: what saves and the handle read, without waiting for a render. */
  items: EditorItem[] | null;
  /** Blocks with a parent that no item stands for; they go back with every save. */
  detached: NoteBlock[];
  timer: ReturnType<typeof setTimeout> | null;
  closed: boolean;
  /** The list of the last save the service refused (or the device could not store), while it stands. */
  refused: EditorItem[] | null;
  refusalTold: boolean;
  /** Pictures inserted before the note loaded: added after its content. */
  early: string[];
  lastContent: boolean;
  hooks: SessionHooks;
}

export function openSession(noteTable: string, noteId: string | number, token: AuthTokenArg, hooks: SessionHooks): NoteSession {
  return {
    noteTable,
    noteId,
    token,
    key: noteKey(noteTable, noteId),
    status: "loading",
    items: null,
    detached: [],
    timer: null,
    closed: false,
    refused: null,
    refusalTold: false,
    early: [],
    lastContent: false,
    hooks,
  };
}

function show(session: NoteSession): void {
  if (session.closed) return;
  session.hooks.onView({ status: session.status, items: session.items, error: session.error });
}

function reportContent(session: NoteSession): void {
  const flag = hasRealContent(session.items ?? []);
  if (flag === session.lastContent || session.closed) return;
  session.lastContent = flag;
  session.hooks.onHasContentChange?.(flag);
}

function stopTimer(session: NoteSession): void {
  if (session.timer) clearTimeout(session.timer);
  session.timer = null;
}

/** The one way the list changes after loading: shown at once, saved 800 ms after the last change. */
export function commit(session: NoteSession, items: EditorItem[]): void {
  if (session.status !== "ready" || session.closed) return;
  session.items = items;
  show(session);
  reportContent(session);
  stopTimer(session);
  session.timer = setTimeout(() => {
    session.timer = null;
    startSave(session);
  }, SAVE_DELAY_MS);
}

function loadFailureText(error: unknown): string {
  return error instanceof ApiError && error.message ? error.message : LOAD_FAILED_FALLBACK;
}

function withPictures(items: EditorItem[], sources: string[]): EditorItem[] {
  return normalize([...items, ...sources.map(imageItem)]);
}

/** Loads the note (after any save of it still on its way); a failure other than 404 leaves it read-only. */
export async function loadSession(session: NoteSession): Promise<void> {
  session.status = "loading";
  session.error = undefined;
  show(session);
  let blocks: NoteBlock[];
  try {
    await savesSettled(session.key);
    if (session.closed) return;
    blocks = await getBlocks(session.noteTable, session.noteId, session.token);
  } catch (error) {
    if (session.closed) return;
    if (error instanceof ApiError && error.status === 404) {
      session.status = "gone";
      show(session);
      session.hooks.onLoadError?.();
      return;
    }
    session.status = "failed";
    session.error = loadFailureText(error);
    show(session);
    return;
  }
  if (session.closed) return;
  const list = Array.isArray(blocks) ? blocks : [];
  session.items = blocksToItems(list);
  session.detached = detachedBlocks(list);
  session.status = "ready";
  const early = session.early.splice(0);
  if (!early.length) {
    show(session);
    reportContent(session);
    return;
  }
  const items = withPictures(session.items, early);
  session.hooks.onFocus?.(items[items.length - 1].uid);
  commit(session, items);
}


/** Appends a picture after everything the note holds; before the note loaded, after what it loads. */
export function insertImage(session: NoteSession, src: string): void {
  if (!src || session.closed) return;
  if (session.status !== "ready" || !session.items) {
    session.early.push(src);
    return;
  }
  const items = withPictures(session.items, [src]);
  session.hooks.onFocus?.(items[items.length - 1].uid);
  commit(session, items);
}

/** Runs the pending save now; nothing when none is pending. */
export function flush(session: NoteSession): void {
  if (!session.timer) return;
  stopTimer(session);
  startSave(session);
}

function startSave(session: NoteSession): void {
  if (session.status !== "ready") return;
  void chainSave(session.key, () => runSave(session));
}

async function keepAsBackup(session: NoteSession, items: EditorItem[]): Promise<void> {
  await saveConflictBackup({
    type: "blocks",
    noteTable: session.noteTable,
    id: session.noteId,
    offline: itemsToBlocks(items, session.detached),
    source: "local",
    reason: "conflict",
  }).catch(() => null);
}

/** One step of the chain: the list as it is now, to this session's note only. */
async function runSave(session: NoteSession): Promise<void> {
  const items = session.items;
  if (!items) return;
  const blocks = itemsToBlocks(items, session.detached);
  let result: Awaited<ReturnType<typeof saveBlocks>>;
  try {
    result = await saveBlocks(session.noteTable, session.noteId, blocks, session.token);
  } catch (error) {
    session.refused = items;
    if (!session.refusalTold) {
      session.refusalTold = true;
      session.hooks.notify("保存失败：" + (error instanceof Error && error.message ? error.message : String(error)));
    }
    // nobody will change this list again: it must not end with the refusal
    if (session.closed && session.items === items) await keepAsBackup(session, items);
    return;
  }
  session.refused = null;
  session.refusalTold = false;
  if (!session.closed) session.hooks.onSaved?.();
  if (!result || result.queued) return;
  if (result.conflict) {
    await settleConflict(session, items, Array.isArray(result.blocks) ? result.blocks : []);
    return;
  }
  adoptServerIds(session.items ?? [], blocks, result.blocks);
}

/**
 * The service's copy won by the content rule: the saved version is already among the conflict
 * backups; what was typed while the save was out goes there too, and the editor shows the copy kept.
 */
async function settleConflict(session: NoteSession, sent: EditorItem[], kept: NoteBlock[]): Promise<void> {
  if (session.items && session.items !== sent) await keepAsBackup(session, session.items);
  if (!session.closed) {
    stopTimer(session);
    session.items = blocksToItems(kept);
    session.detached = detachedBlocks(kept);
    show(session);
    reportContent(session);
  }
  session.hooks.notify(CONFLICT_NOTICE);
}

/** The editor closes or turns to another note: the pending save runs, a refused last version is kept aside. */
export function closeSession(session: NoteSession): void {
  if (session.closed) return;
  const pending = session.timer !== null;
  stopTimer(session);
  session.closed = true;
  if (pending) startSave(session);
  else if (session.refused && session.refused === session.items) void keepAsBackup(session, session.refused);
}
