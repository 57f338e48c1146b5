import "./syncSetup";

import { readThrough, writeThroughQueue } from "./offlineCache";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

type Answer = Record<string, unknown> | null;

/** The folder list as kept on the device: a folder's lock password never goes into the store. */
export function withoutPasswords(answer: Answer): Answer {
  if (!answer || !Array.isArray(answer.folders)) return answer;
  const folders = (answer.folders as unknown[]).map((folder) => {
    if (!folder || typeof folder !== "object") return folder;
    const copy = { ...(folder as Record<string, unknown>) };
    delete copy.password;
    return copy;
  });
  return { ...answer, folders };
}

/** The personal folders and note map; offline, the kept copy (without passwords). */
export function getFolders(token?: AuthTokenArg): Promise<Answer> {
  return readThrough("folders", () => fetchAPI<Record<string, unknown>>("/api/folders", { headers: bearerHeaders(token) }), {
    evictable: false,
    toCache: withoutPasswords,
  });
}

export async function getRecentNotes(token?: AuthTokenArg): Promise<unknown[]> {
  const answer = await readThrough(
    "recent",
    () => fetchAPI<{ items?: unknown[] }>("/api/notes/recent", { headers: bearerHeaders(token) }),
    { evictable: false },
  );
  return Array.isArray(answer?.items) ? answer.items : [];
}

/** Uploads the whole folder tree; offline it waits in the queue (only the newest upload is kept). */
export async function putFolders(folders: unknown, noteMap: unknown, token?: AuthTokenArg): Promise<Answer | { queued: true }> {
  const op = { kind: "putFolders", target: {}, payload: { folders, noteMap } };
  const result = await writeThroughQueue<Answer>({ op }, token);
  return result.sent ? result.value : { queued: true };
}

export async function deletePersonalFolder(
  id: string | number,
  token?: AuthTokenArg,
): Promise<Answer | { id: string | number; queued: true }> {
  const result = await writeThroughQueue<Answer>({ op: { kind: "deleteFolder", target: { id } } }, token);
  return result.sent ? result.value : { id, queued: true };
}
