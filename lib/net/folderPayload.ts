// The body of PUT /api/folders (a whole client folder tree) and what makes one unsafe to send.

/** One folder, each before its own sub-folders, siblings in tree order. */
export interface PayloadFolder {
  local_id: number | string;
  /** null at the top level. */
  parent_local_id: number | string | null;
  name: string;
  expanded: boolean;
  locked: boolean;
  /** "" when none. */
  password: string;
  order_id: number | null;
}

/** One note or picture note placed in a folder of the payload. */
export interface PayloadPlacement {
  note_id: number;
  type: "21notes" | "21artworks";
  folder_local_id: number | string | null;
  order_id: number | null;
}

export interface FolderPayload {
  folders: PayloadFolder[];
  noteMap: PayloadPlacement[];
}

// The placement lists of payloads built from a tree that held more notes than they carry. Kept
// beside the lists, not in them: the body must stay the service's two lists.
const lossyNoteMaps = new WeakSet<object>();

export function markPayloadLossy(noteMap: PayloadPlacement[]): void {
  lossyNoteMaps.add(noteMap);
}

export function isPayloadLossy(noteMap: unknown): boolean {
  return typeof noteMap === "object" && noteMap !== null && lossyNoteMaps.has(noteMap);
}

const asEntries = (folders: unknown): Partial<PayloadFolder>[] =>
  Array.isArray(folders) ? folders.filter((f): f is Partial<PayloadFolder> => typeof f === "object" && f !== null) : [];

/** Whether any folder entry carries a lock password. */
export function holdsLockPassword(folders: unknown): boolean {
  return asEntries(folders).some((folder) => typeof folder.password === "string" && folder.password !== "");
}

/** Whether a locked folder comes without its password: sent, it would blank the lock. */
export function missesLockPassword(folders: unknown): boolean {
  return asEntries(folders).some((folder) => folder.locked === true && !(typeof folder.password === "string" && folder.password !== ""));
}
