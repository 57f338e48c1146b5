/*
 * Drives the groups screen against a simulated service that keeps its own state. The usual path
 * through a test is to build a world with friendsWorld, read or change spaces through demoSpaces
 * and asUser, render the route with open, and then check both the screen and the requests the app
 * made. The world has to exist before rendering, because ids, token and cached lists come from it.
 * Changes made through asUser bypass the screen, so they show up there after the app has read its
 * lists again. Negative checks on requests come after settle, which gives late requests time to
 * arrive.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";

import { getChatList } from "@/lib/net/chats";
import { asGroupId } from "@/lib/net/ids";
import { swrPeek, swrWrite } from "@/lib/net/swr";
import { chatListKey, SWR_KEYS } from "@/lib/net/swrKeys";
import { storedToken } from "@/lib/net/tokenRule";

import { stub } from "../__fixtures__/authRoutes";
import { friendsWorld, notice, renderFriendRoutes, settle } from "../__fixtures__/friendsWorld";
import { Groups } from "../Groups";
import { TabsLayout } from "../TabsLayout";

// The conversation is replaced by one line of text, such as "pane 12" for chat 12, which the tests
// look for. Text is required inside the factory because jest lifts the mock above the imports,
// where outer names are not yet usable.
jest.mock("@/lib/workspace/LazyChatConversation", () => {
  const { Text } = jest.requireActual("react-native");
  return { LazyChatConversation: ({ chatId }: { chatId: number }) => <Text>{"pane " + chatId}</Text> };
});

/**
 * The stubs stand for the screens reachable from here, so that a navigation can be recognised by
 * its text. The returned view gives the pathname and the search params.
 */
const open = (url: string) =>
  renderFriendRoutes(
    {
      "(tabs)/groups/index": Groups,
      "friend-create/index": stub("friend-create-screen"),
      "friends-group-create/index": stub("space-create-screen"),
      "note-edit/[id]": stub("note-screen"),
    },
    url,
  );
/**
 * A string name has to match the whole label, which keeps the rows "小雨" and "小雨一家" apart.
 * getByRole throws on no match or on several, so calling row is already a check that exactly one
 * such button exists.
 */
const row = (name: string) => screen.getByRole("button", { name });
/**
 * The search stays inside one row, so another row's count cannot satisfy it. Null means that the
 * row is there without a count; a missing row throws instead.
 */
const unread = (name: string) => within(row(name)).queryByLabelText(/条未读$/);

type World = Awaited<ReturnType<typeof friendsWorld>>;

/**
 * Calls the service directly with the given token and hands back just the JSON. The status is
 * dropped, so a refused call is noticed later, when a field the test expects is missing.
 */
async function asUser(world: World, token: string, method: string, path: string, body?: unknown) {
  return (await world.service.call(method, path, { token, body })).json;
}

/**
 * The casts describe the fields the tests use and check nothing at run time. The token comes along
 * because callers go on to make further calls as the same user.
 */
async function demoSpaces(world: World) {
  const token = world.me.token as string;
  const { owned, member } = await asUser(world, token, "GET", "/api/groups");
  return { token, owned: owned as { id: number; type: string; groupname: string }[], member: member as { id: number; type: string }[] };
}

// The mocked pane sends nothing, so opening the chat does not mark it read here. The test does
// that through the service, and the count on the row can then vanish only if the screen fetches
// fresh data after the pane closes.
test("family: the space chat, 本人, 小雨 with an unread count, the assistants; closing her chat reads the chat lists again and clears it", async () => {
  const world = await friendsWorld();
  open("/groups");
  await screen.findByRole("button", { name: "家庭小管家" });
  expect(screen.getByRole("tab", { name: "小雨一家" })).toBeTruthy();
  expect(screen.getByText("AI 助手")).toBeTruthy();
  // demo, xiaoyu and nainai
  expect(screen.getByText("3 位家庭成员")).toBeTruthy();
  expect(unread("小雨")).toBeTruthy();
  expect(within(row("小雨一家")).getByText("我先去把作业写完～")).toBeTruthy();

  fireEvent.press(row("小雨"));
  expect(await screen.findByText(/^pane \d+$/)).toBeTruthy();
  // a listed chat opens without an opening request
  expect(world.reached("POST", "/api/chat")).toEqual([]);
  const { token, owned } = await demoSpaces(world);
  const family = owned.find((g) => g.type === "family")!;
  // The space chat sits in the same list; a truthy peer_user_id selects a chat with one other
  // person.
  const chat = (await asUser(world, token, "GET", `/api/chat/list?group_id=${family.id}`)).chats.find((c: { peer_user_id: number }) => c.peer_user_id);
  await asUser(world, token, "POST", `/api/chat/${chat.id}/read`);
  // Taken after the direct calls and just before closing, so the slice below holds what followed
  // the press and not the first load.
  const before = world.net.reached.length;
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await screen.findByRole("button", { name: "小雨" });
  await waitFor(() => expect(unread("小雨")).toBeNull());
  // Query strings are cut off, so "/api/chat/list?group_id=3" compares as "/api/chat/list".
  const after = world.net.reached.slice(before).map((r) => r.path.split("?")[0]);
  // Both lists have to be read again; arrayContaining leaves their order open and tolerates
  // further requests.
  expect(after).toEqual(expect.arrayContaining(["/api/chat/list", "/api/chat/direct/list"]));
});

