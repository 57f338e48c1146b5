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

const accountKey = (name: unknown) => String(name ?? "").trim().toLowerCase();

/**
 * A write whose answer was lost may still have been done: a friend or an account among the members
 * read afterwards, and not among those before, counts as added or made, so saving again does not
 * ask for it twice (and hear that the account is taken).
 */
function countShownAsDone(outcome: EditOutcome, plan: EditPlan, before: readonly MemberRecord[]): void {
  const members = outcome.members;
  if (!members) return;
  const had = new Set(before.map((m) => Number(m.user_id)));
  const hadNames = new Set(before.map((m) => accountKey(m.username)));
  const joined = members.filter((m) => !had.has(Number(m.user_id)));
  const joinedIds = new Set(joined.map((m) => Number(m.user_id)));
  // a ticked friend who joined is no account made here, whatever the rows name
  const ticked = new Set(plan.friendIds.map(Number));
  const joinedNames = new Set(
    joined.filter((m) => !ticked.has(Number(m.user_id))).map((m) => accountKey(m.username)).filter((name) => name && !hadNames.has(name)),
  );
  const added = new Set(outcome.addedIds.map(Number));
  for (const id of plan.friendIds) if (!added.has(Number(id)) && joinedIds.has(Number(id))) outcome.addedIds.push(id);
  const made = new Set(outcome.madeRowKeys);
  for (const row of plan.rows) if (!made.has(row.key) && joinedNames.has(accountKey(rowAccount(row).account))) outcome.madeRowKeys.push(row.key);
  const renamed = plan.rename === null || outcome.renamedTo !== null;
  if (renamed && outcome.addedIds.length === plan.friendIds.length && outcome.madeRowKeys.length === plan.rows.length) outcome.error = null;
}

/**
 * Runs the writes in order, each awaited: rename, the ticked friends in one call, each new account
 * in turn. Whatever happened, the members are read again, so a save that stopped part-way shows what
 * it did, and a second save sends only what is left.
 */
export async function runEditSave(groupId: GroupId, plan: EditPlan, before: readonly MemberRecord[] = []): Promise<EditOutcome> {
  const outcome: EditOutcome = { renamedTo: null, addedIds: [], madeRowKeys: [], members: null, error: null };
  try {
    if (plan.rename !== null) {
      await renameGroup(groupId, plan.rename);
      outcome.renamedTo = plan.rename;
    }
    if (plan.friendIds.length) {
      await addGroupMembers(groupId, plan.friendIds);
      outcome.addedIds = [...plan.friendIds];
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
  if (outcome.error !== null) countShownAsDone(outcome, plan, before);
  return outcome;
}
