/*
 * Runs the chat section of the sidebar against an in-memory service and checks which requests it
 * sends, what it lists and what it reports when pressed. A small host component renders the
 * section, feeds the picked chat back to it as the active one and records its callbacks in two
 * module-level arrays. Extra data is written straight to the service, then the section is rendered
 * and the clock moved by hand, and the tests read the recorded requests or the screen. The world
 * must be fetched before each test, since the helpers read it through a shared variable.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { ChatId, GroupId } from "@/lib/net/ids";

import { ChatSidebarSection, SIDEBAR_REFRESH_MS, type ChatSidebarSectionProps, type SidebarChatType } from "../ChatSidebarSection";
import { pass, useChatWorld, type ChatWorld } from "../__fixtures__/chatWorld";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
// Jest runs no dynamic import: the dialog comes straight from its module.
jest.mock("@/lib/workspace/loadAISettingsModal", () => ({ loadAISettingsModal: async () => require("@/lib/workspace/AISettingsModal").AISettingsModal }));

/**
 * What comes back is a function, not a world. It is called in the beforeEach below, so nothing
 * evaluated while the test tables are built may touch world.
 */
const current = useChatWorld();
let world: ChatWorld;
beforeEach(() => {
  world = current();
});

/** A request to the service as demo, behind the section's back. */
async function asDemo<T = { id: number }>(method: string, path: string, body?: unknown): Promise<T> {
  // Calls the service's app directly with the token that the current world keeps in storage, so it
  // works only once the beforeEach has set world.
  const res = await world.service.app.fetch(
    new Request("http://service.test" + path, {
      method,
      headers: { "Content-Type": "application/json", Authorization: "Bearer " + world.ls.getItem("auth_token") },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as T;
}

/**
 * Looked up on each call, because the id belongs to the current test's service state. A missing
 * user makes it throw rather than return undefined.
 */
const laowangId = () => [...world.service.state.users.values()].find((u) => u.username === "laowang")!.id;

/** A second family space, 王家, with laowang, who also joins 小雨一家: a person in both. */
async function secondFamily(): Promise<{ first: number; second: number }> {
  // The first space is found by its name among demo's own groups. Its id is needed for the
  // invitation below, which is what puts laowang in both spaces.
  const { owned } = await asDemo<{ owned: { id: number; groupname: string }[] }>("GET", "/api/groups");
  const first = owned.find((g) => g.groupname === "小雨一家")!.id;
  const made = await asDemo<{ groupId: number }>("POST", "/api/zelvo/group", { groupname: "王家", friendIds: [laowangId()], newMembers: [], type: "family" });
  await asDemo("POST", `/api/groups/${first}/invite`, { friendIds: [laowangId()] });
  // Empties the request record in place, so that a test's counts and slices start after this
  // setup.
  world.network.sent.length = 0;
  return { first, second: made.groupId };
}

interface HostProps extends Partial<ChatSidebarSectionProps> {
  chatType: SidebarChatType;
}

/**
 * Both arrays live outside the component, so they outlast a render. They are emptied in place
 * before each test because the host's callbacks hold on to these same arrays.
 */
const picked: { chatId: ChatId; title: string }[] = [];
const social: unknown[] = [];

/**
 * Stands in for the parent: a pick is recorded and also becomes activeChatId, which is how a
 * pressed row can turn selected. The props are spread last, so what a test passes overrides the
 * defaults, expanded included.
 */
function Host(props: HostProps) {
  const [active, setActive] = useState<ChatId | null>(null);
  return (
    <>
      <ChatSidebarSection
        expanded={false}
        activeChatId={active}
        onSelectChat={(chatId, title) => {
          picked.push({ chatId, title });
          setActive(chatId);
        }}
        onOpenSocial={(route, options) => social.push({ route, ...options })}
        {...props}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="host">
        <Text>{"active " + String(active)}</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  picked.length = 0;
  social.length = 0;
});

/**
 * A running total; tests take one reading before an action and subtract it from a later one.
 */
const sent = () => world.network.sent.length;

/**
 * With null for props the step keeps those already in force and just lets time go by. The request
 * count covers the whole step, from the change of props to the end of the wait.
 */
type Step = [label: string, props: Partial<HostProps> | null, advanceMs: number, requests: number];

describe("refreshes, requests counted per step", () => {
  // The steps of a case share one mounted view, so their order matters: the space list fetched at
  // the first expansion is why the second costs 4 requests and not 5. One refresh is 4 requests
  // per space, so two spaces cost 1 + 2 * 4 = 9 on expanding and 8 per period after that.
  test.each<[string, SidebarChatType, boolean, Step[]]>([
    [
      "one family space: nothing while collapsed, at once and every 8 s while expanded, nothing while collapsed again",
      "family",
      false,
      [
        ["collapsed", null, SIDEBAR_REFRESH_MS * 2, 0],
        // the spaces, then the assistants, the chat list, the unread map and the members
        ["expanded", { expanded: true }, 0, 5],
        ["a period later", null, SIDEBAR_REFRESH_MS, 4],
        ["collapsed", { expanded: false }, SIDEBAR_REFRESH_MS * 3, 0],
        ["expanded again: no second space list", { expanded: true }, 0, 4],
        ["two periods later", null, SIDEBAR_REFRESH_MS * 2, 8],
      ],
    ],
    [
      "preload while collapsed: the spaces and one refresh, then nothing",
      "family",
      false,
      [
        ["preloaded", { preload: true }, 0, 5],
        ["still collapsed", null, SIDEBAR_REFRESH_MS * 3, 0],
      ],
    ],
    [
      "the personal type: its own assistant once, and never a refresh",
      "personal",
      false,
      [
        ["expanded", { expanded: true }, 0, 1],
        ["later", null, SIDEBAR_REFRESH_MS * 3, 0],
      ],
    ],
    [
      "two family spaces: the merged view asks both spaces, a space's chip asks that one alone",
      "family",
      true,
      [
        ["expanded", { expanded: true }, 0, 1 + 2 * 4],
        ["a period later", null, SIDEBAR_REFRESH_MS, 2 * 4],
      ],
    ],
  ])("%s", async (_, chatType, twoSpaces, steps) => {
    if (twoSpaces) await secondFamily();
    const view = render(<Host chatType={chatType} />);
    // Changes pile up across steps: "a period later" passes null and still runs with expanded set
    // by the step before it.
    let props: Partial<HostProps> = {};
    for (const [label, change, advance, requests] of steps) {
      // Read before the rerender, so the requests that the new props set off at once are counted
      // in this step.
      const before = sent();
      if (change) {
        props = { ...props, ...change };
        view.rerender(<Host chatType={chatType} {...props} />);
      }
      // A turn without any time first, because the lists can be asked for only after the spaces
      // have been answered; then the clock moves by the step's own amount.
      await pass(0);
      await pass(advance);
      // The label sits in both objects so that a failing comparison names its step.
      expect({ label, requests: sent() - before }).toEqual({ label, requests });
    }
    view.unmount();
  });

  test("a selection change starts over with an immediate refresh of the picked space", async () => {
    const { second } = await secondFamily();
    const onPickGroup = jest.fn();
    render(<Host chatType="family" expanded onPickGroup={onPickGroup} />);
    await pass(0);
    await pass(0);
    // Taken once the merged view has loaded, which leaves its own requests out of the slices
    // below.
    const before = sent();
    fireEvent.press(screen.getByRole("button", { name: "王家" }));
    await pass(0);
    expect(onPickGroup).toHaveBeenCalledWith(second);
    // Compared as a complete list with the query cut off: a further refresh of the merged view
    // would show up here as extra paths.
    expect(world.network.sent.slice(before).map((r) => r.path.split("?")[0])).toEqual(["/api/ai/list", "/api/chat/list", "/api/chat/unread", "/api/chat/members"]);
    expect(world.network.sent.slice(before).every((r) => r.path.includes("group_id=" + second))).toBe(true);
    // the chip and, for one space, its chat row
    expect(screen.getAllByRole("button", { name: "王家" })).toHaveLength(2);
    await pass(SIDEBAR_REFRESH_MS);
    // 4 requests at the press and 4 one period later. A timer left over from the merged view would
    // push the total above 8.
    expect(sent() - before).toBe(8);
  });
});

test("a slow answer for an earlier selection does not replace the lists of the space picked since", async () => {
  const { first } = await secondFamily();
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release already holds the real resolver when the next
  // statement is reached.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // the merged view's chat lists of 小雨一家 hang until released
  world.network.hold = (request) => (request.path.startsWith("/api/chat/list") && request.path.includes("group_id=" + first) ? gate : null);
  render(<Host chatType="family" expanded />);
  await pass(0);
  // Lifted before the press so that the new selection's requests are answered, while those already
  // waiting on the gate stay held.
  world.network.hold = null;
  fireEvent.press(screen.getAllByRole("button", { name: "王家" })[0]);
  await pass(0);
  await pass(0);
  // 王家 alone: laowang, no xiaoyu
  expect(screen.getByRole("button", { name: "老王" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "小雨" })).toBeNull();
  // Only now does the merged view's old answer arrive, with 王家 already on screen. The same check
  // is repeated afterwards to show that it was ignored.
  release();
  await pass(0);
  await pass(0);
  expect(screen.queryByRole("button", { name: "小雨" })).toBeNull();
});

test("merged view: each member and assistant once, unread maps joined, a new member chat in the member's first space, + items with the first space's id", async () => {
  const { first, second } = await secondFamily();
  render(<Host chatType="family" expanded />);
  await pass(0);
  await pass(0);
  // demo is in both spaces and never listed; laowang is in both and listed once, xiaoyu and nainai once
  expect(screen.getAllByRole("button", { name: "老王" })).toHaveLength(1);
  expect(screen.getAllByRole("button", { name: "小雨" })).toHaveLength(1);
  // each space's own assistant, and demo's 小智 once
  expect(screen.getAllByRole("button", { name: "小智" })).toHaveLength(1);
  expect(screen.getByRole("button", { name: "家庭小管家" })).toBeTruthy();
  // no space chat row in the merged view; 小雨's unread question from 小雨一家's map shows
  expect(screen.queryByText("（暂无消息）")).toBeNull();
  expect(within(screen.getByRole("button", { name: "小雨" })).getByLabelText("1 条未读")).toBeTruthy();

  const before = sent();
  // Two presses with no turn between them: the second lands while the first request is still open,
  // and together they must give one POST and one pick.
  fireEvent.press(screen.getByRole("button", { name: "老王" }));
  fireEvent.press(screen.getByRole("button", { name: "老王" }));
  await pass(0);
  await pass(0);
  const opens = world.network.sent.slice(before).filter((r) => r.method === "POST" && r.path === "/api/chat");
  expect(opens).toHaveLength(1);
  // laowang belongs to both spaces, so the group_id shows which one was chosen for the new chat.
  expect(JSON.parse(opens[0].body!)).toEqual({ group_id: first, peer_user_id: laowangId() });
  expect(picked).toEqual([{ chatId: expect.anything(), title: "老王" }]);

  fireEvent.press(screen.getByRole("button", { name: "添加" }));
  fireEvent.press(screen.getByText("邀请家人"));
  expect(social).toEqual([{ route: "friend-create", type: "family", groupId: first }]);
  // Guards the checks above: if the two ids were equal, they could not tell the first space from
  // the second.
  expect(second).not.toBe(first);
});

test("one space: no switcher, the space chat row with its count, the gear opens the settings without opening the chat", async () => {
  render(<Host chatType="family" expanded />);
  await pass(0);
  await pass(0);
  expect(screen.queryByRole("button", { name: "Chat" })).toBeNull();
  const row = screen.getByRole("button", { name: "小雨一家" });
  expect(within(row).getByLabelText("1 条未读")).toBeTruthy();
  fireEvent.press(row);
  expect(picked).toEqual([{ chatId: world.chat.family, title: "小雨一家" }]);
  // The selected state comes back through the host, which passes the picked id in again as
  // activeChatId.
  expect(screen.getByRole("button", { name: "小雨一家" }).props.accessibilityState.selected).toBe(true);

  fireEvent.press(screen.getByLabelText("家庭小管家 设置"));
  // Still the one pick from the row press, so pressing the gear did not also count as a press on
  // the assistant's row.
  expect(picked).toHaveLength(1);
  // the dialog arrives on its first opening, then reads the assistant
  await pass(0);
  expect(await screen.findByText("家庭小管家 · 设置")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "关闭" }));
  expect(screen.queryByText("家庭小管家 · 设置")).toBeNull();
});

test.each<[SidebarChatType, string]>([
  ["family", "你还没有家人群组"],
  ["friends", "你还没有朋友群组"],
])("no space and no assistant of the %s type: the hint names the kind", async (chatType, hint) => {
  // Set before the render, since an expanded section asks for its spaces straight away.
  world.network.refuse = (request) => request.path.startsWith("/api/groups");
  render(<Host chatType={chatType} expanded />);
  await pass(0);
  expect(screen.getByText(hint)).toBeTruthy();
});

test("the personal type lists the user's own assistant, and every press opens its chat through the service", async () => {
  render(<Host chatType="personal" expanded />);
  await pass(0);
  const row = await screen.findByRole("button", { name: "小智" });
  expect(within(row).getByText("（与 AI 对话）")).toBeTruthy();
  fireEvent.press(row);
  await pass(0);
  // Unlike the double press in the merged view, the first opening has finished by now, so this
  // press sends a POST of its own and reports a second pick.
  fireEvent.press(screen.getByRole("button", { name: "小智" }));
  await pass(0);
  expect(world.requests(/^POST \/api\/chat$/)).toHaveLength(2);
  expect(picked.map((p) => p.title)).toEqual(["小智", "小智"]);
  expect(picked[0].chatId).toBe(world.chat.ai);
});

test("a syncGroupId among the spaces becomes the selection; one that is not changes nothing", async () => {
  const { second } = await secondFamily();
  // 9999 is not the id of either space, so the merged view's "Chat" chip has to stay selected.
  const view = render(<Host chatType="family" expanded syncGroupId={9999 as unknown as GroupId} />);
  await pass(0);
  await pass(0);
  expect(screen.getByRole("button", { name: "Chat" }).props.accessibilityState.selected).toBe(true);
  view.rerender(<Host chatType="family" expanded syncGroupId={second as unknown as GroupId} />);
  await pass(0);
  await pass(0);
  // With one space picked, its name is on both the chip and the chat row, hence the index.
  expect(screen.getAllByRole("button", { name: "王家" })[0].props.accessibilityState.selected).toBe(true);
});
