/*
 * Checks how accounts become connected: friend requests, invitations, and spaces with their
 * members and limits. Each test builds its service with testService, signs in the accounts it
 * needs and passes their tokens to `service.call`, so the token decides who is acting. Results are
 * often read back from the other person's side, since a request or membership has to show up for
 * both. Ids are looked up by username in the service's state through userIdOf.
 */
import { testService } from "../testing";

/**
 * Searches the state directly, without a request. The cast hides that an unknown username yields
 * undefined, so the account must already exist when this is called.
 */
const userIdOf = (service: ReturnType<typeof testService>, username: string) =>
  [...service.state.users.values()].find((u) => u.username === username)?.id as number;

test("the demo account has a friend, a pending request, a family and a friends space, and belongs to one more", async () => {
  const service = testService();
  const token = await service.signIn("demo");
  // toEqual compares the whole entry, so an extra field in a friend's record would fail here as
  // well as a wrong one.
  expect((await service.call("GET", "/api/zelvo/myfriends", { token })).json.friends).toEqual([
    { user_id: userIdOf(service, "laowang"), nickname: "老王", username: "laowang", avatar_url: "" },
  ]);
  expect((await service.call("GET", "/api/friends/requests", { token })).json.requests).toEqual([
    expect.objectContaining({ user_id: userIdOf(service, "lili"), nickname: "丽丽", username: "lili", req_type: "friends" }),
  ]);
  const groups = (await service.call("GET", "/api/groups", { token })).json;
  // The order matters to other tests, which take `owned[0]` as the family space.
  expect(groups.owned.map((g: { type: string }) => g.type)).toEqual(["family", "friends"]);
  expect(groups.member.map((g: { groupname: string }) => g.groupname)).toEqual(["爬山搭子"]);
});

test("a request is sent, listed on both sides, and accepting makes friends", async () => {
  const service = testService();
  const newbie = await service.signIn("newbie");
  // The nickname is not ASCII and has to be encoded for the query string. The match is on the
  // nickname, while the username differs from it.
  const found = (await service.call("GET", `/api/friends/search?q=${encodeURIComponent("老王")}`, { token: newbie })).json.users;
  expect(found).toEqual([{ id: userIdOf(service, "laowang"), nickname: "老王", username: "laowang" }]);

  const sent = await service.call("POST", "/api/friends/requests", { token: newbie, body: { toUserId: found[0].id } });
  expect(sent.status).toBe(201);
  // A second request to the same person while the first is unanswered is a conflict, not a silent
  // repeat.
  const twice = await service.call("POST", "/api/friends/requests", { token: newbie, body: { toUserId: found[0].id } });
  expect(twice.status).toBe(409);
  const mine = (await service.call("GET", "/api/friends/requests/sent", { token: newbie })).json.requests;
  // Status 2 is what the sender sees while the request waits for an answer; after acceptance the
  // same entry reads 1.
  expect(mine).toEqual([expect.objectContaining({ username: "laowang", status: 2, created_at: expect.any(String) })]);

  const laowang = await service.signIn("laowang");
  // The path carries the sender's user id, not an id of the request. The person answering is known
  // from the token.
  const answer = await service.call("POST", `/api/friends/requests/${userIdOf(service, "newbie")}/respond`, {
    token: laowang,
    body: { accept: true },
  });
  expect(answer.json).toMatchObject({ ok: true, accepted: true });
  expect((await service.call("GET", "/api/zelvo/myfriends", { token: newbie })).json.friends).toEqual([
    expect.objectContaining({ username: "laowang" }),
  ]);
  expect((await service.call("GET", "/api/friends/requests/sent", { token: newbie })).json.requests[0].status).toBe(1);
  // Once answered, the request can no longer be found for a second answer, hence 404.
  const again = await service.call("POST", `/api/friends/requests/${userIdOf(service, "newbie")}/respond`, {
    token: laowang,
    body: { accept: true },
  });
  expect(again.status).toBe(404);
});

test("a family request names the space, and accepting brings the user into it", async () => {
  const service = testService();
  const demo = await service.signIn("demo");
  const family = (await service.call("GET", "/api/groups", { token: demo })).json.owned[0];
  // The groupId is what turns this into a family request; the receiver sees `req_type` family
  // instead of friends.
  await service.call("POST", "/api/friends/requests", { token: demo, body: { toUserId: userIdOf(service, "newbie"), groupId: family.id } });

  const newbie = await service.signIn("newbie");
  const incoming = (await service.call("GET", "/api/friends/requests", { token: newbie })).json.requests;
  expect(incoming).toEqual([expect.objectContaining({ username: "demo", req_type: "family" })]);
  await service.call("POST", `/api/friends/requests/${userIdOf(service, "demo")}/respond`, { token: newbie, body: { accept: true } });
  const groups = (await service.call("GET", "/api/groups", { token: newbie })).json;
  // The newcomer has the space under `member`, not `owned`, and it is the only one there.
  expect(groups.member.map((g: { id: number }) => g.id)).toEqual([family.id]);
});

test("declining changes nothing but the request", async () => {
  const service = testService();
  const demo = await service.signIn("demo");
  await service.call("POST", `/api/friends/requests/${userIdOf(service, "lili")}/respond`, { token: demo, body: { accept: false } });
  expect((await service.call("GET", "/api/friends/requests", { token: demo })).json.requests).toEqual([]);
  // The one remaining friend is the seeded laowang, so declining lili added nobody.
  expect((await service.call("GET", "/api/zelvo/myfriends", { token: demo })).json.friends).toHaveLength(1);
});

