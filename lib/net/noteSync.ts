import "./syncSetup";

import { ApiError } from "./apiError";
import { bodyFingerprint } from "./blockContent";
import { API_URL } from "./config";
import { isCreateQueued, localCopy, readThrough, resolveTempId, writeThroughQueue } from "./offlineCache";
import { MISSING_NOTE_MESSAGE, blocksKey, blocksPath, isTempId, missingNote, validNoteId, writeTarget } from "./noteAddress";
import { type BlocksAnswer, type NoteBlock, cutContentText } from "./noteBlock";
import { paragraphNode, textNode } from "./editorNode";
import { timedFetch } from "./requestTimeout";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

export { blocksWeight, pickBlocksByContent } from "./blockContent";

/** A body save's answer: the service's copy, the service's copy that won a conflict, or a queued marker. */
export type SaveBlocksResult =
  | { blocks: NoteBlock[]; updated_at: string | number | null; conflict?: true; queued?: undefined }
  | { queued: true };

function blocksOf(answer: BlocksAnswer | null | undefined): NoteBlock[] {
  return Array.isArray(answer?.blocks) ? answer.blocks : [];
}

export { MISSING_NOTE_MESSAGE };

/**
 * A note's body; offline, the kept copy (with writes still queued, the local copy). A note created
 * offline is read under its server id once that is known; until its create has gone out, its local
 * copy is the body. No request ever carries a temporary id.
 */
export async function getBlocks(noteTable: string, noteId: unknown, token?: AuthTokenArg): Promise<NoteBlock[]> {
  if (isTempId(noteId)) {
    const serverId = await resolveTempId(noteId);
    if (serverId !== noteId) return getBlocks(noteTable, serverId, token);
    if (!(await isCreateQueued(noteId))) throw missingNote();
    return blocksOf(await localCopy<BlocksAnswer>(blocksKey(noteTable, noteId)));
  }
  const id = validNoteId(noteId, "getBlocks");
  const answer = await readThrough(
    blocksKey(noteTable, id),
    () => fetchAPI<BlocksAnswer>(blocksPath(noteTable, id), { headers: bearerHeaders(token) }),
    { evictable: true, updatedAt: (a) => a?.updated_at, fingerprint: (a) => bodyFingerprint(blocksOf(a)) },
  );
  return blocksOf(answer);
}



/**
 * Saves a note's whole body against the version last read. Without a network the body is kept
 * as the local copy and queued ({queued: true}); a newer copy on the service is settled by the
 * content rule (see replay).
 */
export async function saveBlocks(
  noteTable: string,
  noteId: unknown,
  blocks: NoteBlock[],
  token?: AuthTokenArg,
): Promise<SaveBlocksResult> {
  const result = await writeThroughQueue<SaveBlocksResult>(async (context) => {
    const id = await writeTarget(context, noteId, (given) => validNoteId(given, "saveBlocks"));
    const cacheKey = blocksKey(noteTable, id);
    const base = await context.base(cacheKey);
    // The body itself is kept once, as the note's local copy; the queued save reads it from there.
    const payload: Record<string, unknown> = base.stamp === null ? {} : { base_updated_at: base.stamp };
    // the body the base stands for; the bodies sent for the saves this one replaces come with them
    const ownBodies = base.bodySig ? { ownBodies: [base.bodySig] } : {};
    return {
      cacheKey,
      patch: () => ({ blocks }),
      op: { kind: "saveBlocks", target: { noteTable, noteId: id }, payload, cacheKey, bodySig: bodyFingerprint(blocks), ...ownBodies },
    };
  }, token);
  return result.sent ? result.value : { queued: true };
}

/** Appends one plain text block after every block of the body. */
export async function appendBlockToNote(
  noteTable: string,
  noteId: unknown,
  text: string,
  token?: AuthTokenArg,
): Promise<SaveBlocksResult> {
  const blocks = await getBlocks(noteTable, noteId, token);
  const last = blocks.reduce((max, b) => Math.max(max, typeof b.sort === "number" ? b.sort : 0), 0);
  const paragraph = { ...paragraphNode("", null), children: [textNode(text)] };
  const block: NoteBlock = { type: "text", sort: last + 1, properties: { json: paragraph }, content_text: cutContentText(text) };
  return saveBlocks(noteTable, noteId, [...blocks, block], token);
}

/** A published note's body, read without a token and never cached. */
export async function getPublicBlocks(noteTable: string, noteId: string | number): Promise<NoteBlock[]> {
  const init = { headers: { "Content-Type": "application/json" } };
  return timedFetch(API_URL + blocksPath(noteTable, noteId) + "?public=1", init, async (res) => {
    if (!res.ok) throw new ApiError("HTTP " + res.status, { status: res.status });
    return blocksOf((await res.json().catch(() => null)) as BlocksAnswer | null);
  });
}
