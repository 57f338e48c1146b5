/*
 * Draws one space as a card: a row with logo, name, owner and member avatars, and under it a panel
 * when a mode is set. Viewing lists the members; editing turns the name into an input and the logo
 * into an uploader, and adds removal, the member picker and the save button. The card keeps no
 * state of its own: the draft and its handlers arrive in edit, and presses go to the parent, which
 * decides which panel is open. It is memoised, so it redraws only when one of its props changes.
 */
import { memo } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";

import type { FriendRecord, MemberRecord, SpaceKind, UserId } from "@/routes-shared/api";
import { displayName } from "@/lib/net/spaceValues";
import { circle } from "@/lib/workspace/circle";
import { DefaultGroupLogo } from "@/lib/workspace/DefaultGroupLogo";
import type { MemberDraft } from "@/routes-shared/spaceEditor/memberDraft";
import { ownerLabel, sameId, type SpaceListEntry } from "@/routes-shared/spaceEditor/spaceEntries";
import { SPACE_KINDS } from "@/routes-shared/spaceEditor/spaceKinds";

import { C, makeStyles, radius } from "../../theme";
import { FormButton } from "../friends/FormButton";
import { PlainInput } from "../friends/PlainInput";
import { Icon } from "../Icon";
import { MemberPicker } from "./MemberPicker";
import { MiniAvatar } from "./MiniAvatar";
import type { RowField } from "./NewMemberRowsInput";
import { SpaceLogoUploader } from "./SpaceLogoUploader";

export type PanelMode = "view" | "edit";

/** What the open edit panel holds and does; only the card whose panel is open in edit mode gets it. */
export interface EditPanel {
  /**
   * Name, ticks and new rows as typed so far; the entry itself changes only when the parent writes
   * a result into it.
   */
  draft: MemberDraft;
  /**
   * Shows the save button as busy; the other inputs of the panel do not look at it.
   */
  saving: boolean;
  onName: (name: string) => void;
  onToggle: (userId: UserId) => void;
  onChangeRow: (key: number, field: RowField, value: string) => void;
  onDeleteRow: (key: number) => void;
  onAddRow: () => void;
  onSave: () => void;
}

export interface SpaceCardProps {
  entry: SpaceListEntry;
  kind: SpaceKind;
  friends: readonly FriendRecord[];
  /** The mode this card's panel is open in, or null while it is closed. */
  mode: PanelMode | null;
  /**
   * Must come together with mode "edit": if it is null, the card falls back to the plain name and
   * the member list without editing controls.
   */
  edit: EditPanel | null;
  /** The memberships whose removal is under way. */
  removing: ReadonlySet<string>;
  /**
   * A flag for this card alone, so a logo being saved elsewhere does not redraw it.
   */
  logoSaving: boolean;
  /**
   * Called with the mode of the pressed button even if that mode is already open; the parent takes
   * the second press as a request to close.
   */
  onOpen: (entry: SpaceListEntry, mode: PanelMode) => void;
  /**
   * Only asks for the removal: the parent shows a confirmation before anything is sent.
   */
  onRemove: (entry: SpaceListEntry, member: MemberRecord) => void;
  onCopyMember: (member: MemberRecord) => void;
  /**
   * Gets the address of a picture already uploaded; the parent still has to store it as the
   * group's logo.
   */
  onLogo: (entry: SpaceListEntry, url: string) => void;
}

/**
 * Members beyond this number are summed up in a "+n" badge.
 */
const SHOWN_AVATARS = 4;

/**
 * While editing, the logo is a button that reports a new picture at once, so a logo change does
 * not wait for "保存". Otherwise it is the picture itself, or the default logo of the kind when none
 * is set. Both forms are 28 wide, so the row keeps its layout when the mode changes.
 */
