// Saves of one note run one after the other, across editors: an editor closed with a save on its
// way and a new one opened on the same note never overlap, and the new one loads after it.

const tails = new Map<string, Promise<void>>();

/** Appends a save step for the note; it starts when the one before it has ended, however it ended. */
export function chainSave(noteKey: string, step: () => Promise<void>): Promise<void> {
  const run = (tails.get(noteKey) ?? Promise.resolve()).then(step).catch(() => undefined);
  tails.set(noteKey, run);
  void run.then(() => {
    if (tails.get(noteKey) === run) tails.delete(noteKey);
  });
  return run;
}

/** Resolves when every save step of the note appended so far has ended. */
export function savesSettled(noteKey: string): Promise<void> {
  return tails.get(noteKey) ?? Promise.resolve();
}

export const noteKey = (noteTable: string, noteId: string | number) => noteTable + ":" + String(noteId);