test("a chat list stored without assistant ids, as the prefetch stores it, is read again with them at once", async () => {
  const world = await friendsWorld();
  const { owned } = await demoSpaces(world);
  const family = asGroupId(owned.find((g) => g.type === "family")!.id);
  // The entry goes under the same key the screen reads, fetched without assistant ids. It has to
  // be written before open, or the screen would start without a stored list.
  swrWrite(chatListKey(family), await getChatList(family, storedToken()));
  // Guards the setup: an absent entry counts as 0 and fails here, rather than letting the test
  // pass without a stored list.
  expect((swrPeek<{ chats: unknown[] }>(chatListKey(family))?.chats ?? []).length).toBe(2);
  const before = world.net.reached.length;
  open("/groups");
  await screen.findByRole("button", { name: "小智" });
  // The row alone would not prove the second read, so the wait continues until text from the
  // assistant's chat appears inside it.
  await waitFor(() => expect(within(row("小智")).getByText(/夏洛的网/)).toBeTruthy());
  const lists = world.net.reached.slice(before).filter((r) => r.path.startsWith("/api/chat/list"));
  expect(lists.every((r) => r.path.includes("ai_ids="))).toBe(true);
  // every() is true for an empty array, so the check above would also pass if no list had been
  // requested. This one rules that out.
  expect(lists.length).toBeGreaterThanOrEqual(1);
});

// The first column words the title, the second builds the query value, the third names the space
// that must end up selected. The values are functions because the ids exist only once the world is
// built. A groupId that names no family space falls back to "other", the space created in the
// test, so the fallback cannot be confused with the accepted id, which selects "first".
test.each([
  ["a family space of the user's", (ids: { other: number; first: number }) => String(ids.first), "first"],
  ["text that is not a number", () => "abc", "other"],
  ["0", () => "0", "other"],
  ["a friends space", (_: unknown, friends?: number) => String(friends), "other"],
])("groupId %s: the selection", async (_, param, expected) => {
  const world = await friendsWorld();
  const { token, owned } = await demoSpaces(world);
  const first = owned.find((g) => g.type === "family")!.id;
  const friends = owned.find((g) => g.type === "friends")!.id;
  // Created before open, so the screen's first read of the spaces already contains two families to
  // choose from.
  const other = (await asUser(world, token, "POST", "/api/groups", { type: "family", groupname: "王家" })).id as number;
  // The cast gives the table's differing functions one signature. With first = 3, the first row
  // opens "/groups?groupId=3".
  open("/groups?groupId=" + (param as (ids: { other: number; first: number }, friends?: number) => string)({ other, first }, friends));
  await screen.findByRole("tab", { name: "王家" });
  await screen.findByText("AI 助手");
  // Without this pause, a late request for the unselected space could arrive after the check that
  // there is none.
  await settle();
  // the selected space's lists are read, the other's never
  const [shown, hidden] = expected === "first" ? [first, other] : [other, first];
  const asked = world.reached("GET", "/api/groups/");
  expect(asked.some((r) => r.path === `/api/groups/${shown}/folders`)).toBe(true);
  // The closing slash keeps ids apart: for a hidden space 1, "/api/groups/12/folders" does not
  // match.
  expect(asked.some((r) => r.path.startsWith(`/api/groups/${hidden}/`))).toBe(false);
});

// The user has no space, so the count of 1 is the user alone, and no space chat row may be shown.
test("a family kind without spaces: 本人, the hint, the count 1, the personal assistant, and the empty card on its one sub-tab", async () => {
  await friendsWorld("newbie");
  open("/groups");
  await screen.findByText("还没有家人，点击右上角 + 号邀请");
  expect(screen.getByText("1 位家庭成员")).toBeTruthy();
  expect(row("本人")).toBeTruthy();
  expect(screen.queryByTestId("space-chat-row")).toBeNull();
  await screen.findByText("AI 助手");
  // The sub-tab has to work without a space behind it; its card is then the way to the create
  // screen.
  fireEvent.press(screen.getByRole("tab", { name: "Family Space" }));
  expect(await screen.findByText("家人登录后即在群里，最多可建 3 个家庭群。")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "创建家庭群" }));
  expect(await screen.findByText("space-create-screen")).toBeTruthy();
});

