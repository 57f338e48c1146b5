/*
 * Lists the existing spaces as cards and carries out what the cards ask for: opening a panel,
 * saving an edit, removing a member, changing a logo and copying credentials. The entries belong
 * to the caller, and results are written back through updateEntry. One panel state and one draft
 * serve all cards, so opening a panel resets the draft. State drives what is drawn, while two refs
 * hold the open panel and the running removals for handlers that need the current value before the
 * next render or after an await.
 */
import { useCallback, useMemo, useReducer, useRef, useState } from "react";
import { Text, View } from "react-native";

import {
  listGroupMembers,
  removeGroupMember,
  setGroupLogo,
  type FriendRecord,
  type GroupId,
  type MemberRecord,
  type SpaceKind,
  type UserId,
} from "@/routes-shared/api";
import { displayName } from "@/lib/net/spaceValues";
import { credentialsText, handOverNotice, shareCredentials } from "@/routes-shared/spaceEditor/credentials";
import { planEdit, runEditSave } from "@/routes-shared/spaceEditor/editSave";
import { draftReducer, emptyDraft } from "@/routes-shared/spaceEditor/memberDraft";
import { sameId, type SpaceListEntry } from "@/routes-shared/spaceEditor/spaceEntries";
import { SPACE_KINDS } from "@/routes-shared/spaceEditor/spaceKinds";

import { C, makeStyles } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { useExclusiveTask } from "../../utils/useExclusiveTask";
import { ConfirmDialog } from "../ConfirmDialog";
import { useLiveFlag } from "../paa/embedded/useLiveFlag";
import type { RowField } from "./NewMemberRowsInput";
import { SpaceCard, type EditPanel, type PanelMode } from "./SpaceCard";
import type { EntryUpdate } from "./useSpaceEntries";

export interface ExistingSpacesProps {
  kind: SpaceKind;
  entries: readonly SpaceListEntry[];
  /**
   * Takes a function of the current entry, so a late reply is merged into what the entry holds by
   * then, not into the copy the request started from.
   */
  updateEntry: (groupId: GroupId, update: EntryUpdate) => void;
  friends: readonly FriendRecord[];
}

/**
 * Holds the id, not the entry, so the open entry is looked up afresh in each render and shows the
 * latest members and name.
 */
interface OpenPanel {
  groupId: GroupId;
  mode: PanelMode;
}

interface Removal {
  entry: SpaceListEntry;
  member: MemberRecord;
}

/** A set with one key more or less, as a new value for state. */
const withKey = (set: ReadonlySet<string>, key: string, on: boolean) => {
  // React compares state by identity, so the set is copied; changing it in place would not cause a
  // redraw.
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
};