function Logo({ entry, kind, edit, logoSaving, onLogo }: Pick<SpaceCardProps, "entry" | "kind" | "logoSaving" | "onLogo"> & { edit: boolean }) {
  const url = entry.group.logo_url ?? "";
  if (edit) {
    return (
      <SpaceLogoUploader value={url} onChange={(next) => onLogo(entry, next)} size={28} placeholder={SPACE_KINDS[kind].logoGlyph} disabled={logoSaving} />
    );
  }
  return url ? <Image source={{ uri: url }} style={circle(28)} resizeMode="cover" /> : <DefaultGroupLogo type={kind} size={28} />;
}

function MemberStack({ entry }: { entry: SpaceListEntry }) {
  // Until the members have arrived the list says nothing about the real number, so a spinner
  // stands in for the avatars, as "…" does for the count.
  if (entry.loadingMembers) return <ActivityIndicator size="small" color={C.green} accessibilityLabel="成员加载中" />;
  // With 6 members, 4 avatars and "+2" are shown. With 4 the rest is 0 and with 3 it is -1, and
  // neither gets a badge.
  const rest = entry.members.length - SHOWN_AVATARS;
  return (
    <View style={styles.stack}>
      {entry.members.slice(0, SHOWN_AVATARS).map((member, i) => (
        <MiniAvatar key={String(member.id)} user={member} size={20} style={i > 0 ? styles.overlap : null} />
      ))}
      {rest > 0 ? (
        <View style={[styles.more, styles.overlap]}>
          <Text style={styles.moreText}>{"+" + rest}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One existing space: its row, and below it the panel with members, and in edit mode the additions. */
export const SpaceCard = memo(function SpaceCard(props: SpaceCardProps) {
  const { entry, kind, friends, mode, edit, removing, onOpen, onRemove, onCopyMember } = props;
  // The limit decides whether the picker is offered. A space that already has texts.limit members
  // can still be renamed, lose members and be saved; the picker returns once the count falls below
  // it.
  const texts = SPACE_KINDS[kind];
  // Tests both props, which also lets TypeScript treat edit as present wherever editing is true.
  const editing = mode === "edit" && edit !== null;
  const name = entry.group.groupname;
  const memberCount = entry.members.length;
  // Friends already in the space are not offered again. The comparison uses user_id on both sides,
  // because a member's id names the membership and not the person.
  const candidates = friends.filter((friend) => !entry.members.some((member) => sameId(member.user_id, friend.user_id)));

  return (
    <View style={styles.card} testID={`space-card-${entry.group.id}`}>
      <View style={styles.row}>
        <Logo entry={entry} kind={kind} edit={editing} logoSaving={props.logoSaving} onLogo={props.onLogo} />
        <View style={styles.middle}>
          {editing ? (
            <>
              <PlainInput
                style={styles.nameInput}
                value={edit.draft.name}
                onChangeText={edit.onName}
                placeholder="给这个 Space 起个名字"
                autoFocus
                label="空间名称"
              />
              <Text style={styles.sub}>最多 4 个汉字，或 12 个英文字符</Text>
            </>
          ) : (
            <>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.sub} numberOfLines={1}>
                {`创建人：${ownerLabel(entry)} · ${entry.loadingMembers ? "…" : memberCount + " 人"}`}
              </Text>
            </>
          )}
        </View>
        <MemberStack entry={entry} />
        <Pressable
          style={styles.iconButton}
          onPress={() => onOpen(entry, "view")}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={`查看${name}的成员`}
          accessibilityState={{ selected: mode === "view" }}
        >
          <Icon name="eye-outline" size={18} color={mode === "view" ? C.green : C.muted} />
        </Pressable>
        {entry.isOwner ? (
          <Pressable
            style={styles.iconButton}
            onPress={() => onOpen(entry, "edit")}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={`编辑${name}`}
            accessibilityState={{ selected: mode === "edit" }}
          >
            <Icon name="pencil-outline" size={18} color={mode === "edit" ? C.green : C.muted} />
          </Pressable>
        ) : null}
      </View>

      {mode ? (
        <View style={styles.panel}>
          {entry.members.map((member) => {
            // Copying is offered in both modes, but only for members that carry an invite
            // password. The × needs edit mode and is left out for the member whose role is owner.
            const memberName = displayName(member);
            // Looked up by membership id as a string, the form in which the parent stores it. The
            // × stays disabled until that removal ends, while other lines remain usable.
            const busy = removing.has(String(member.id));
            return (
              <View key={String(member.id)} style={styles.memberLine}>
                <MiniAvatar user={member} size={20} />
                <Text style={styles.memberName} numberOfLines={1}>
                  {memberName}
                </Text>
                {/* credentials are handed over by the space's owner alone */}
                {entry.isOwner && member.invite_password ? (
                  <Pressable
                    style={styles.copy}
                    onPress={() => onCopyMember(member)}
                    accessibilityRole="button"
                    accessibilityLabel={`复制${memberName}的账号密码`}
                  >
                    <Icon name="copy-outline" size={13} color={C.green} />
                    <Text style={styles.copyText}>账号密码</Text>
                  </Pressable>
                ) : null}
                {editing && member.role !== "owner" ? (
                  <Pressable
                    style={[styles.remove, busy && styles.off]}
                    onPress={() => onRemove(entry, member)}
                    disabled={busy}
                    hitSlop={6}
                    accessibilityRole="button"
                    accessibilityLabel={`移除${memberName}`}
                    accessibilityState={{ disabled: busy, busy }}
                  >
                    <Text style={styles.removeText}>×</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          {editing && memberCount < texts.limit ? (
            <MemberPicker
              friends={candidates}
              picks={edit.draft.picks}
              onToggle={edit.onToggle}
              rowsHint={`或直接建号邀新${texts.personWord}加入：`}
              rows={edit.draft.rows}
              onChangeRow={edit.onChangeRow}
              onDeleteRow={edit.onDeleteRow}
              onAddRow={edit.onAddRow}
            />
          ) : null}
          {editing ? <FormButton label="保存" onPress={edit.onSave} busy={edit.saving} style={styles.save} /> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The "+n" badge is 23 wide to match a MiniAvatar of 20 with its ring of 1.5 on each side. With an
 * overlap of 7, each further item adds 16: four avatars take 23 + 3 × 16 = 71, and the badge
 * brings that to 87. A change of avatar size or ring has to be repeated here.
 */
const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.md, borderWidth: 1, borderColor: C.line, padding: 12, marginTop: 10 },
  row: { flexDirection: "row", alignItems: "center", columnGap: 10 },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: "600", color: C.ink },
  sub: { marginTop: 2, fontSize: 12, color: C.muted },
  nameInput: { paddingVertical: 6 },
  stack: { flexDirection: "row", alignItems: "center" },
  overlap: { marginLeft: -7 },
  more: { width: 23, height: 23, borderRadius: 12, backgroundColor: C.grayBg, borderWidth: 1.5, borderColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
  moreText: { fontSize: 9, color: C.muted, fontWeight: "600" },
  iconButton: { width: 30, height: 30, alignItems: "center", justifyContent: "center" },
  panel: { marginTop: 10, borderTopWidth: 1, borderTopColor: C.line, paddingTop: 6 },
  memberLine: { flexDirection: "row", alignItems: "center", columnGap: 8, paddingVertical: 6 },
  memberName: { flex: 1, minWidth: 0, fontSize: 14, color: C.ink },
  copy: { flexDirection: "row", alignItems: "center", columnGap: 3, borderRadius: radius.sm, borderWidth: 1, borderColor: C.green, paddingHorizontal: 8, paddingVertical: 3 },
  copyText: { fontSize: 12, color: C.green },
  remove: { width: 26, height: 26, alignItems: "center", justifyContent: "center" },
  removeText: { fontSize: 18, color: C.danger },
  off: { opacity: 0.4 },
  save: { marginTop: 14 },
}));
