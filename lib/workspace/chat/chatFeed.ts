// One open chat's messages as a pane shows them: the whole-chat load, the poll every 8000 ms for
// what lies above the newest message held, and the older pages put in front. Answers that arrive
// late (after a newer load, or for a chat no longer shown) change nothing they should not.
import { isSet } from "@/lib/net/flag";
import { getChatMessages, markChatRead } from "@/lib/net/chatMessages";
import type { ChatRecord, MessageRecord } from "@/lib/net/chatRecords";
import { getChat, getChatMembers } from "@/lib/net/chats";
import { getGroups } from "@/lib/net/groups";
import type { ChatId, GroupId, UserId } from "@/lib/net/ids";
import { authToken } from "@/lib/net/session";
import type { ChatMemberRecord } from "@/lib/net/spaceRecords";

import { isAiChat, isSpaceChat } from "./chatKinds";
import { afterCursorOf, beforeCursorOf, mergeNewer, NO_MESSAGES, putOlderInFront } from "./cursors";
import { nextTick, setOutboxPoll, settleShown, type OutboxKey } from "./outbox";

export const POLL_MS = 8000;
export const OLDER_PAGE_SIZE = 50;

export interface FeedState {
  /** The chat shown, without its `contents` (those are `messages`); null while none is. */
  chat: ChatRecord | null;
  /** The service's messages, oldest first. */
  messages: readonly MessageRecord[];
  members: readonly ChatMemberRecord[];
  groupName: string | null;
  /** The last load failed while no chat was shown. */
  loadFailed: boolean;
}

export type Shown = "load" | "poll";

export interface FeedOptions {
  chatId: ChatId;
  me: UserId | null;
  outbox: OutboxKey;
  initialChat?: ChatRecord | null;
  initialMembers?: readonly ChatMemberRecord[];
  /** Called after a load or a poll has put new messages on show. */
  onShown?: (how: Shown) => void;
}

function withoutContents(chat: ChatRecord): ChatRecord {
  const { contents: _contents, ...rest } = chat;
  return rest;
}

function spaceName(groups: Awaited<ReturnType<typeof getGroups>>, groupId: GroupId): string | null {
  const found = [...(groups?.owned ?? []), ...(groups?.member ?? [])].find((g) => String(g.id) === String(groupId));
  return found?.groupname ?? null;
}

export class ChatFeed {
  private state: FeedState;
  private readonly listeners = new Set<() => void>();
  private after = NO_MESSAGES;
  private before: number | null = null;
  private hasMore = false;
  private loadingOlder = false;
  /** A load has answered with the chat: only then do polls run. */
  private loaded = false;
  private loads = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private loading = false;
  private releasePoll: (() => void) | null = null;

  constructor(private readonly options: FeedOptions) {
    const initial = options.initialChat ?? null;
    this.state = {
      chat: initial ? withoutContents(initial) : null,
      messages: initial?.contents ?? [],
      members: options.initialMembers ?? [],
      groupName: null,
      loadFailed: false,
    };
  }

  getState = (): FeedState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<FeedState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the chat and starts the poll timer; `close` stops both. */
  open(): void {
    this.closed = false;
    if (this.timer) clearInterval(this.timer);
    this.releasePoll = setOutboxPoll(this.options.outbox, () => this.poll());
    this.timer = setInterval(() => this.tick(), POLL_MS);
    void this.load();
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.releasePoll?.();
  }

  private tick(): void {
    if (this.loaded) void this.poll();
    // a chat already on show (the one passed in) whose load failed is loaded again quietly
    else if (this.state.chat && !this.loading) void this.load();
  }

  /** The whole chat, replacing what is shown; "点击重试" runs it again after a failure. */
  load = async (): Promise<void> => {
    const { chatId } = this.options;
    if (this.closed || !chatId || !authToken()) return;
    const load = ++this.loads;
    const startedAt = nextTick();
    this.loading = true;
    if (this.state.loadFailed) this.set({ loadFailed: false });
    try {
      const chat = (await getChat(chatId))?.chat;
      if (this.closed || load !== this.loads) return;
      if (!chat) throw new Error("聊天不存在");
      const messages = chat.contents ?? [];
      this.after = afterCursorOf(messages);
      this.before = beforeCursorOf(chat);
      this.hasMore = isSet(chat.has_more);
      this.loaded = true;
      settleShown(this.options.outbox, messages, startedAt, "load", this.options.me);
      this.set({ chat: withoutContents(chat), messages, loadFailed: false });
      this.options.onShown?.("load");
      void this.loadSurroundings(chat, load);
      await markChatRead(chatId);
    } catch (error) {
      console.warn("load chat", error);
      if (!this.closed && load === this.loads && !this.state.chat) this.set({ loadFailed: true });
    } finally {
      if (load === this.loads) this.loading = false;
    }
  };

  /** The members (for names and avatars) and the space's name; both may fail without a word. */
  private async loadSurroundings(chat: ChatRecord, load: number): Promise<void> {
    const groupId = chat.group_id;
    if (groupId === null || groupId === undefined || isAiChat(chat)) return;
    const current = () => !this.closed && load === this.loads;
    const members = getChatMembers(groupId)
      .then((answer) => {
        if (current()) this.set({ members: answer?.members ?? [] });
      })
      .catch(() => undefined);
    const name = isSpaceChat(chat)
      ? getGroups()
          .then((groups) => {
            if (current()) this.set({ groupName: spaceName(groups, groupId) });
          })
          .catch(() => undefined)
      : undefined;
    await Promise.all([members, name]);
  }

  /** What lies above the newest message held; two polls in flight add each message once. */
  poll = async (): Promise<void> => {
    const { chatId } = this.options;
    if (this.closed || !chatId || !authToken() || !this.loaded) return;
    const startedAt = nextTick();
    try {
      const page = await getChatMessages(chatId, { after: this.after });
      if (this.closed) return;
      const merged = mergeNewer(this.state.messages, page?.messages ?? [], this.after);
      if (!merged) return;
      this.after = merged.after;
      settleShown(this.options.outbox, merged.added, startedAt, "poll", this.options.me);
      this.set({ messages: merged.messages });
      this.options.onShown?.("poll");
      await markChatRead(chatId);
    } catch (error) {
      console.warn("poll chat", error);
    }
  };

  /** The page just below the oldest message held; one at a time, and none once the first is held. */
  loadOlder = async (): Promise<void> => {
    const { chatId } = this.options;
    if (this.closed || !this.hasMore || this.before === null || this.loadingOlder || !authToken()) return;
    this.loadingOlder = true;
    const load = this.loads;
    try {
      const page = await getChatMessages(chatId, { before: this.before, limit: OLDER_PAGE_SIZE });
      // a load since has replaced the list and its cursors
      if (this.closed || load !== this.loads) return;
      const older = page?.messages ?? [];
      if (!older.length) {
        this.hasMore = false;
        return;
      }
      this.before = older[0].seq;
      this.hasMore = isSet(page?.has_more);
      this.set({ messages: putOlderInFront(this.state.messages, older) });
    } catch {
      // asked again at the next arrival at the top
    } finally {
      this.loadingOlder = false;
    }
  };
}
