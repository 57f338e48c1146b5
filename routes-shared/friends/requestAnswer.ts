import type { FriendRequestRecord, SpaceKind } from "@/lib/net/spaceRecords";
import { requestKind } from "@/lib/net/spaceValues";
import { getEnabledTabs, respondFriendRequest, saveZelvoTabs } from "@/routes-shared/api";
import { errorMessage } from "@/routes-shared/utils/errorMessage";

/** What the request views call the requester's side: "家人" or "好友". */
export const requestWord = (kind: SpaceKind) => (kind === "family" ? "家人" : "好友");

export type AnswerOutcome =
  /** Answered, and the kind's channel is on (or the user never chose channels). */
  | { answered: true }
  /** Accepted, but switching the kind's channel on failed: the request is gone all the same. */
  | { answered: true; channelError: string }
  /** The answer itself failed; nothing changed. */
  | { answered: false; error: string };

/**
 * Answers one incoming request. Accepting also switches the request's channel on when the user has
 * a channel choice that lacks it, keeping the stored keys' order and putting the kind last.
 */
export async function answerRequest(request: FriendRequestRecord, accept: boolean): Promise<AnswerOutcome> {
  try {
    await respondFriendRequest(request.user_id, accept);
  } catch (error) {
    return { answered: false, error: errorMessage(error, accept ? "接受失败" : "拒绝失败") };
  }
  if (!accept) return { answered: true };
  const kind = requestKind(request);
  const channels = getEnabledTabs();
  if (!channels || channels.has(kind)) return { answered: true };
  try {
    await saveZelvoTabs([...channels, kind]);
    return { answered: true };
  } catch (error) {
    return { answered: true, channelError: errorMessage(error, "保存失败") };
  }
}

/** The notice for an accepted request whose channel could not be switched on. */
export function channelFailureNotice(kind: SpaceKind, error: string): string {
  return `已接受${requestWord(kind)}申请，但未能开启「${kind === "family" ? "Family" : "Friends"}」频道：${error}`;
}