test("a member who left the only family space: back on the tab, the kind's empty state, the personal assistant, and nothing asked of the space", async () => {
  const world = await friendsWorld("xiaoyu");
  const token = world.me.token as string;
  // Looked up under member, not owned, since this user did not create the space.
  const family = (await asUser(world, token, "GET", "/api/groups")).member.find((g: { type: string }) => g.type === "family").id as number;
  // the tab group keeps the groups tab mounted while another tab shows
  const view = renderFriendRoutes(
    {
      "(tabs)/_layout": TabsLayout,
      "(tabs)/groups/index": Groups,
      "(tabs)/notes/index": stub("notes-screen"),
      "(tabs)/achieve/index": stub("achieve-screen"),
      "(tabs)/mine/index": stub("mine-screen"),
      "(tabs)/child/[id]/index": stub("child-screen"),
      "friend-create/index": stub("friend-create-screen"),
    },
    "/groups",
  );
  await screen.findByRole("button", { name: "奶奶" });
  await screen.findByRole("button", { name: "家庭小管家" });
  expect(screen.getByRole("button", { name: "我的 AI 助手" })).toBeTruthy();

  // Navigation started from the test changes React state outside fireEvent, hence act. Waiting for
  // the other tab's text makes sure that the groups tab is hidden before the space is left.
  act(() => router.navigate("/notes"));
  await screen.findByText("notes-screen");
  // Leaving through the service keeps the mounted screen unaware: what it still holds about the
  // space is stale when the tab shows again.
  await asUser(world, token, "POST", `/api/groups/${family}/leave`);
  act(() => router.navigate("/groups"));

  await screen.findByText("还没有家人，点击右上角 + 号邀请");
  await screen.findByRole("button", { name: "我的 AI 助手" });
  // These checks follow the two waits above, so they look at the refreshed list and not at the one
  // from before leaving.
  expect(screen.queryByRole("button", { name: "奶奶" })).toBeNull();
  expect(screen.queryByRole("button", { name: "家庭小管家" })).toBeNull();
  expect(screen.getByText("1 位家庭成员")).toBeTruthy();
  await settle();
  // once the space list has answered, nothing is asked of the space left
  const before = world.net.reached.length;
  fireEvent.press(screen.getByRole("tab", { name: "Family Space" }));
  expect(await screen.findByText("家人登录后即在群里，最多可建 3 个家庭群。")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "Chat" }));
  await screen.findByRole("button", { name: "我的 AI 助手" });
  await settle();
  // The id is searched both as a path segment and as a query value, so "/api/groups/5/folders" and
  // "/api/chat/list?group_id=5" would each be caught for space 5.
  expect(world.net.reached.slice(before).filter((r) => r.path.includes(`/${family}`) || r.path.includes(`=${family}`))).toEqual([]);
  fireEvent.press(row("添加"));
  fireEvent.press(screen.getByRole("menuitem", { name: "邀请家人" }));
  expect(await screen.findByText("friend-create-screen")).toBeTruthy();
  // No groupId is carried, as no family space is left to invite into; the next test shows the case
  // with one.
  expect(view.getSearchParams()).toEqual({ type: "family" });
});

