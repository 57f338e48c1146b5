import type { ActionId, Completion, CompletionReply } from "@/routes-shared/api";

import type { PhotoStore } from "./photoStore";

export type CompleteCall = (actionId: ActionId, completion: Completion) => Promise<CompletionReply | null>;

/** A sent completion with the service's answer, or none when a photo it waited for did not arrive. */
export type CompletionOutcome = { sent: true; reply: CompletionReply | null } | { sent: false };

/**
 * Sends the completion once the running upload (if any) has settled, so a photo the user already
 * chose is never left out. When that upload fails nothing is sent: the user has been told and
 * decides again. A refused completion rejects, and the caller keeps the note and photos as they are.
 */
export async function sendCompletion(
  actionId: ActionId,
  store: PhotoStore,
  note: string,
  complete: CompleteCall,
): Promise<CompletionOutcome> {
  if (!(await store.idle())) return { sent: false };
  const reply = await complete(actionId, { photos: [...store.get().photos], note: note.trim() });
  return { sent: true, reply };
}
