import { useCallback, useEffect, useRef, useState } from "react";

import { listGroupMembers, listGroups, listMyFriends, type FriendRecord, type GroupId, type SpaceKind } from "@/routes-shared/api";
import { entriesOfKind, sameId, type SpaceListEntry } from "@/routes-shared/spaceEditor/spaceEntries";

import { useLiveFlag } from "../paa/embedded/useLiveFlag";

export type EntryUpdate = (entry: SpaceListEntry) => SpaceListEntry;

/**
 * The spaces of a kind with their members, read on mount and whenever the kind changes. Every
 * space's members load side by side; an answer changes only its own space, and none from an
 * earlier kind lands. Failed reads show nothing: no spaces, or a space without members.
 */
export function useSpaceEntries(kind: SpaceKind) {
  const [entries, setEntries] = useState<SpaceListEntry[] | null>(null);
  const isLive = useLiveFlag();
  const generation = useRef(0);

  const updateEntry = useCallback((groupId: GroupId, update: EntryUpdate) => {
    setEntries((list) => list && list.map((entry) => (sameId(entry.group.id, groupId) ? update(entry) : entry)));
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    const current = () => isLive() && mine === generation.current;
    listGroups().then(
      (list) => {
        if (!current()) return;
        const found = entriesOfKind(list, kind);
        setEntries(found);
        for (const { group } of found) {
          listGroupMembers(group.id)
            .catch(() => [])
            .then((members) => {
              if (current()) updateEntry(group.id, (entry) => ({ ...entry, members, loadingMembers: false }));
            });
        }
      },
      () => {
        if (current()) setEntries([]);
      },
    );
  }, [kind, isLive, updateEntry]);

  return { entries, updateEntry };
}

/** The user's friends, read once; none when the read fails. */
export function useFriendList(): FriendRecord[] {
  const [friends, setFriends] = useState<FriendRecord[]>([]);
  const isLive = useLiveFlag();
  useEffect(() => {
    listMyFriends().then(
      (list) => isLive() && setFriends(list),
      () => {},
    );
  }, [isLive]);
  return friends;
}
