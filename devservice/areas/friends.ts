// Friends, friend and family requests, and accounts made for invited people.
import { createAccount } from "../accounts";
import { requireUser } from "../auth";
import { boolField, idField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { addFriendship, addMember, areFriends, ensureRoom, friendIds, friendView, memberGroup, membership } from "../social";
import { insert, type FriendRequestRow, type GroupRow, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";

/**
 * Cap on the accounts one search returns; the search offers no paging beyond it.
 */
const SEARCH_LIMIT = 20;

/**
 * Friend ids without a stored account are dropped, so the list may be shorter than the list of
 * ids.
 */
function friendsOf(state: ServiceState, user: StoredUser) {
  return friendIds(state, user.id)
    .map((id) => state.users.get(id))
    .filter((u): u is StoredUser => !!u)
    .map(friendView);
}

/**
 * Shared by the two paths registered below, which therefore give the same answer.
 */
function listFriends(c: ServiceContext) {
  const user = requireUser(c);
  return c.json({ friends: friendsOf(c.get("state"), user) });
}

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/friends", listFriends);
  app.get("/api/zelvo/myfriends", listFriends);

  app.post("/api/zelvo/invite", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const type = textField(body, "type") || "friends";
    if (type !== "friends" && type !== "family") fail(400, "邀请类型无效");
    const groupId = idField(body, "groupId");
    const group = groupId === null ? null : memberGroup(state, groupId, user.id);
    // The type defaults to friends before this check, so naming a family space without sending
    // type "family" is refused.
    if (group && group.type !== type) fail(400, "空间类型与邀请类型不符");
    // Room is checked before the account is made, so a full space does not leave a new account
    // behind that belongs nowhere.
    if (group) ensureRoom(state, group);
    // A value that is not a string is passed on as an empty one, here and for the account name
    // below.
    const password = typeof body.password === "string" ? body.password : "";
    const invited = createAccount(state, {
      username: typeof body.account === "string" ? body.account : "",
      password,
      kind: "invited",
      createdBy: user.id,
    });
    addFriendship(state, user.id, invited.id);
    // The password is handed over with the membership. The member list of the space shows it to
    // the owner later, to pass on to the invited person.
    if (group) addMember(state, group, invited.id, password);
    return c.json({ ok: true, username: invited.username, user_id: invited.id, type }, 201);
  });

  app.get("/api/friends/requests", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Status 2 means waiting for an answer; the respond route sets 1 for accepted and 0 for
    // declined. Only waiting requests are listed here, and those whose sender no longer has an
    // account are skipped.
    const requests = [...state.friendRequests.values()]
      .filter((r) => r.to_id === user.id && r.status === 2)
      .flatMap((r) => {
        const from = state.users.get(r.from_id);
        if (!from) return [];
        // A request without a space, or whose space is gone, has no group here and is shown as a
        // plain friend request.
        const group = r.group_id === null ? undefined : state.groups.get(r.group_id);
        return [{
          id: r.id,
          user_id: from.id,
          nickname: from.nickname,
          username: from.username,
          req_type: group?.type === "family" ? "family" : "friends",
          group_id: r.group_id,
          created_at: r.created_at,
        }];
      });
    return c.json({ requests });
  });

  app.get("/api/friends/requests/sent", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Unlike the incoming list, this one keeps answered requests too, so the sender can see from
    // `status` how each one ended.
    const requests = [...state.friendRequests.values()]
      .filter((r) => r.from_id === user.id)
      .flatMap((r) => {
        const to = state.users.get(r.to_id);
        if (!to) return [];
        const { id, nickname, username, email } = to;
        return [{ id: r.id, user_id: id, nickname, username, email: email ?? "", created_at: r.created_at, status: r.status }];
      });
    return c.json({ requests });
  });

  app.post("/api/friends/requests", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const toUserId = idField(body, "toUserId");
    const target = toUserId === null ? undefined : state.users.get(toUserId);
    if (!target) fail(404, "用户不存在");
    if (target.id === user.id) fail(400, "不能添加自己");
    const groupId = idField(body, "groupId");
    const group = groupId === null ? null : memberGroup(state, groupId, user.id);
    // Being friends already rules out a plain request only. With a space named, a friend can still
    // be asked to join it.
    if (!group && areFriends(state, user.id, target.id)) fail(409, "你们已经是好友了");
    // A request counts as a repeat only if it is still waiting and names the same space, with null
    // standing for none. A waiting plain request therefore does not block one for space 7, but a
    // second one for space 7 is refused. An answered request does not block a new one.
    const pending = [...state.friendRequests.values()].find(
      (r) => r.from_id === user.id && r.to_id === target.id && r.status === 2 && r.group_id === (group?.id ?? null),
    );
    if (pending) fail(409, "已发送过申请，请等待对方处理");
    const request = insert<FriendRequestRow>(state, "friendRequests", {
      from_id: user.id,
      to_id: target.id,
      group_id: group?.id ?? null,
      status: 2,
      created_at: serverTime(state.now()),
    });
    return c.json({ ok: true, id: request.id }, 201);
  });

  app.post("/api/friends/requests/:userId/respond", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // The path names the user who sent the request, not the request's own id.
    const fromId = pathId(c, "userId", "没有待处理的申请");
    const accept = boolField(await readBody(c), "accept");
    if (accept === null) fail(400, "请选择接受或拒绝");
    // One answer settles everything still waiting from this sender: a plain request and one for a
    // space are accepted or declined together.
    const pending = [...state.friendRequests.values()].filter(
      (r) => r.from_id === fromId && r.to_id === user.id && r.status === 2,
    );
    if (!pending.length) fail(404, "没有待处理的申请");
    // Spaces that no longer exist, or that the user has joined in the meantime, are left out, so
    // they neither fail the room check nor add a second membership.
    const groups = pending.flatMap((r) => (r.group_id === null ? [] : [state.groups.get(r.group_id)]))
      .filter((g): g is GroupRow => !!g && !membership(state, g.id, user.id));
    // Every space must have room before anything changes, so a full one leaves the requests pending.
    if (accept) for (const group of groups) ensureRoom(state, group);
    for (const request of pending) request.status = accept ? 1 : 0;
    if (accept) for (const group of groups) addMember(state, group, user.id);
    // Accepting makes the two users friends even when the request was for a space alone.
    if (accept) addFriendship(state, fromId, user.id);
    return c.json({ ok: true, accepted: accept });
  });

  app.get("/api/friends/search", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const query = (c.req.query("q") ?? "").trim().toLowerCase();
    // Every text contains the empty string, so without this exit a blank query would match all
    // other accounts.
    if (!query) return c.json({ users: [] });
    // The query is already in lower case, so both names are lowered for the comparison. The caller
    // is filtered out before the cut and does not take up one of the places.
    const users = [...state.users.values()]
      .filter((u) => u.id !== user.id && (u.username.toLowerCase().includes(query) || u.nickname.toLowerCase().includes(query)))
      .slice(0, SEARCH_LIMIT)
      .map((u) => ({ id: u.id, nickname: u.nickname, username: u.username }));
    return c.json({ users });
  });
}
