// The groups tab's held state and every load: the spaces and the selected one, a space's folders,
// shared notes, members and chats through the list cache, the assistants, the direct chats, the
// merged family chat, and the chat openers. Each answer is applied only while what it was asked
// for is still what the tab shows.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { getAIList, getMyAI } from "@/lib/net/assistants";
import { readAIList, readChatList, readPersonalAssistants } from "@/lib/net/chatAnswers";
import type { ChatRecord } from "@/lib/net/chatRecords";
import { createDirectChat, createOrGetAIChat, createOrGetChat, createOrGetSelfChat, getChatList, getChatMembers, getDirectChatList } from "@/lib/net/chats";
import { getGroupFolders } from "@/lib/net/groupFolders";
import { getGroupShared } from "@/lib/net/groupNotes";
import { asUserId, type ChatId, type GroupId, type UserId } from "@/lib/net/ids";
import { currentUser } from "@/lib/net/session";
import { readChatMembers, readFriends, readGroupFolders, readGroupList, readSharedNotes } from "@/lib/net/spaceAnswers";
import type { ChatMemberRecord, FriendRecord, GroupFolderRecord, SharedNoteEntry, SpaceKind } from "@/lib/net/spaceRecords";
import { swrInvalidate, swrPeek, swrRead } from "@/lib/net/swr";
import { chatListKey, chatMembersKey, groupFoldersKey, groupSharedKey, SWR_KEYS } from "@/lib/net/swrKeys";
import { storedToken, type BearerToken } from "@/lib/net/tokenRule";
import { listFriendRequests, listGroups, listMenus, listMyFriends, type PlanMenuItem } from "@/routes-shared/api";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { showCachedThenRefresh } from "../paa/cachedList";
import { useFocusLoad, type IsLive } from "../paa/useFocusLoad";
import {
  byType,
  defaultSelection,
  entryOf,
  listedChatState,
  mergeMembers,
  requestCounts,
  routeSelection,
  sameSpace,
  type SpaceEntry,
  type SpacesByKind,
} from "./groupsModel";

export type SubTab = "chat" | "share";

/** The chat shown in place of the screen. */
export interface OpenChat {
  id: ChatId;
  title: string;
  /** Shown at once, before the whole chat has arrived. */
  initial?: ChatRecord | null;
}

interface SpaceState {
  /** None until the space list has answered. */
  lists: SpacesByKind | null;
  /** Per kind, the space chosen last (by the rules or the user). */
  picked: Record<SpaceKind, GroupId | null>;
}

/** What the loads compare their answers against. */
interface Shown {
  kind: SpaceKind;
  selectedId: GroupId | null;
  merged: boolean;
  token: BearerToken | null;
  spacesLoaded: boolean;
  assistants: readonly AssistantRecord[];
}

const NO_PICK: SpaceState["picked"] = { family: null, friends: null };

function signedInId(): UserId | null {
  const id = currentUser()?.id;
  return id === undefined || id === null ? null : asUserId(id);
}

/** The chat an opening request answered; an answer without one is a failure to open. */
function opened(chat: ChatRecord | null): ChatRecord {
  if (!chat || chat.id === undefined || chat.id === null) throw new Error("打开聊天失败");
  return chat;
}

const aiIdsOf = (assistants: readonly AssistantRecord[]) => assistants.map((ai) => ai.id);