test("the + menu: the invitation carries the family space; no create item with three spaces of the kind", async () => {
  const world = await friendsWorld();
  const { token, owned } = await demoSpaces(world);
  const family = owned.find((g) => g.type === "family")!.id;
  const view = open("/groups");
  await screen.findByRole("button", { name: "本人" });
  fireEvent.press(row("添加"));
  expect(screen.getByRole("menuitem", { name: "创建家庭 Space" })).toBeTruthy();
  fireEvent.press(screen.getByRole("menuitem", { name: "邀请家人" }));
  expect(await screen.findByText("friend-create-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/friend-create");
  // The id is compared as a string because search params are text.
  expect(view.getSearchParams()).toEqual({ type: "family", groupId: String(family) });
  // Ends the first rendering before the service is changed, so the second one mounts the screen
  // anew.
  view.unmount();

  await asUser(world, token, "POST", "/api/groups", { type: "family", groupname: "王家" });
  await asUser(world, token, "POST", "/api/groups", { type: "family", groupname: "李家" });
  open("/groups");
  // One existing space plus the two just made gives three. Waiting for the last one's tab ensures
  // that the menu is opened with the full list loaded.
  await screen.findByRole("tab", { name: "李家" });
  fireEvent.press(row("添加"));
  // Finding this item proves that the menu is open, which gives the absence checked next its
  // meaning.
  expect(screen.getByRole("menuitem", { name: "家人申请" })).toBeTruthy();
  expect(screen.queryByRole("menuitem", { name: "创建家庭 Space" })).toBeNull();
});

test("a failed opener says why and leaves the list as it was", async () => {
  const world = await friendsWorld();
  open("/groups?tab=friends");
  await screen.findByRole("button", { name: "老王" });
  // Set after the list has loaded and for POST alone, so reads under the same prefix, such as
  // "/api/chat/direct/list", still succeed and only the opener fails.
  world.fault({ prefix: "/api/chat/direct", status: 503, error: "服务暂时不可用", method: "POST" });
  fireEvent.press(row("老王"));
  await notice("服务暂时不可用");
  expect(row("老王")).toBeTruthy();
  expect(screen.queryByText(/^pane/)).toBeNull();
  // the friends list came from the list cache's key
  expect(swrPeek(SWR_KEYS.friends)).toBeTruthy();
});

/**
 * A note's label is its title followed by a month-day pair, as in "行程清单 07-01". The title goes
 * into the pattern unescaped, so it must not contain characters special to regular expressions.
 */
const noteRow = (title: string) => screen.getByRole("button", { name: new RegExp("^" + title + " \\d\\d-\\d\\d$") });
/** The items of the note menu of the listed note titled `title`. */
async function noteMenuItems(title: string): Promise<string[]> {
  // The menu buttons share one label, so the right one is found by position: the nth note row
  // belongs to the nth button. This holds while each listed note has exactly one button in the
  // same order. An unknown title gives -1, hence no element, and the press fails.
  const index = screen.getAllByRole("button", { name: / \d\d-\d\d$/ }).findIndex((r) => r.props.accessibilityLabel.startsWith(title + " "));
  fireEvent.press(screen.getAllByRole("button", { name: "笔记操作" })[index]);
  const items = (await screen.findAllByRole("menuitem")).map((item) => item.props.accessibilityLabel as string);
  // Closed again so that the next call does not find this menu's items still on screen.
  fireEvent.press(screen.getByTestId("note-menu-backdrop"));
  return items;
}

async function openShare(space: string) {
  await screen.findByRole("button", { name: "本人" });
  fireEvent.press(screen.getByRole("tab", { name: space }));
  // The count differs between tests, so any number is accepted. The pill shows that the sub-tab
  // has rendered; settle then lets the remaining reads finish before callers inspect the notes.
  await screen.findByRole("button", { name: /^全部 \d+$/ });
  await settle();
}

test("the share sub-tab as owner: pills with their counts, the notes in order with their authors, manage items on every note, and a row opens the note screen", async () => {
  await friendsWorld();
  const view = open("/groups");
  await openShare("小雨一家");
  // The check lies in row, which throws for a missing pill or a different count.
  expect(["全部 4", "家庭计划 2", "旅行相册 1"].map((name) => row(name))).toHaveLength(3);
  // Cuts the last space and the date off each label, so titles can be compared without depending
  // on the day.
  const titles = screen.getAllByRole("button", { name: / \d\d-\d\d$/ }).map((r) => r.props.accessibilityLabel.replace(/ \S+$/, ""));
  // numbered ones by their order, the newest first among equals, the unnumbered one last
  expect(titles).toEqual(["暑假安排", "海边捡的贝壳", "行程清单", "我想学游泳"]);
  // The badges come in the order of the titles above, so the first belongs to "暑假安排" and the last
  // to "我想学游泳".
  expect(screen.getAllByTestId("avatar-badge").map((badge) => badge.props.accessibilityLabel)).toEqual(["演示家长", "小雨", "演示家长", "小雨"]);
  // another member's note: managed by the owner, moved, shared and published only by its author
  expect(await noteMenuItems("我想学游泳")).toEqual(["Create Note", "Copy to…", "Rename", "Delete"]);

  // Picking the folder brings up its subfolder, and picking that leaves its single note listed.
  fireEvent.press(row("旅行相册 1"));
  fireEvent.press(row("三亚之旅 1"));
  expect(screen.getAllByRole("button", { name: / \d\d-\d\d$/ })).toHaveLength(1);
  fireEvent.press(noteRow("行程清单"));
  expect(await screen.findByText("note-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/note-edit/" + view.getSearchParams().id);
  // toEqual rejects missing and additional params alike. The ids come from the service, so only
  // their form is fixed; category is the subfolder picked above, not its parent.
  expect(view.getSearchParams()).toEqual({ id: expect.stringMatching(/^\d+$/), table: "21notes", category: "三亚之旅", groupId: expect.stringMatching(/^\d+$/), title: "行程清单" });
});

test("the share sub-tab as a member: the folder menu only creates a note, and another member's note offers no rename or delete", async () => {
  await friendsWorld("xiaoyu");
  open("/groups");
  await openShare("小雨一家");
  // Both cases run in one list: two items on another member's note, seven on the user's own. The
  // difference therefore follows the author, not the space.
  expect(await noteMenuItems("暑假安排")).toEqual(["Create Note", "Copy to…"]);
  expect(await noteMenuItems("我想学游泳")).toEqual(["Create Note", "Copy to…", "Move to…", "Rename", "Share", "Publish", "Delete"]);
  fireEvent.press(row("家庭计划 2"));
  fireEvent.press(row("文件夹菜单"));
  expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual(["Create Note"]);
});

/** Picks `item` in the note menu of the listed note titled `title`. */
async function pickFromNoteMenu(title: string, item: string) {
  // Same pairing by position as in noteMenuItems. The menu is not closed here, because choosing an
  // item leads on to the dialog the caller handles.
  const index = screen.getAllByRole("button", { name: / \d\d-\d\d$/ }).findIndex((r) => r.props.accessibilityLabel.startsWith(title + " "));
  fireEvent.press(screen.getAllByRole("button", { name: "笔记操作" })[index]);
  fireEvent.press(await screen.findByRole("menuitem", { name: item }));
}

test("the share sub-tab renames and deletes a picture note, never the note of the same number beside it", async () => {
  const world = await friendsWorld();
  const { token, owned } = await demoSpaces(world);
  const family = owned.find((g) => g.type === "family")!.id;
  const folder = (await asUser(world, token, "GET", `/api/groups/${family}/folders`)).folders[0].id;
  // notes and picture notes are numbered apart: make both until the numbers meet
  const make = async (base: string, title: string) => (await asUser(world, token, "POST", base, { title })).id as number;
  let art = await make("/api/artworks/private", "同号的图片笔记");
  let note = await make("/api/notes/private", "同号的笔记");
  // The series that is behind gets the next note until both numbers agree: with art 5 and note 8,
  // picture notes are made until art is 8. Ending relies on ids rising without skipping past each
  // other for good. The surplus notes stay private and are never attached, so each title appears
  // once in the shared list.
  while (art !== note) {
    if (art < note) art = await make("/api/artworks/private", "同号的图片笔记");
    else note = await make("/api/notes/private", "同号的笔记");
  }
  await asUser(world, token, "POST", `/api/groups/${family}/folders/${folder}/attach-note`, { note_id: art, type: "21artworks" });
  // Sent without a type, this one is stored as "21notes", as the expectations below show.
  await asUser(world, token, "POST", `/api/groups/${family}/folders/${folder}/attach-note`, { note_id: note });
  // Reads the service's own record instead of the screen and keeps the entries with the shared
  // number. Sorting makes the order fixed: "21artworks" comes before "21notes".
  const placed = async () =>
    ((await asUser(world, token, "GET", `/api/groups/${family}/shared`)).noteMap as { note_id: number; type: string; name: string }[])
      .filter((n) => n.note_id === note)
      .map((n) => n.type + " " + n.name)
      .sort();

  open("/groups");
  await openShare("小雨一家");
  await pickFromNoteMenu("同号的图片笔记", "Rename");
  fireEvent.changeText(await screen.findByLabelText("重命名笔记"), "落叶");
  fireEvent.press(screen.getByRole("button", { name: "确定" }));
  // The service is asked only after the new title is listed, since the rename finishes
  // asynchronously.
  await screen.findByRole("button", { name: /^落叶 \d\d-\d\d$/ });
  expect(await placed()).toEqual(["21artworks 落叶", "21notes 同号的笔记"]);

  await pickFromNoteMenu("落叶", "Delete");
  fireEvent.press(await screen.findByRole("button", { name: "确定" }));
  // The row goes once the deletion has been answered; checking at once would still find it.
  await waitFor(() => expect(screen.queryByRole("button", { name: /^落叶 \d\d-\d\d$/ })).toBeNull());
  expect(noteRow("同号的笔记")).toBeTruthy();
  expect(await placed()).toEqual(["21notes 同号的笔记"]);
});