/** The spaces of the kind as cards; at most one has its panel open, to view or to edit. */
export function ExistingSpaces({ kind, entries, updateEntry, friends }: ExistingSpacesProps) {
  const texts = SPACE_KINDS[kind];
  const [panel, setPanel] = useState<OpenPanel | null>(null);
  // read when a save ends, to tell whether its panel is still the open one
  const panelNow = useRef<OpenPanel | null>(null);
  // Shared by all cards, which works because only one panel can be open; openPanel refills it each
  // time.
  const [draft, dispatch] = useReducer(draftReducer, emptyDraft(""));
  const { busy: saving, run } = useExclusiveTask();
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // read at once, so a second confirmation in the same frame sends nothing
  const removingNow = useRef(new Set<string>());
  const [logoSaving, setLogoSaving] = useState<ReadonlySet<string>>(new Set());
  const [removal, setRemoval] = useState<Removal | null>(null);
  const isLive = useLiveFlag();

  const openPanel = useCallback((entry: SpaceListEntry, mode: PanelMode) => {
    const open = panelNow.current;
    // The same button pressed twice closes the panel, and any other press moves it. With space 7
    // open to view, "view" on 7 gives null, "edit" on 7 switches the mode, and "view" on 8 opens
    // that card instead. Reading the ref keeps this callback free of dependencies, so the memoised
    // cards get the same function each time.
    const next = open && sameId(open.groupId, entry.group.id) && open.mode === mode ? null : { groupId: entry.group.id, mode };
    panelNow.current = next;
    setPanel(next);
    // Runs on closing and on switching too, so input that was not saved is dropped.
    dispatch({ type: "reset", name: mode === "edit" ? entry.group.groupname : "" });
  }, []);

  const open = panel ? entries.find((entry) => sameId(entry.group.id, panel.groupId)) : undefined;

  const onSaveEdit = () => {
    if (!open) return;
    const groupId = open.group.id;
    // Compares the draft with the entry as it stands now and returns either a problem to show or a
    // plan to run; nothing is sent before this passes.
    const checked = planEdit(draft, { kind, groupId, groupname: open.group.groupname, memberCount: open.members.length });
    if ("problem" in checked) return notify(checked.problem);
    return run(async () => {
      const outcome = await runEditSave(groupId, checked.plan, open.members);
      if (!isLive()) return;
      // Applied before the error is looked at, because a save can succeed in part. A null
      // renamedTo or members means there is nothing new, and the current value stays.
      updateEntry(groupId, (entry) => ({
        ...entry,
        group: outcome.renamedTo === null ? entry.group : { ...entry.group, groupname: outcome.renamedTo },
        members: outcome.members ?? entry.members,
        loadingMembers: false,
      }));
      // The user may have opened another panel during the save. The shared draft then belongs to
      // that panel, and clearing or settling it would change input that has nothing to do with
      // this save.
      const stillOpen = panelNow.current && sameId(panelNow.current.groupId, groupId) && panelNow.current.mode === "edit";
      if (outcome.error === null) {
        if (stillOpen) dispatch({ type: "cleared" });
        notify("已保存");
        return;
      }
      // what went through shows as done, so "保存" again sends only what is left
      if (stillOpen) dispatch({ type: "settled", addedIds: outcome.addedIds.map(Number), madeRowKeys: outcome.madeRowKeys });
      notify(outcome.error);
    });
  };

  const askRemoval = useCallback((entry: SpaceListEntry, member: MemberRecord) => setRemoval({ entry, member }), []);

  const onRemoveMember = async () => {
    if (!removal) return;
    const { entry, member } = removal;
    // Closes the dialog before the request starts; entry and member were taken out of the state
    // first.
    setRemoval(null);
    // The membership id, not the user id: SpaceCard looks up the same key to disable the × of that
    // line.
    const key = String(member.id);
    if (removingNow.current.has(key)) return;
    removingNow.current.add(key);
    setRemoving((set) => withKey(set, key, true));
    try {
      await removeGroupMember(entry.group.id, member.id);
      // The read has its own catch, so a failed refresh is not reported as a failed removal.
      const members = await listGroupMembers(entry.group.id).catch(() => null);
      if (!isLive()) return;
      // when the read fails the removed member still leaves the list: the service has let them go
      updateEntry(entry.group.id, (current) => ({
        ...current,
        members: members ?? current.members.filter((m) => !sameId(m.id, member.id)),
      }));
    } catch (error) {
      notify(errorMessage(error, "移除失败"));
    } finally {
      // Cleared on success and failure alike, otherwise the member could not be tried again.
      removingNow.current.delete(key);
      if (isLive()) setRemoving((set) => withKey(set, key, false));
    }
  };

  const onLogo = useCallback(
    async (entry: SpaceListEntry, url: string) => {
      const groupId = entry.group.id;
      const key = String(groupId);
      // Taken before the new logo is shown, to put back if the service refuses it.
      const previous = entry.group.logo_url ?? "";
      const setLogo = (logo_url: string) => updateEntry(groupId, (current) => ({ ...current, group: { ...current.group, logo_url } }));
      setLogo(url);
      // Disables this card's uploader until the request ends, so a second change cannot start and
      // make the remembered logo outdated.
      setLogoSaving((set) => withKey(set, key, true));
      try {
        await setGroupLogo(groupId, url);
      } catch (error) {
        if (isLive()) setLogo(previous);
        notify(errorMessage(error, "更换头像失败"));
      } finally {
        if (isLive()) setLogoSaving((set) => withKey(set, key, false));
      }
    },
    [updateEntry, isLive],
  );

  const copyMember = useCallback(
    async (member: MemberRecord) => {
      if (!member.invite_password) return;
      const text = credentialsText(texts.kindWord, [{ username: member.username ?? "", password: member.invite_password }]);
      // An empty notice means there is nothing to tell the user, so no message appears.
      const notice = handOverNotice(await shareCredentials(text), "账号密码已复制");
      if (notice) notify(notice);
    },
    [texts.kindWord],
  );

  // Built once, as dispatch never changes. Unlike in CreationBlock, these actions carry no limit.
  const editHandlers = useMemo(
    () => ({
      onName: (name: string) => dispatch({ type: "name", name }),
      onToggle: (userId: UserId) => dispatch({ type: "toggle", userId: Number(userId) }),
      onChangeRow: (key: number, field: RowField, value: string) => dispatch({ type: "setRow", key, field, value }),
      onDeleteRow: (key: number) => dispatch({ type: "deleteRow", key }),
      onAddRow: () => dispatch({ type: "addRow" }),
    }),
    [],
  );
  // A new object on each render, but only the open card receives it. The others get null, so
  // typing in the draft leaves this prop unchanged for them.
  const edit: EditPanel | null = panel?.mode === "edit" ? { ...editHandlers, draft, saving, onSave: onSaveEdit } : null;

  return (
    <View>
      <Text style={styles.caption}>{`已有的${texts.kindWord}Space`}</Text>
      {entries.map((entry) => {
        const isOpen = panel !== null && sameId(panel.groupId, entry.group.id);
        return (
          <SpaceCard
            key={String(entry.group.id)}
            entry={entry}
            kind={kind}
            friends={friends}
            mode={isOpen ? panel.mode : null}
            edit={isOpen ? edit : null}
            removing={removing}
            logoSaving={logoSaving.has(String(entry.group.id))}
            onOpen={openPanel}
            onRemove={askRemoval}
            onCopyMember={copyMember}
            onLogo={onLogo}
          />
        );
      })}
      <ConfirmDialog
        question={removal ? `移除成员「${displayName(removal.member)}」？` : null}
        confirmLabel="移除"
        onConfirm={() => void onRemoveMember()}
        onCancel={() => setRemoval(null)}
      />
    </View>
  );
}

const styles = makeStyles(() => ({
  caption: { fontSize: 15, fontWeight: "700", color: C.ink },
}));