export function useGroupsTab(kind: SpaceKind, groupIdParam: string) {
  const token = storedToken();
  const me = signedInId();
  const [subTab, setSubTab] = useState<SubTab>("chat");
  const [plans, setPlans] = useState<PlanMenuItem[]>([]);
  const [spaceState, setSpaceState] = useState<SpaceState>({ lists: null, picked: NO_PICK });
  const [folders, setFolders] = useState<GroupFolderRecord[] | null>(null);
  const [shared, setShared] = useState<SharedNoteEntry[]>([]);
  const [members, setMembers] = useState<ChatMemberRecord[]>([]);
  const [spaceChats, setSpaceChats] = useState<ChatRecord[]>([]);
  const [directChats, setDirectChats] = useState<ChatRecord[]>([]);
  const [assistants, setAssistants] = useState<AssistantRecord[]>([]);
  const [friends, setFriends] = useState<FriendRecord[]>([]);
  const [counts, setCounts] = useState<Record<SpaceKind, number>>({ family: 0, friends: 0 });
  const [plusOpen, setPlusOpen] = useState(false);
  const [openChat, setOpenChat] = useState<OpenChat | null>(null);
  const [mergedRun, setMergedRun] = useState(0);

  const entries = spaceState.lists ? spaceState.lists[kind] : null;
  // A kind left without spaces keeps its last pick (a space of it may come back), but nothing is
  // loaded for, or invited into, a space the user no longer has.
  const selected = entries ? entryOf(entries, defaultSelection(spaceState.picked[kind], entries)) : undefined;
  const selectedId = selected ? selected.group.id : null;
  const spacesLoaded = spaceState.lists !== null;
  const merged = kind === "family" && subTab === "chat" && (spaceState.lists?.family.length ?? 0) > 1;

  const shown = useRef<Shown>({ kind, selectedId, merged, token, spacesLoaded, assistants });
  shown.current = { kind, selectedId, merged, token, spacesLoaded, assistants };
  const param = useRef(groupIdParam);
  param.current = groupIdParam;

  /** True while the tab still shows this kind and space. */
  const stillShowing = useCallback((forKind: SpaceKind, forSpace: GroupId | null) => {
    const now = shown.current;
    return now.kind === forKind && (forSpace === null ? now.selectedId === null : sameSpace(now.selectedId, forSpace));
  }, []);

  const loadSpaces = useCallback(() => {
    listGroups()
      .then(readGroupList, () => ({ owned: [], member: [] }))
      .then((lists) => {
        const byKind: SpacesByKind = { family: byType(lists, "family"), friends: byType(lists, "friends") };
        setSpaceState((prev) => {
          const picked = { family: defaultSelection(prev.picked.family, byKind.family), friends: defaultSelection(prev.picked.friends, byKind.friends) };
          const shownKind = shown.current.kind;
          picked[shownKind] = routeSelection(picked[shownKind], byKind[shownKind], param.current);
          return { lists: byKind, picked };
        });
      });
  }, []);

  // a change of kind or of the route's space applies the selection rules to the kind now shown
  useLayoutEffect(() => {
    setSpaceState((prev) => {
      if (!prev.lists) return prev;
      const list = prev.lists[kind];
      const next = routeSelection(defaultSelection(prev.picked[kind], list), list, groupIdParam);
      return next === prev.picked[kind] ? prev : { ...prev, picked: { ...prev.picked, [kind]: next } };
    });
  }, [kind, groupIdParam]);

  const selectSpace = useCallback(
    (id: GroupId) => {
      setSpaceState((prev) => ({ ...prev, picked: { ...prev.picked, [kind]: id } }));
      setSubTab("share");
    },
    [kind],
  );

  const loadGroupContent = useCallback(() => {
    const { kind: forKind, selectedId: space, token: auth, merged: mergedNow, spacesLoaded: loaded } = shown.current;
    if (!loaded) return;
    if (space === null || !auth) {
      setFolders([]);
      setShared([]);
      if (!mergedNow) {
        setMembers([]);
        setSpaceChats([]);
      }
      return;
    }
    const current = () => stillShowing(forKind, space);
    // the merged family chat owns the members and the chats while it is on
    const single = () => current() && !shown.current.merged;

    const cachedFolders = swrPeek(groupFoldersKey(space));
    if (cachedFolders !== undefined) setFolders(readGroupFolders(cachedFolders));
    if (!mergedNow) {
      const cachedMembers = swrPeek(chatMembersKey(space));
      if (cachedMembers !== undefined) setMembers(readChatMembers(cachedMembers));
      const cachedChats = swrPeek(chatListKey(space));
      if (cachedChats !== undefined) setSpaceChats(readChatList(cachedChats));
    }
    const cachedShared = swrPeek(groupSharedKey(space));
    if (cachedShared !== undefined) setShared(readSharedNotes(cachedShared));

    void swrRead(groupFoldersKey(space), () => getGroupFolders(space, auth), {
      onFresh: (answer) => current() && setFolders(readGroupFolders(answer)),
      onError: () => current() && setFolders((held) => held ?? []),
    });
    if (!mergedNow) {
      void swrRead(chatMembersKey(space), () => getChatMembers(space, auth), { onFresh: (answer) => single() && setMembers(readChatMembers(answer)) });
      const aiIds = aiIdsOf(shown.current.assistants);
      void swrRead(chatListKey(space), () => getChatList(space, auth, aiIds), { onFresh: (answer) => single() && setSpaceChats(readChatList(answer)) });
    }
    void swrRead(groupSharedKey(space), () => getGroupShared(space, auth), { onFresh: (answer) => current() && setShared(readSharedNotes(answer)) });
  }, [stillShowing]);

  const loadAIList = useCallback(() => {
    const { kind: forKind, selectedId: space, token: auth, spacesLoaded: loaded } = shown.current;
    if (!auth) return setAssistants([]);
    // which list to ask for depends on the selected space, known once the spaces have answered
    if (!loaded) return;
    const request: Promise<AssistantRecord[]> =
      space !== null
        ? getAIList(space, forKind, auth).then(readAIList)
        : forKind === "family"
          ? getMyAI(auth).then(readPersonalAssistants)
          : Promise.resolve([]);
    request.then(
      (list) => stillShowing(forKind, space) && setAssistants(list),
      () => stillShowing(forKind, space) && setAssistants([]),
    );
  }, [stillShowing]);

  const loadDirectChats = useCallback(() => {
    const auth = shown.current.token;
    if (!auth) return setDirectChats([]);
    const cached = swrPeek(SWR_KEYS.directChats);
    if (cached !== undefined) setDirectChats(readChatList(cached));
    void swrRead(SWR_KEYS.directChats, () => getDirectChatList(auth), {
      onFresh: (answer) => shown.current.token === auth && setDirectChats(readChatList(answer)),
    });
  }, []);

  const focusLoad = useCallback(
    (isLive: IsLive) => {
      listMenus().then((menu) => isLive() && setPlans(menu), () => undefined);
      showCachedThenRefresh<FriendRecord[]>(SWR_KEYS.friends, listMyFriends, { isLive, apply: (list) => setFriends(readFriendList(list)) });
      listFriendRequests().then((requests) => isLive() && setCounts(requestCounts(requests)), () => undefined);
      loadSpaces();
      loadGroupContent();
      loadAIList();
      loadDirectChats();
    },
    [loadSpaces, loadGroupContent, loadAIList, loadDirectChats],
  );
  useFocusLoad(focusLoad);

  useEffect(() => {
    setSubTab("chat");
    setPlusOpen(false);
  }, [kind]);

  // the kind or the selected space changed: that space's lists, or none
  useEffect(() => {
    if (!spacesLoaded) return;
    loadAIList();
    if (selectedId !== null) setFolders(null);
    loadGroupContent();
  }, [kind, selectedId, spacesLoaded, loadAIList, loadGroupContent]);

  // a chat list stored without assistant ids lacks the assistants' chats: read it again with them
  const aiKey = aiIdsOf(assistants).join(",");
  useEffect(() => {
    const { token: auth, merged: mergedNow, kind: forKind } = shown.current;
    const held = shown.current.assistants;
    if (selectedId === null || !auth || !held.length || mergedNow) return;
    const space = selectedId;
    void swrRead(chatListKey(space), () => getChatList(space, auth, aiIdsOf(held)), {
      force: true,
      onFresh: (answer) => stillShowing(forKind, space) && !shown.current.merged && setSpaceChats(readChatList(answer)),
    });
  }, [aiKey, selectedId, stillShowing]);

  // the merged family chat: every family space's members and chats, asked anew each time
  const familyLists = spaceState.lists?.family;
  useEffect(() => {
    if (!merged || !token || !familyLists) return;
    let current = true;
    const aiIds = aiIdsOf(shown.current.assistants);
    void Promise.all(
      familyLists.map(({ group }) =>
        Promise.all([
          getChatMembers(group.id, token).then(readChatMembers, () => []),
          getChatList(group.id, token, aiIds).then(readChatList, () => []),
        ]).then(([list, chats]) => ({ groupId: group.id, members: list, chats })),
      ),
    ).then((answers) => {
      if (!current || !shown.current.merged) return;
      setMembers(mergeMembers(answers));
      setSpaceChats(answers.flatMap((answer) => answer.chats));
    });
    return () => {
      current = false;
    };
  }, [merged, familyLists, token, aiKey, mergedRun]);

  // Openers. A press while one is opening is ignored: a double press opens the chat once.
  const opening = useRef(false);
  const open = useCallback((run: () => Promise<OpenChat | null>, then?: () => void) => {
    if (opening.current) return;
    opening.current = true;
    run()
      .then(
        (chat) => {
          if (!chat) return;
          setOpenChat(chat);
          then?.();
        },
        (error) => notify(errorMessage(error, "打开聊天失败")),
      )
      .finally(() => {
        opening.current = false;
      });
  }, []);

  const openMemberChat = useCallback(
    (peer: UserId | null, title: string, spaceId?: GroupId | null) => {
      const space = spaceId ?? shown.current.selectedId;
      const auth = shown.current.token;
      if (space === null || space === undefined || !auth) return;
      open(async () => {
        const chat = opened(await createOrGetChat(space, peer, auth));
        return { id: chat.id, title, initial: chat };
      });
    },
    [open],
  );

  const openDirectChat = useCallback(
    (friendId: UserId, title: string) => open(async () => ({ id: opened(await createDirectChat(friendId)).id, title })),
    [open],
  );

  const openSelfChat = useCallback(() => open(async () => ({ id: opened(await createOrGetSelfChat()).id, title: "本人" })), [open]);

  const openAIChat = useCallback(
    (ai: AssistantRecord, title: string) => {
      const auth = shown.current.token;
      if (!auth) return;
      open(async () => ({ id: opened(await createOrGetAIChat(ai.id, auth)).id, title }), loadAIList);
    },
    [open, loadAIList],
  );

  /** A chat the list already holds opens without a request. */
  const openListedChat = useCallback((chat: ChatRecord, title: string) => {
    if (opening.current) return;
    setOpenChat({ id: chat.id, title, initial: listedChatState(chat) });
  }, []);

  const closeChat = useCallback(() => {
    const space = shown.current.selectedId;
    if (space !== null) swrInvalidate(chatListKey(space));
    swrInvalidate(SWR_KEYS.directChats);
    setOpenChat(null);
    loadGroupContent();
    loadDirectChats();
    // the merged lists are read again too, so the counts of the chat just read fall at once
    if (shown.current.merged) setMergedRun((n) => n + 1);
  }, [loadGroupContent, loadDirectChats]);

  return {
    kind,
    me,
    token,
    subTab,
    setSubTab,
    plans,
    entries,
    selected,
    selectedId,
    spacesLoaded,
    merged,
    folders,
    shared,
    members,
    spaceChats,
    directChats,
    assistants,
    friends,
    requestCount: counts[kind] ?? 0,
    plusOpen,
    setPlusOpen,
    openChat,
    selectSpace,
    loadGroupContent,
    openMemberChat,
    openDirectChat,
    openSelfChat,
    openAIChat,
    openListedChat,
    closeChat,
  };
}

export type GroupsTab = ReturnType<typeof useGroupsTab>;
export type { SpaceEntry };

const readFriendList = (list: unknown): FriendRecord[] => (Array.isArray(list) ? (list as FriendRecord[]) : readFriends(list));