test("an invited account becomes a friend, joins the named space and can sign in", async () => {
  const service = testService();
  const demo = await service.signIn("demo");
  const family = (await service.call("GET", "/api/groups", { token: demo })).json.owned[0];
  const invited = await service.call("POST", "/api/zelvo/invite", {
    token: demo,
    body: { account: "grandma", password: "5678", type: "family", groupId: family.id },
  });
  expect(invited.json).toMatchObject({ username: "grandma" });
  const members = (await service.call("GET", `/api/groups/${family.id}/members`, { token: demo })).json.members;
  // The owner reads the password handed out with the invitation in the member list.
  // arrayContaining leaves room for the members that were there before.
  expect(members).toEqual(expect.arrayContaining([expect.objectContaining({ username: "grandma", role: "member", invite_password: "5678" })]));
  await service.signIn("grandma", "5678");
  // The account name is now taken, so inviting it again is a conflict even with the same password.
  expect((await service.call("POST", "/api/zelvo/invite", { token: demo, body: { account: "grandma", password: "5678" } })).status).toBe(409);
});

test("a space is made with friends and new accounts, edited and trimmed by its owner only", async () => {
  const service = testService();
  const demo = await service.signIn("demo");
  const made = await service.call("POST", "/api/zelvo/group", {
    token: demo,
    body: {
      groupname: "球友",
      friendIds: [userIdOf(service, "laowang")],
      newMembers: [{ account: "qiuyou1", password: "1111" }],
      type: "friends",
    },
  });
  expect(made.status).toBe(201);
  // `created` lists only the new account, not the existing friend who was added alongside it.
  expect(made.json.created).toEqual([expect.objectContaining({ username: "qiuyou1", password: "1111" })]);
  const groupId = made.json.groupId;

  const laowang = await service.signIn("laowang");
  const members = (await service.call("GET", `/api/groups/${groupId}/members`, { token: laowang })).json.members;
  // The owner comes first, then the friend, then the new account.
  expect(members.map((m: { username: string }) => m.username)).toEqual(["demo", "laowang", "qiuyou1"]);
  // Only the owner sees the credentials it handed out, and only the owner edits.
  expect(members.every((m: { invite_password: string }) => m.invite_password === "")).toBe(true);
  expect((await service.call("PATCH", `/api/groups/${groupId}`, { token: laowang, body: { groupname: "x" } })).status).toBe(403);

  await service.call("PATCH", `/api/groups/${groupId}`, { token: demo, body: { groupname: "羽毛球", logo_url: "http://x/logo.png" } });
  const owned = (await service.call("GET", "/api/groups", { token: demo })).json.owned;
  expect(owned.find((g: { id: number }) => g.id === groupId)).toMatchObject({ groupname: "羽毛球", logo_url: "http://x/logo.png" });

  const qiuyou = members.find((m: { username: string }) => m.username === "qiuyou1");
  expect((await service.call("DELETE", `/api/groups/${groupId}/members/${qiuyou.id}`, { token: demo })).status).toBe(200);
  const owner = members.find((m: { role: string }) => m.role === "owner");
  // The owner's own entry cannot be removed through the member route, even by the owner, and
  // answers 400 rather than 403.
  expect((await service.call("DELETE", `/api/groups/${groupId}/members/${owner.id}`, { token: demo })).status).toBe(400);
});

test("a space never grows past its limit, and a refused creation leaves no account behind", async () => {
  const service = testService();
  const demo = await service.signIn("demo");
  // Six new accounts and the owner would make seven people in the space, which is over the limit.
  const newMembers = Array.from({ length: 6 }, (_, i) => ({ account: `member${i}`, password: "1234" }));
  const refused = await service.call("POST", "/api/zelvo/group", { token: demo, body: { groupname: "太多", friendIds: [], newMembers, type: "friends" } });
  expect(refused.status).toBe(400);
  // member0 is first in the list, so a service that created accounts one by one before checking
  // the size would let this login through.
  expect((await service.call("POST", "/api/auth/login", { body: { username: "member0", password: "1234" } })).status).toBe(401);
  // The two are the seeded family and friends spaces; no half-made third one remains.
  expect((await service.call("GET", "/api/groups", { token: demo })).json.owned).toHaveLength(2);
});

// The rows assume that the demo account has id 1 and that nobody and nothing has id 9999. An
// answer with an empty body has to be refused rather than read as a decline.
test.each([
  ["a stranger as a space member", "POST", "/api/zelvo/group", { groupname: "x", friendIds: [9999], newMembers: [], type: "friends" }, 400],
  ["a request to oneself", "POST", "/api/friends/requests", { toUserId: 1 }, 400],
  ["a request to nobody", "POST", "/api/friends/requests", { toUserId: 9999 }, 404],
  ["an answer without a choice", "POST", "/api/friends/requests/5/respond", {}, 400],
  ["a space of an unknown kind", "POST", "/api/groups", { type: "club", groupname: "x" }, 400],
  ["another user's space", "GET", "/api/groups/9999/members", undefined, 404],
])("%s is refused", async (_case, method, path, body, status) => {
  const service = testService();
  const demo = await service.signIn("demo");
  expect((await service.call(method, path, { token: demo, body })).status).toBe(status);
});
