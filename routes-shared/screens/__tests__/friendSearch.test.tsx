/*
 * Exercises the search for friends and family: finding a user, sending a request and seeing it
 * among those already sent. Tests render the route, settle, run search and press 申请, then compare
 * the screen with the rows the service holds. The main rule under test is which space a request
 * carries: none for friends, the route's space for family, or else the first family space found
 * through the group list.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { friendsWorld, renderFriendRoutes, settle } from "../__fixtures__/friendsWorld";
import { FriendSearch } from "../FriendSearch";

const open = (url: string) => renderFriendRoutes({ "friend-search/index": FriendSearch }, url);

/**
 * Settles even when nothing was sent, so callers can query results, or their absence, straight
 * away.
 */
async function search(query: string) {
  fireEvent.changeText(screen.getByLabelText("搜索内容"), query);
  fireEvent.press(screen.getByRole("button", { name: "搜索" }));
  await settle();
}

/** The requests demo has sent, as the service holds them: addressee and space. */
function sentRows(world: Awaited<ReturnType<typeof friendsWorld>>) {
  const { state } = world.service;
  // Tests take at(-1) as the newest request, so the order of insertion matters here. The id goes
  // through Number because the comparison is strict and a string id would match no row.
  return [...state.friendRequests.values()]
    .filter((r) => r.from_id === Number(world.me.user?.id))
    .map((r) => ({ to: state.users.get(r.to_id)?.username, group_id: r.group_id }));
}

async function familySpaceId(world: Awaited<ReturnType<typeof friendsWorld>>): Promise<number> {
  // A direct service call is not counted by world.reached: tests use this helper and still expect
  // no GET on /api/groups.
  const { owned } = (await world.service.call("GET", "/api/groups", { token: world.me.token })).json;
  return owned.find((g: { type: string }) => g.type === "family").id;
}

test("the family search: a friend shows 已是好友; a request leaves the results, names the first family space and shows 申请中", async () => {
  const world = await friendsWorld();
  open("/friend-search?type=family");
  await settle();
  expect(screen.getByText("搜索家人")).toBeTruthy();
  // the seed's pending request to parent_01, with its account, e-mail and time
  expect(screen.getByText("已发送好友申请")).toBeTruthy();
  expect(screen.getByText(/^parent_01 · parent_01@demo\.zelvo\.local · \d{4}-\d\d-\d\d \d\d:\d\d/)).toBeTruthy();

  await search("laowang");
  expect(screen.getByText("已是好友")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "申请" })).toBeNull();

  await search(" parent_02 ");
  // The blanks are trimmed before the query is built; at(-1) skips the earlier search for laowang.
  expect(world.reached("GET", "/api/friends/search").at(-1)?.path).toBe("/api/friends/search?q=parent_02");
  const apply = screen.getByRole("button", { name: "申请" });
  // Both presses hit the same held element before anything is awaited, as a quick double tap
  // would.
  fireEvent.press(apply);
  fireEvent.press(apply);
  expect(await screen.findByText("已发送好友申请", { exact: true })).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole("button", { name: "申请" })).toBeNull());
  // the double press sent one request
  expect(world.reached("POST", "/api/friends/requests")).toHaveLength(1);
  expect(sentRows(world)).toEqual([
    { to: "parent_01", group_id: null },
    { to: "parent_02", group_id: await familySpaceId(world) },
  ]);
  // One is the seeded request to parent_01, the other the new one to parent_02.
  await waitFor(() => expect(screen.getAllByText("申请中")).toHaveLength(2));
});

test("a friends search sends no space, whatever the route carries", async () => {
  const world = await friendsWorld();
  // The id belongs to a real family space, so the null below means it was dropped on purpose of
  // the type, not for being unknown.
  open(`/friend-search?type=friends&groupId=${await familySpaceId(world)}`);
  await settle();
  await search("parent_02");
  fireEvent.press(screen.getByRole("button", { name: "申请" }));
  await screen.findByText(/已发送好友申请/);
  expect(sentRows(world).at(-1)).toEqual({ to: "parent_02", group_id: null });
  // the friends search asks for no space list
  expect(world.reached("GET", "/api/groups")).toEqual([]);
});

test("a family search opened with a space id uses it and reads no space list", async () => {
  const world = await friendsWorld();
  const token = await world.service.signIn("parent_03");
  const other = (await world.service.call("POST", "/api/groups", { token, body: { type: "family", groupname: "乐家" } })).json.groupId;
  // Gives demo a second family space; falling back to the first one would then send a different id
  // and fail the check.
  await world.service.call("POST", "/api/zelvo/group", { token: world.me.token, body: { type: "family", groupname: "第二个家", friendIds: [], newMembers: [] } });
  const second = (await world.service.call("GET", "/api/groups", { token: world.me.token })).json.owned.at(-1).id;
  expect(other).not.toBe(second);
  open(`/friend-search?type=family&groupId=${second}`);
  await settle();
  await search("parent_02");
  fireEvent.press(screen.getByRole("button", { name: "申请" }));
  await screen.findByText(/已发送好友申请/);
  expect(sentRows(world).at(-1)).toEqual({ to: "parent_02", group_id: second });
  expect(world.reached("GET", "/api/groups")).toEqual([]);
});

test("blanks search nothing; nobody found, a refused request and a failed search say so in the message line", async () => {
  const world = await friendsWorld();
  open("/friend-search");
  await settle();
  await search("   ");
  expect(world.reached("GET", "/api/friends/search")).toEqual([]);

  await search("zzzz-nobody");
  expect(screen.getByText("没有找到匹配的用户")).toBeTruthy();

  // The seed already holds a pending request to parent_01, so the service refuses this one.
  await search("parent_01");
  fireEvent.press(screen.getByRole("button", { name: "申请" }));
  expect(await screen.findByText("已发送过申请，请等待对方处理")).toBeTruthy();
  // a refused request keeps the candidate
  expect(screen.getByRole("button", { name: "申请" })).toBeTruthy();

  world.fault({ prefix: "/api/friends/search", status: 500, error: "搜索服务不可用" });
  await search("parent_02");
  expect(screen.getByText("搜索服务不可用")).toBeTruthy();
  // the earlier result stays, beside its sent request
  expect(screen.getAllByText("小明家长")).toHaveLength(2);
});
