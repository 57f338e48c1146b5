// Saving a space's edit panel: the checks before anything is sent, then the writes one at a time.
import type { GroupId, MemberRecord, SpaceKind, UserId } from "@/routes-shared/api";
import { addGroupMembers, asUserId, inviteGroupMemberByAccount, listGroupMembers, renameGroup } from "@/routes-shared/api";
import { errorMessage } from "@/routes-shared/utils/errorMessage";

import type { MemberDraft } from "./memberDraft";
import { filledRows, rowAccount, rowsProblem, type NewMemberRow } from "./memberRows";
import { limitNotice, SPACE_KINDS } from "./spaceKinds";

export interface EditedSpace {
  kind: SpaceKind;
  groupId: GroupId;
  groupname: string;
  memberCount: number;
}

export interface EditPlan {
  /** The new name, when it differs from the current one. */
  rename: string | null;
  friendIds: UserId[];
  rows: NewMemberRow[];
}

/** Refuses before any request (the user is told why), or gives what the save will send. */
export function planEdit(draft: MemberDraft, space: EditedSpace): { problem: string } | { plan: EditPlan } {
  const name = draft.name.trim();
  const friendIds = [...draft.picks].map((id) => asUserId(id));
  const rows = filledRows(draft.rows);
  const problem = rowsProblem(rows);
  if (problem) return { problem };
  if (!name) return { problem: "名称不能为空" };
  const rename = name !== space.groupname ? name : null;
  if (rename === null && !friendIds.length && !rows.length) return { problem: "没有要保存的修改" };
  const joining = friendIds.length + rows.length;
  // a save that adds nobody is never refused for the limit
  if (joining > 0 && space.memberCount + joining > SPACE_KINDS[space.kind].limit) return { problem: limitNotice(space.kind) };
  return { plan: { rename, friendIds, rows } };
}

/** What a save got done, so that a failed one shows its finished steps as finished. */
export interface EditOutcome {
  /** The name the service now holds, after a rename. */
  renamedTo: string | null;
  /** The friends the service added. */
  addedIds: UserId[];
  /** The rows whose accounts the service made. */
  madeRowKeys: number[];
  /** The members read after the writes; null when that read failed. */
  members: MemberRecord[] | null;
  /** The failure that stopped the save; null when every step went through. */
  error: string | null;
}

/**
 * Runs the writes in order, each awaited: rename, the ticked friends in one call, each new account
 * in turn. Whatever happened, the members are read again, so a save that stopped part-way shows what
 * it did, and a second save sends only what is left.
 */
export async function runEditSave(groupId: GroupId, plan: EditPlan): Promise<EditOutcome> {
  const outcome: EditOutcome = { renamedTo: null, addedIds: [], madeRowKeys: [], members: null, error: null };
  try {
    if (plan.rename !== null) {
      await renameGroup(groupId, plan.rename);
      outcome.renamedTo = plan.rename;
    }
    if (plan.friendIds.length) {
      await addGroupMembers(groupId, plan.friendIds);
      outcome.addedIds = plan.friendIds;
    }
    for (const row of plan.rows) {
      const { account, password } = rowAccount(row);
      await inviteGroupMemberByAccount(groupId, account, password);
      outcome.madeRowKeys.push(row.key);
    }
  } catch (error) {
    outcome.error = errorMessage(error, "保存失败");
  }
  try {
    outcome.members = await listGroupMembers(groupId);
  } catch (error) {
    // after a failed write its message is the one that matters
    if (outcome.error === null) outcome.error = errorMessage(error, "加载成员失败");
  }
  return outcome;
}
