import { fail } from "./http";
import { insert, type GroupRow, type GroupType, type MemberRow, type ServiceState, type StoredUser } from "./state";
import { MEMBER_LIMITS } from "./vocabulary";

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export function areFriends(state: ServiceState, a: number, b: number): boolean {
  return state.friendships.has(pairKey(a, b));
}

export function addFriendship(state: ServiceState, a: number, b: number): void {
  if (a !== b) state.friendships.add(pairKey(a, b));
}

export function removeFriendship(state: ServiceState, a: number, b: number): boolean {
  return state.friendships.delete(pairKey(a, b));
}

export function friendIds(state: ServiceState, userId: number): number[] {
  const ids: number[] = [];
  for (const key of state.friendships) {
    const [a, b] = key.split(":").map(Number);
    if (a === userId) ids.push(b);
    else if (b === userId) ids.push(a);
  }
  return ids;
}

export function friendView(user: StoredUser) {
  return { user_id: user.id, nickname: user.nickname, username: user.username, avatar_url: user.avatar_url ?? "" };
}

export function membersOf(state: ServiceState, groupId: number): MemberRow[] {
  return [...state.members.values()].filter((m) => m.group_id === groupId);
}

export function membership(state: ServiceState, groupId: number, userId: number): MemberRow | undefined {
  return membersOf(state, groupId).find((m) => m.user_id === userId);
}

/** Free places in the space, the creator counted. */
export function roomIn(state: ServiceState, group: GroupRow): number {
  return MEMBER_LIMITS[group.type] - membersOf(state, group.id).length;
}

/** Refuses with 400 when a space of this kind cannot hold `members` people. */
export function ensureLimit(type: GroupType, members: number): void {
  if (members > MEMBER_LIMITS[type]) fail(400, `空间成员已满（最多 ${MEMBER_LIMITS[type]} 人）`);
}

/** Refuses with 400 when `count` more members would not fit. */
export function ensureRoom(state: ServiceState, group: GroupRow, count = 1): void {
  ensureLimit(group.type, membersOf(state, group.id).length + count);
}

/** Adds the user to the space unless already there; refuses with 400 when the space is full. */
export function addMember(
  state: ServiceState,
  group: GroupRow,
  userId: number,
  invitePassword = "",
): MemberRow {
  const existing = membership(state, group.id, userId);
  if (existing) return existing;
  ensureRoom(state, group);
  return insert<MemberRow>(state, "members", {
    group_id: group.id,
    user_id: userId,
    role: group.owner_id === userId ? "owner" : "member",
    invite_password: invitePassword,
  });
}

/** The family and friends spaces a user is in, owned ones first as the space list gives them. */
export function groupsOf(state: ServiceState, userId: number): { owned: GroupRow[]; member: GroupRow[] } {
  const mine = [...state.groups.values()].filter((g) => g.type !== "poetry" && membership(state, g.id, userId));
  return { owned: mine.filter((g) => g.owner_id === userId), member: mine.filter((g) => g.owner_id !== userId) };
}

/** The users who share a family space with this one. */
export function familyIds(state: ServiceState, userId: number): Set<number> {
  const ids = new Set<number>();
  for (const group of state.groups.values()) {
    if (group.type !== "family" || !membership(state, group.id, userId)) continue;
    for (const m of membersOf(state, group.id)) if (m.user_id !== userId) ids.add(m.user_id);
  }
  return ids;
}

/** The space when the user belongs to it: 404 otherwise, so spaces of others stay unseen. */
export function memberGroup(state: ServiceState, groupId: number, userId: number): GroupRow {
  const group = state.groups.get(groupId);
  if (!group || !membership(state, groupId, userId)) fail(404, "空间不存在");
  return group;
}

export function ownedGroup(state: ServiceState, groupId: number, userId: number): GroupRow {
  const group = memberGroup(state, groupId, userId);
  if (group.owner_id !== userId) fail(403, "只有空间创建者可以管理空间");
  return group;
}

export function groupView(group: GroupRow) {
  const { id, type, groupname, logo_url, owner_id, created_at } = group;
  return { id, type, groupname, logo_url, owner_id, created_at };
}
