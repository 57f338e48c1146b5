/*
 * Ties a chat's feed object and its outbox to React. One hook builds the feed, opens and closes it
 * with the component and returns it with its current state; the other reads the sends of one key.
 * Both go through useSyncExternalStore, so a snapshot has to keep its identity until something
 * changes.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";

import type { ChatRecord } from "@/lib/net/chatRecords";
import type { ChatId, UserId } from "@/lib/net/ids";
import type { ChatMemberRecord } from "@/lib/net/spaceRecords";

import { ChatFeed, type FeedState, type Shown } from "./chatFeed";
import { outboxState, subscribeOutbox, type OutboxKey, type OutboxState } from "./outbox";

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity: a new literal on
 * each read would make React render again without end.
 */
const NO_FEED: FeedState = { chat: null, messages: [], members: [], groupName: null, loadFailed: false };
const noSubscription = () => () => undefined;
const noFeed = () => NO_FEED;

export interface FeedInputs {
  chatId: ChatId | null;
  token: string | null;
  me: UserId | null;
  outbox: OutboxKey | null;
  initialChat?: ChatRecord | null;
  initialMembers?: readonly ChatMemberRecord[];
  onShown: (how: Shown) => void;
}

/**
 * The open chat's feed, made again whenever the chat or the stored token changes; without a token
 * nothing is requested and only the chat handed in, if any, is shown.
 */
export function useChatFeed({ chatId, token, me, outbox, initialChat, initialMembers, onShown }: FeedInputs) {
  // The refs carry the newest callback and starting values, so a new closure or array from the
  // caller does not rebuild the feed.
  const shown = useRef(onShown);
  shown.current = onShown;
  const initial = useRef({ initialChat, initialMembers });
  initial.current = { initialChat, initialMembers };

  const feed = useMemo(() => {
    if (chatId === null || chatId === undefined || outbox === null) return null;
    return new ChatFeed({
      chatId,
      me,
      outbox,
      initialChat: initial.current.initialChat,
      initialMembers: initial.current.initialMembers,
      onShown: (how) => shown.current(how),
    });
  }, [chatId, token, me, outbox]);

  // React runs the cleanup before the next effect, so the old feed is closed before its successor
  // opens.
  useEffect(() => {
    if (!feed || !token) return;
    feed.open();
    return () => feed.close();
  }, [feed, token]);

  const state = useSyncExternalStore(feed?.subscribe ?? noSubscription, feed?.getState ?? noFeed);
  return { feed, state };
}

/** The sends of a chat as the pane draws them. */
export function useOutbox(key: OutboxKey | null): OutboxState {
  const subscribe = useCallback((listener: () => void) => (key ? subscribeOutbox(key, listener) : () => undefined), [key]);
  const read = useCallback(() => outboxState(key ?? ""), [key]);
  return useSyncExternalStore(subscribe, read);
}
