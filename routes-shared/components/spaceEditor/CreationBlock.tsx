/*
 * Collects everything a new space starts with in one reducer state: name, logo, ticked friends and
 * rows of accounts to make. Each input dispatches an action, and the friend count, the counter and
 * the add button are derived from that state on each render. Pressing "创建" checks the rows and the
 * limit, then sends space and members in one request, and the logo in a second one because it
 * needs the group id from the reply. The result leaves through the caller's callbacks: the
 * accounts made, or a plain leave when there are none. A failed creation keeps the form as it was.
 */
import { useCallback, useReducer } from "react";
import { Text, View } from "react-native";

import { asUserId, createFriendsGroupWithMembers, setGroupLogo, type CreatedAccount, type FriendRecord, type SpaceKind } from "@/routes-shared/api";
import { draftCount, draftReducer, emptyDraft, type DraftAction, type MemberDraft } from "@/routes-shared/spaceEditor/memberDraft";
import { filledRows, rowAccount, rowsProblem } from "@/routes-shared/spaceEditor/memberRows";
import { limitNotice, SPACE_KINDS } from "@/routes-shared/spaceEditor/spaceKinds";

import { C, makeStyles } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { useExclusiveTask } from "../../utils/useExclusiveTask";
import { FormButton } from "../friends/FormButton";
import { PlainInput } from "../friends/PlainInput";
import { useLiveFlag } from "../paa/embedded/useLiveFlag";
import { MemberPicker } from "./MemberPicker";
import type { RowField } from "./NewMemberRowsInput";
import { SpaceLogoUploader } from "./SpaceLogoUploader";

export interface CreationBlockProps {
  kind: SpaceKind;
  friends: readonly FriendRecord[];
  /** The accounts the service made with the new space: the caller hands them over. */
  onCreated: (accounts: CreatedAccount[]) => void;
  /** "取消", and a creation that made no account. */
  onLeave: () => void;
}

interface CreationForm extends MemberDraft {
  logoUrl: string;
}

type FormAction = DraftAction | { type: "logo"; url: string };

/**
 * Logo actions are settled here and the rest go to draftReducer. Its result is spread over the old
 * form so that logoUrl survives, whatever fields the draft reducer returns.
 */
function formReducer(form: CreationForm, action: FormAction): CreationForm {
  return action.type === "logo" ? { ...form, logoUrl: action.url } : { ...form, ...draftReducer(form, action) };
}

/** The form for a new space: logo, name, ticked friends and accounts to make, within the kind's limit. */
export function CreationBlock({ kind, friends, onCreated, onLeave }: CreationBlockProps) {
  const texts = SPACE_KINDS[kind];
  const { limit } = texts;
  // useReducer takes its initial state on the first render only, so a later change of kind does
  // not replace the name in the form.
  const [form, dispatch] = useReducer(formReducer, { ...emptyDraft(texts.defaultName), logoUrl: "" });
  const { busy, run } = useExclusiveTask();
  const isLive = useLiveFlag();
  const count = draftCount(form);
  // Reached at the limit itself, while onCreate refuses only above it. With a limit of 5, a count
  // of 5 turns the counter red and disables adding, yet the space can still be created; 6 would be
  // refused.
  const full = count >= limit;

  // Picks are kept as numbers, so the id is converted before it is compared or stored. The
  // handlers keep their identity between renders, which lets the memoised rows skip redrawing
  // while the name is typed.
  const togglePick = useCallback((userId: unknown) => dispatch({ type: "toggle", userId: Number(userId), limit }), [limit]);
  const setNew = useCallback((key: number, field: RowField, value: string) => dispatch({ type: "setRow", key, field, value }), []);
  const delNew = useCallback((key: number) => dispatch({ type: "deleteRow", key }), []);
  const addNew = useCallback(() => dispatch({ type: "addRow", limit }), [limit]);

  // Both checks come before run, so a refused form sends no request and stays open for correction.
  // A problem in the rows is reported ahead of the limit.
  const onCreate = () => {
    const friendIds = [...form.picks].map((id) => asUserId(id));
    const problem = rowsProblem(form.rows);
    if (problem) return notify(problem);
    if (count > limit) return notify(limitNotice(kind));
    const { logoUrl } = form;
    const space = { type: kind, groupname: form.name.trim(), friendIds, newMembers: filledRows(form.rows).map(rowAccount) };
    return run(async () => {
      let created: CreatedAccount[];
      try {
        const reply = await createFriendsGroupWithMembers(space);
        if (logoUrl && reply?.groupId !== undefined && reply.groupId !== null) {
          // the space stands either way; a logo that did not stick can be set again in its panel
          await setGroupLogo(reply.groupId, logoUrl).catch(() => undefined);
        }
        // A reply without a list of accounts counts as an empty list, so the form is left normally
        // instead of being treated as a failure.
        created = Array.isArray(reply?.created) ? reply.created : [];
      } catch (error) {
        // Only a failed creation gets here, since a logo error is caught above. The return skips
        // both callbacks, so the input is still there for another try.
        notify(errorMessage(error, "创建失败"));
        return;
      }
      // The requests may outlast the form; once isLive says no, neither callback runs.
      if (!isLive()) return;
      if (created.length) onCreated(created);
      else onLeave();
    });
  };

  return (
    <View testID="space-creation">
      <Text style={styles.caption}>{`新建${texts.kindWord}Space`}</Text>
      <View style={styles.logo}>
        <SpaceLogoUploader value={form.logoUrl} onChange={(url) => dispatch({ type: "logo", url })} size={72} placeholder={texts.logoGlyph} />
      </View>
      <Text style={styles.label}>名称（最多 4 个汉字，或 12 个英文字符）</Text>
      <PlainInput value={form.name} onChangeText={(name) => dispatch({ type: "name", name })} placeholder="给朋友群起个名字" label="名称" />
      <View style={styles.membersHead}>
        <Text style={styles.heading}>成员</Text>
        <Text style={[styles.counter, { color: full ? C.danger : C.green }]} testID="member-counter">
          {`${count} / ${limit}`}
        </Text>
      </View>
      <MemberPicker
        friends={friends}
        picks={form.picks}
        onToggle={togglePick}
        rowsHint={`或直接建号邀新${texts.personWord}加入（账号+密码，复制发给 TA）：`}
        rows={form.rows}
        onChangeRow={setNew}
        onDeleteRow={delNew}
        onAddRow={addNew}
        addDisabled={full}
      />
      <View style={styles.actions}>
        <FormButton label="取消" tone="plain" onPress={onLeave} style={styles.action} />
        <FormButton label="创建" onPress={onCreate} busy={busy} style={styles.action} />
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  caption: { fontSize: 15, fontWeight: "700", color: C.ink },
  logo: { alignItems: "center", marginVertical: 12 },
  label: { fontSize: 13, color: C.muted, marginBottom: 6 },
  membersHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 16 },
  heading: { fontSize: 14, fontWeight: "700", color: C.ink },
  counter: { fontSize: 13, fontWeight: "600" },
  actions: { flexDirection: "row", columnGap: 10, marginTop: 18 },
  action: { flex: 1 },
}));
