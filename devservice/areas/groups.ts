// Family and friends spaces, their members and folders.
import { checkAccountName, checkPassword, createAccount, findUserByName } from "../accounts";
import { requireUser } from "../auth";
import { idField, isObject, listField, textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp } from "../http";
import {
  addFriendship,
  addMember,
  areFriends,
  ensureLimit,
  ensureRoom,
  groupsOf,
  groupView,
  memberGroup,
  membersOf,
  membership,
  ownedGroup,
} from "../social";
import { insert, type GroupRow, type GroupType, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";

/**
 * Used when the creator gives no name. The record type asks for an entry for each group type, so
 * poetry is here although `readType` does not let it through.
 */
const DEFAULT_NAMES: Record<GroupType, string> = { family: "我的家", friends: "我的朋友", poetry: "诗社" };

/**
 * A missing or empty type means friends. Poetry is a valid group type but is refused here, so the
 * routes below cannot create such a space.
 */
function readType(body: JsonBody): GroupType {
  const type = textField(body, "type") || "friends";
  if (type !== "family" && type !== "friends") fail(400, "空间类型无效");
  return type;
}

function readFriendIds(state: ServiceState, user: StoredUser, body: JsonBody): number[] {
  const ids = listField(body, "friendIds", (id) => {
    // `idField` reads a key from an object, so the bare list entry is wrapped in one to be parsed
    // by the same rules as other ids.
    const value = idField({ id }, "id");
    if (value === null) fail(400, "friendIds 无效");
    if (!areFriends(state, user.id, value)) fail(400, "只能添加自己的好友");
    return value;
  });
  // Duplicates are dropped so that the length equals the number of people, which the limit checks
  // rely on: [3, 3, 5] becomes [3, 5].
  return [...new Set(ids ?? [])];
}

function createGroup(state: ServiceState, owner: StoredUser, type: GroupType, groupname: string): GroupRow {
  const group = insert<GroupRow>(state, "groups", {
    type,
    groupname,
    logo_url: "",
    owner_id: owner.id,
    created_at: serverTime(state.now()),
  });
  // The owner gets a membership like everyone else and so takes up one of the places in the space.
  addMember(state, group, owner.id);
  return group;
}

/** Makes an account for a new member, who becomes the owner's friend and a member of the space. */
function addNewMember(state: ServiceState, owner: StoredUser, group: GroupRow, account: string, password: string) {
  // The account comes first because the friendship and the membership both need its id.
  const user = createAccount(state, { username: account, password, kind: "invited", createdBy: owner.id });
  addFriendship(state, owner.id, user.id);
  addMember(state, group, user.id, password);
  // The password goes back in plain text, as the owner has to pass it on to the new member.
  return { username: user.username, password, user_id: user.id };
}

export function register(app: ServiceApp): void {
  app.get("/api/groups", (c) => {
    const user = requireUser(c);
    const { owned, member } = groupsOf(c.get("state"), user.id);
    return c.json({ owned: owned.map(groupView), member: member.map(groupView) });
  });

  app.post("/api/groups", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const type = readType(body);
    // `||` makes an empty name fall back to the default as well as a missing one.
    const name = textField(body, "groupname", { max: 30 }) || DEFAULT_NAMES[type];
    const group = createGroup(c.get("state"), user, type, name);
    return c.json({ ok: true, id: group.id, groupId: group.id, group: groupView(group) }, 201);
  });

  app.post("/api/zelvo/group", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const type = readType(body);
    const name = textField(body, "groupname", { max: 30 }) || DEFAULT_NAMES[type];
    const friendIds = readFriendIds(state, user, body);
    // Names already taken by this request, in lower case. `findUserByName` knows stored accounts
    // only, and none of these is stored yet, so "Ann" followed by "ann" in one list is caught here
    // and refused with 409.
    const seen = new Set<string>();
    // Every new account is checked before the space exists, so a refusal leaves nothing behind.
    const newMembers =
      listField(body, "newMembers", (entry) => {
        if (!isObject(entry)) fail(400, "newMembers 格式错误");
        const account = checkAccountName(entry.account);
        const password = checkPassword(entry.password);
        if (findUserByName(state, account) || seen.has(account.toLowerCase())) fail(409, `账号名 ${account} 已被占用`);
        seen.add(account.toLowerCase());
        return { account, password };
      }) ?? [];
    // The 1 is the owner. Two friends and three new members make 6 people to hold against the
    // limit, and this happens before the space is created.
    ensureLimit(type, 1 + friendIds.length + newMembers.length);
    const group = createGroup(state, user, type, name);
    for (const id of friendIds) addMember(state, group, id);
    const created = newMembers.map((m) => addNewMember(state, user, group, m.account, m.password));
    return c.json({ ok: true, groupId: group.id, group: groupView(group), created }, 201);
  });

  app.patch("/api/groups/:id", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const group = ownedGroup(state, pathId(c, "id", "空间不存在"), user.id);
    const body = await readBody(c);
    // Fields the body does not name stay unchanged. The name must not be blank when sent, whereas
    // a blank or null logo clears the stored one.
    if (body.groupname !== undefined) group.groupname = textField(body, "groupname", { required: "请填写空间名称", max: 30 });
    if (body.logo_url !== undefined) group.logo_url = textField(body, "logo_url", { max: 2000 }) ?? "";
    return c.json({ ok: true, group: groupView(group) });
  });

  app.get("/api/groups/:id/members", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const group = memberGroup(state, pathId(c, "id", "空间不存在"), user.id);
    const members = membersOf(state, group.id).flatMap((m) => {
      const member = state.users.get(m.user_id);
      if (!member) return [];
      // `id` is the membership's own id, which the delete route below expects as `memberId`;
      // `user_id` is the account behind it.
      return [{
        id: m.id,
        user_id: member.id,
        nickname: member.nickname,
        username: member.username,
        avatar_url: member.avatar_url ?? "",
        role: m.role,
        // Only the owner hands these credentials over.
        invite_password: group.owner_id === user.id ? m.invite_password : "",
      }];
    });
    return c.json({ members });
  });

  app.post("/api/groups/:id/invite", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const group = ownedGroup(state, pathId(c, "id", "空间不存在"), user.id);
    const body = await readBody(c);
    // The presence of `account` decides between two modes: making a new account for the space, or
    // adding existing friends from `friendIds`. When both are sent, the friends are ignored.
    if (body.account !== undefined) {
      const account = checkAccountName(body.account);
      const password = checkPassword(body.password);
      // Name, password and room are all checked before `addNewMember`, which starts by creating
      // the account.
      ensureRoom(state, group);
      const created = addNewMember(state, user, group, account, password);
      return c.json({ ok: true, created: [created], added: [created.user_id] }, 201);
    }
    // Friends who are already members are dropped, so they need no room and get no second
    // membership. If nobody is left, the request is refused below.
    const ids = readFriendIds(state, user, body).filter((id) => !membership(state, group.id, id));
    if (!ids.length) fail(400, "请选择要添加的好友");
    // Room is asked for the whole batch at once, so a space with too few places adds nobody and
    // not just the first few.
    ensureRoom(state, group, ids.length);
    for (const id of ids) addMember(state, group, id);
    return c.json({ ok: true, added: ids });
  });

  app.delete("/api/groups/:id/members/:memberId", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const group = ownedGroup(state, pathId(c, "id", "空间不存在"), user.id);
    const member = state.members.get(pathId(c, "memberId", "成员不存在"));
    // Membership ids are looked up across all spaces, so this check keeps the owner of one space
    // from removing a member of another.
    if (!member || member.group_id !== group.id) fail(404, "成员不存在");
    // The owner's membership has to stay, since the space would otherwise have an owner who is not
    // in it.
    if (member.role === "owner") fail(400, "不能移除空间创建者");
    // Only the membership goes. The account and any friendships made along with it remain.
    state.members.delete(member.id);
    return c.json({ ok: true });
  });
}
