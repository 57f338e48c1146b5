/*
 * Runs the chat pane against the development service in process and checks it from both ends: what
 * the screen shows, and what the service stored or was asked for. A case opens a chat, acts on it,
 * then moves time on: settle gives answers in flight some turns of the event loop, while pass also
 * advances the fake clock so that polls and time limits fire. Faults come from the service's own
 * fault list or from the switches on world.network, and are set after opening unless the first
 * load itself is to fail. A fresh world is made for each case, so counts start at zero.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList, Linking } from "react-native";

import { addFault } from "@/devservice/faults";
import type { ChatRecord } from "@/lib/net/chatRecords";
import { asUserId, type ChatId } from "@/lib/net/ids";
import { pickImageAsync } from "@/lib/media/pickImage";
import { pickDocument } from "@/lib/media/documentPicker";
import * as notice from "@/routes-shared/utils/notify";

import { ChatConversation, type ChatConversationProps } from "../ChatConversation";
import { POLL_MS } from "../chatFeed";
import { SEND_TIMEOUT_MS } from "../outbox";
import { pass, settle, useChatWorld, type ChatWorld } from "../__fixtures__/chatWorld";

// Jest lifts these mock calls above the imports, so ChatConversation already gets the stubs when
// it loads. The pickers return nothing until a case gives them a result.
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
jest.mock("@/lib/media/pickImage", () => ({ pickImageAsync: jest.fn() }));
jest.mock("@/lib/media/documentPicker", () => ({ pickDocument: jest.fn() }));
// Stands in for reading a picked file. The text encodes to 21 bytes, the size the file case gives
// its picked document and expects on the chip as "21 B", so change them together.
jest.mock("@/lib/media/documentBytes", () => ({
  documentSource: (doc: { name: string; mimeType: string | null }) => ({
    name: doc.name,
    type: doc.mimeType,
    arrayBuffer: async () => new TextEncoder().encode("%PDF-1.4 a small plan").buffer,
  }),
}));
/**
 * The mock prefix is needed: jest refuses a lifted factory that reads an outside variable without
 * it. useIsPhone reads the value on each call, so a case sets it before open to render the wide
 * layout.
 */
let mockPhone = true;
jest.mock("@/routes-shared/utils/responsive", () => ({ ...jest.requireActual("@/routes-shared/utils/responsive"), useIsPhone: () => mockPhone }));

/**
 * Registers the fixture's beforeEach ahead of the one below. Hooks run in the order they are
 * registered, so the world exists by the time current() is called; the other way round it throws
 * or gives the previous case's world.
 */
const current = useChatWorld();
let world: ChatWorld;
let warn: jest.SpyInstance;

// The fixture has already replaced console.warn for this case, so what is picked up here is the
// spy and not the real function.
beforeEach(() => {
  world = current();
  mockPhone = true;
  warn = console.warn as unknown as jest.SpyInstance;
});

/**
 * Settling runs no fake time, so the first load arrives but no poll has fired yet when this
 * returns. Cases can therefore count polls from zero with pass(POLL_MS).
 */
async function open(chatId: ChatId | null, props: Partial<ChatConversationProps> = {}) {
  const view = render(<ChatConversation chatId={chatId} {...props} />);
  await act(() => settle());
  return view;
}

/**
 * Leaves the draft unsent and lets no answers arrive, for cases that look at the screen before or
 * right after the press.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText("输入消息"), text);
}

/**
 * Waits for the post's answer without moving the clock. What shows afterwards comes from the
 * answer itself and not from a timed poll, and a hanging post is still on its way.
 */
async function send(text: string) {
  await type(text);
  fireEvent.press(screen.getByText("发送"));
  await act(() => settle());
}

/**
 * Reads the service's own rows, which can differ from the screen: a failed entry shows there but
 * is not stored.
 */
const texts = (chatId: ChatId) => world.stored(chatId).map((m) => m.text);
/**
 * Counts attempts, not successes: the fixture records a request before it applies a cut or a
 * refusal. Messages written with postAs go straight to the service and are not counted.
 */
const count = (pattern: RegExp) => world.requests(pattern).length;

describe("opening", () => {
  test("the family chat shows its messages with names, newest last, its title, and is marked read", async () => {
    await open(world.chat.family);
    expect(screen.getByText("小雨一家")).toBeTruthy();
    // The pattern matches one word from each of the four seeded messages, and the nodes come in
    // tree order, so the comparison checks the order of the rows as well as their texts.
    const shown = screen.getAllByText(/饺子|作业|晚饭/).map((node) => node.props.children);
    expect(shown).toEqual(["今天晚饭想吃什么？", "我想吃饺子！", "好，那我们一起包饺子。", "我先去把作业写完～"]);
    // the author line stands on other people's messages only
    expect(screen.getAllByText("小雨")).toHaveLength(2);
    expect(count(/POST \/api\/chat\/\d+\/read/)).toBe(1);
    // The read mark is the seq of the newest message: four are seeded, so it stands at 4.
    expect(world.service.state.chats.get(Number(world.chat.family))!.readUpTo.get(world.demo.id)).toBe(4);
  });

  // No member list is handed in, so there is no name to draw and the title falls back to 用户# and
  // the id. The pane must not ask for the members to fill the gap.
  test("a friend's direct chat opened without members draws avatars and the title from the user id", async () => {
    await open(world.chat.friend);
    expect(screen.getByText("用户#" + world.service.state.users.get([...world.service.state.users.values()].find((u) => u.username === "laowang")!.id)!.id)).toBeTruthy();
    expect(count(/GET \/api\/chat\/members/)).toBe(0);
  });

  // The final check on network.sent covers both openings, the polling time and the attempted send,
  // since the list is not emptied in between.
  test("without a token nothing is requested: the chat handed in shows, else 加载中…", async () => {
    world.ls.removeItem("auth_token");
    const initial = { id: world.chat.family, is_group_chat: true, group_id: 1, contents: [] } as unknown as ChatRecord;
    const view = await open(world.chat.family, { initialChat: initial });
    expect(screen.getByText("说点什么吧 ✨")).toBeTruthy();
    await pass(POLL_MS * 2);
    // a send without a session keeps the draft and requests nothing
    await type("还在吗");
    fireEvent.press(screen.getByText("发送"));
    expect(screen.getByLabelText("输入消息").props.value).toBe("还在吗");
    view.unmount();
    await open(world.chat.family);
    expect(screen.getByText("加载中…")).toBeTruthy();
    expect(world.network.sent).toEqual([]);
  });

  // The fault is spent on the first load, which is why 重试 succeeds without removing it. Polling
  // needs a loaded chat to take its cursor from: none runs in three intervals after the failure,
  // and the first one after the retry asks for messages after seq 4.
  test("a failed first load shows 加载失败 and polls nothing until 点击重试 loads it", async () => {
    addFault(world.service.state, { prefix: `/api/chat/${world.chat.family}`, method: "GET", status: 500 });
    await open(world.chat.family);
    expect(screen.getByText("加载失败")).toBeTruthy();
    await pass(POLL_MS * 3);
    expect(count(/GET \/api\/chat\/\d+\/messages/)).toBe(0);
    fireEvent.press(screen.getByText("点击重试"));
    expect(screen.getByText("加载中…")).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText("我先去把作业写完～")).toBeTruthy();
    await pass(POLL_MS);
    expect(world.requests(/GET \/api\/chat\/\d+\/messages/).map((r) => r.path)).toEqual([`/api/chat/${world.chat.family}/messages?after=4`]);
  });

  // The chat handed in has no contents, so the empty-chat line shows in place of the failure.
  // After one interval the messages are there although no /messages request was made: the tick
  // repeated the whole load instead of polling from a cursor.
  test("with a chat handed in, a failed load keeps it and no failure shows; it is loaded again quietly", async () => {
    addFault(world.service.state, { prefix: `/api/chat/${world.chat.family}`, method: "GET", status: 500 });
    const initial = { id: world.chat.family, is_group_chat: true, group_id: 1, contents: [] } as unknown as ChatRecord;
    await open(world.chat.family, { initialChat: initial });
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(screen.getByText("说点什么吧 ✨")).toBeTruthy();
    await pass(POLL_MS);
    expect(screen.getByText("我先去把作业写完～")).toBeTruthy();
    expect(count(/GET \/api\/chat\/\d+\/messages/)).toBe(0);
  });
});

describe("polling and paging", () => {
  test("a message another member posts shows within one poll; a poll with nothing new changes nothing", async () => {
    await open(world.chat.family);
    await pass(POLL_MS);
    // Still the one read mark from opening: an empty poll must not post another, or an idle chat
    // would write to the service at every interval.
    expect(count(/POST \/api\/chat\/\d+\/read/)).toBe(1);
    await world.postAs("xiaoyu", world.chat.family, "妈妈我写完啦");
    await pass(POLL_MS);
    expect(screen.getByText("妈妈我写完啦")).toBeTruthy();
    expect(count(/POST \/api\/chat\/\d+\/read/)).toBe(2);
    expect(count(/GET \/api\/chat\/\d+$/)).toBe(1);
    // Both polls ask from 4, because the first brought nothing to move the cursor; the second
    // brings seq 5. The whole chat was loaded once, at opening.
    expect(world.requests(/GET \/api\/chat\/\d+\/messages/).map((r) => r.path.split("?")[1])).toEqual(["after=4", "after=4"]);
  });

  // The fixture passes a request to the service before it waits on hold, so both held answers
  // already contain the new message. Released together, they both try to add seq 5, and the list
  // must keep one.
  test("two polls in flight with one cursor list a new message once", async () => {
    await open(world.chat.family);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    world.network.hold = (request) => (request.path.includes("/messages?after=") ? gate : null);
    await world.postAs("xiaoyu", world.chat.family, "只来一次");
    await pass(POLL_MS);
    await pass(POLL_MS);
    expect(count(/messages\?after=4/)).toBe(2);
    release();
    await act(() => settle());
    expect(screen.getAllByText("只来一次")).toHaveLength(1);
  });

  // The chat holds 3 seeded messages and 117 filled ones. Four arrivals at the top are made, more
  // than there are pages, to show that requests stop once seq 1 is in the list.
  test("in a 120-message chat each arrival at the top brings the 50 before it: two page requests", async () => {
    await act(async () => void (await world.service.app.fetch(new Request(`http://service.test/__dev/chats/${world.chat.friend}/fill`, { method: "POST", body: JSON.stringify({ count: 117 }) }))));
    await open(world.chat.friend);
    const top = { contentOffset: { y: 0, x: 0 }, contentSize: { height: 4000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } };
    const list = screen.UNSAFE_getByType(FlatList);
    for (let i = 0; i < 4; i++) {
      fireEvent.scroll(list, { nativeEvent: top });
      await pass(250);
    }
    // Opening lists 71 to 120. The first page ends before 71 and brings 21 to 70, the second ends
    // before 21 and brings the remaining 1 to 20; the third and fourth arrivals ask for nothing.
    expect(world.requests(/messages\?before=/).map((r) => r.path.split("?")[1])).toEqual(["before=71&limit=50", "before=21&limit=50"]);
    // A run from 1 to 120 without gaps or repeats shows that each page was put in front of the
    // rows already there.
    expect(list.props.data.map((m: { seq: number }) => m.seq)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  });

  test("rows measured after the scroll to the end keep the view at the end, until the user scrolls up", async () => {
    const toEnd = jest.spyOn(FlatList.prototype, "scrollToEnd");
    await open(world.chat.family);
    await pass(100);
    // Drops the scrolls made while opening, so that the next assertion sees just the one caused by
    // the change in size.
    toEnd.mockClear();
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, "contentSizeChange", 390, 1400);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    toEnd.mockClear();
    // With 1400 px of content in a 700 px window the end lies at y = 700. Moving from 700 to 500
    // puts the user 200 px above it, so the growth to 1600 must leave the view alone.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 1400, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
    fireEvent.scroll(list, at(700));
    fireEvent.scroll(list, at(500));
    fireEvent(list, "contentSizeChange", 390, 1600);
    expect(toEnd).not.toHaveBeenCalled();
  });

  // Content of 900 px in a 700 px window ends at y = 200. An offset of 100 is therefore 100 px
  // above the end and stays put, while 160 is 40 px above it, under the 60 px bound, and follows.
  // A poll scrolls without animation and a send with it, which tells the two calls apart.
  test("scrolled up 60 px or more, a poll adds without moving the view; a send always goes to the end", async () => {
    const toEnd = jest.spyOn(FlatList.prototype, "scrollToEnd");
    await open(world.chat.family);
    await pass(100);
    toEnd.mockClear();
    const list = screen.UNSAFE_getByType(FlatList);
    const at = (y: number) => ({ nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 900, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
    // at the end, then the user scrolls 100 px up
    fireEvent.scroll(list, at(200));
    await pass(250);
    fireEvent.scroll(list, at(100));
    await world.postAs("xiaoyu", world.chat.family, "新消息");
    await pass(POLL_MS);
    await pass(100);
    expect(screen.getByText("新消息")).toBeTruthy();
    expect(toEnd).not.toHaveBeenCalled();
    // back near the end (less than 60 px above it), a poll follows the new messages down
    fireEvent.scroll(list, at(160));
    await pass(250);
    await world.postAs("xiaoyu", world.chat.family, "又一条");
    await pass(POLL_MS);
    await pass(100);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    toEnd.mockClear();
    await send("我来了");
    await pass(50);
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
  });
});

describe("sending text", () => {
  // The spaces and the line break around the draft are cut before it is shown or stored. The first
  // two checks run before any answer can arrive, so they see the local entry; the later ones see
  // the stored message in its place.
  test("你好 shows at once, once; the stored message takes its place and the activity is recorded", async () => {
    await open(world.chat.family);
    await type("  你好 \n");
    fireEvent.press(screen.getByText("发送"));
    expect(screen.getAllByText("你好")).toHaveLength(1);
    expect(screen.getByText("发送中…")).toBeTruthy();
    await act(() => settle());
    expect(screen.getAllByText("你好")).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
    expect(texts(world.chat.family)).toEqual(["今天晚饭想吃什么？", "我想吃饺子！", "好，那我们一起包饺子。", "我先去把作业写完～", "你好"]);
    const log = world.requests(/POST \/api\/user-logs/)[0];
    expect(JSON.parse(log.body!)).toEqual({ type: "chat", action: "在「群聊」中发送了一条消息" });
  });

  // The composer adds 16 px to the height of its text: 60 gives 76. At 500 the sum passes the
  // upper bound and is held at 136. Sending empties the draft and brings the height back to 40.
  test("a draft of spaces sends nothing and keeps the phone's button disabled; the composer grows to 136 and returns to 40", async () => {
    await open(world.chat.family);
    await type("   \n ");
    expect(screen.getByText("发送").parent?.parent?.props.accessibilityState).toMatchObject({ disabled: true });
    const input = screen.getByLabelText("输入消息");
    expect(input.props.style).toEqual(expect.arrayContaining([{ height: 40 }]));
    fireEvent(input, "contentSizeChange", { nativeEvent: { contentSize: { height: 60, width: 300 } } });
    expect(screen.getByLabelText("输入消息").props.style).toEqual(expect.arrayContaining([{ height: 76 }]));
    fireEvent(input, "contentSizeChange", { nativeEvent: { contentSize: { height: 500, width: 300 } } });
    expect(screen.getByLabelText("输入消息").props.style).toEqual(expect.arrayContaining([{ height: 136 }]));
    await send("一段很长的话");
    expect(screen.getByLabelText("输入消息").props.style).toEqual(expect.arrayContaining([{ height: 40 }]));
    expect(count(/POST \/api\/chat\/\d+\/message$/)).toBe(1);
  });

  // Without a button, submitEditing is the way to send here, so the message has to reach the
  // service from the input alone.
  test("on a wide window Enter sends from the input, and there is no send button", async () => {
    mockPhone = false;
    await open(world.chat.family);
    expect(screen.queryByText("发送")).toBeNull();
    const input = screen.getByPlaceholderText("输入消息… (Enter 发送，Shift+Enter 换行)");
    fireEvent.changeText(input, "宽屏发送");
    fireEvent(input, "submitEditing");
    await act(() => settle());
    expect(texts(world.chat.family).at(-1)).toBe("宽屏发送");
  });
});

describe("faults: a send is never lost or doubled", () => {
  const post = (chatId: ChatId) => `/api/chat/${chatId}/message`;

  // Each row gives the fault and the fake time it needs to show. A 503 or a cut network fails at
  // once, so 0 is enough; a hanging post fails when the send's own time limit passes.
  test.each([
    ["answered 503", (w: ChatWorld) => void addFault(w.service.state, { method: "POST", prefix: post(w.chat.family), status: 503 }), 0],
    ["hanging until the 30 s limit", (w: ChatWorld) => void addFault(w.service.state, { method: "POST", prefix: post(w.chat.family), hang: true }), SEND_TIMEOUT_MS],
    ["cut by a network failure", (w: ChatWorld) => void (w.network.cut = true), 0],
  ])("a post %s leaves one failed entry with its text; 重发 stores it exactly once", async (_label, fault, wait) => {
    await open(world.chat.family);
    // Set after opening, since a cut network would otherwise stop the first load as well.
    fault(world);
    await send("在吗");
    await pass(wait);
    // The cut lasts until it is lifted, unlike the faults added to the service, which are spent on
    // one request. It has to end before the poll and the resend.
    world.network.cut = false;
    expect(screen.getByText("发送失败")).toBeTruthy();
    expect(screen.getAllByText("在吗")).toHaveLength(1);
    // A poll that does not bring the message must leave the failed entry alone, or the user would
    // lose both the text and the way to send it again.
    await pass(POLL_MS);
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    expect(screen.queryByText("发送失败")).toBeNull();
    expect(screen.getAllByText("在吗")).toHaveLength(1);
    expect(texts(world.chat.family).filter((t) => t === "在吗")).toHaveLength(1);
  });

  // With lose the service stores the message and then answers 503, so the pane sees a failure
  // although the text is there. The resend must be recognised as the same message; stored as a new
  // one it would appear twice.
  test("stored but its answer lost: 重发 gets the stored one back; one message in the service, one row", async () => {
    await open(world.chat.family);
    addFault(world.service.state, { method: "POST", prefix: post(world.chat.family), status: 503, lose: true });
    await send("收到请回复");
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    expect(screen.getAllByText("收到请回复")).toHaveLength(1);
    expect(screen.queryByText("发送失败")).toBeNull();
    expect(texts(world.chat.family).filter((t) => t === "收到请回复")).toHaveLength(1);
  });

  // Here the stored row carries its client id, so the poll can match it to the entry before the
  // post has answered. When the time limit passes afterwards, it must not bring back an entry that
  // is already settled.
  test("stored, then the answer hangs: the next poll shows the stored message and the entry goes", async () => {
    await open(world.chat.family);
    addFault(world.service.state, { method: "POST", prefix: post(world.chat.family), hang: true, lose: true });
    await send("路上");
    await pass(POLL_MS);
    expect(screen.getAllByText("路上")).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
    await pass(SEND_TIMEOUT_MS);
    expect(screen.queryByText("发送失败")).toBeNull();
    expect(screen.getAllByText("路上")).toHaveLength(1);
  });

  test("three quick sends with the second failing: 1 and 3 stored in order, 2 failed until resent", async () => {
    await open(world.chat.family);
    // Matches the whole text field in the JSON body, so the other two posts and the activity log
    // pass through.
    world.network.refuse = (request) => request.method === "POST" && Boolean(request.body?.includes('"text":"二"'));
    // No answers are let in between the presses, so all three sends are open together and each
    // needs an entry of its own.
    for (const text of ["一", "二", "三"]) {
      await type(text);
      fireEvent.press(screen.getByText("发送"));
    }
    expect(screen.getAllByText("发送中…")).toHaveLength(3);
    await act(() => settle());
    expect(texts(world.chat.family).slice(4)).toEqual(["一", "三"]);
    expect(screen.getByText("发送失败")).toBeTruthy();
    await pass(POLL_MS);
    expect(screen.getByText("二")).toBeTruthy();
    world.network.refuse = null;
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    // slice(4) skips the seeded messages. The service orders by arrival, so the resent 二 comes
    // after 三 and does not return to its first place.
    expect(texts(world.chat.family).slice(4)).toEqual(["一", "三", "二"]);
    expect(screen.queryByText("发送失败")).toBeNull();
  });

  // The unsent entry is kept outside the component, in the outbox that the fixture resets before
  // each case, so unmounting the pane does not drop it.
  test("a failed entry stays across closing and opening the chat again, and 删除 takes it away", async () => {
    const view = await open(world.chat.family);
    addFault(world.service.state, { method: "POST", prefix: post(world.chat.family), status: 503 });
    await send("别丢了我");
    view.unmount();
    await open(world.chat.family);
    expect(screen.getByText("别丢了我")).toBeTruthy();
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("删除"));
    expect(screen.queryByText("别丢了我")).toBeNull();
    expect(texts(world.chat.family)).not.toContain("别丢了我");
  });
});

describe("a service that shows stored messages without their client id", () => {
  const post = (chatId: ChatId) => `/api/chat/${chatId}/message`;
  /** The posts' answers wait (the service has stored them) until released. */
  function holdPosts() {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the answers to message posts. Polls and loads still get through, which lets
    // them overtake the post.
    world.network.hold = (request) => (request.method === "POST" && request.path.endsWith("/message") ? gate : null);
    // The hold is taken off before the gate opens, so posts made after the release are answered
    // without waiting.
    return () => {
      world.network.hold = null;
      release();
    };
  }
  // Runs after the file's own beforeEach, so world is already this case's. The flag lives in that
  // world's state and needs no resetting.
  beforeEach(() => {
    world.service.state.echoClientIds = false;
  });

  test("a poll while the post is on its way shows the stored message once; the entry goes when the post answers", async () => {
    await open(world.chat.family);
    const release = holdPosts();
    await send("慢慢来");
    await pass(POLL_MS);
    expect(texts(world.chat.family).at(-1)).toBe("慢慢来");
    // One row is the stored message and the other is the entry still being sent. With no client id
    // on the stored row nothing ties them together yet, and matching by text could merge two
    // messages that happen to read the same.
    expect(screen.getAllByText("慢慢来")).toHaveLength(2);
    release();
    await act(() => settle());
    expect(screen.getAllByText("慢慢来")).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
    await pass(POLL_MS);
    expect(screen.getAllByText("慢慢来")).toHaveLength(1);
  });

  // The first send is answered before the hold begins and the second is stored but unanswered, so
  // they are stored as seq 5 and 6, with the other member's message as 7. When the held answer
  // arrives its row is already listed and must not be added again.
  test("two sends, the poll bringing both while the second is on its way: one row each, none sending", async () => {
    await open(world.chat.family);
    await send("第一句");
    const release = holdPosts();
    await send("第二句");
    await world.postAs("xiaoyu", world.chat.family, "插一句");
    await pass(POLL_MS);
    release();
    await act(() => settle());
    for (const text of ["第一句", "第二句", "插一句"]) expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
    expect(texts(world.chat.family).slice(4)).toEqual(["第一句", "第二句", "插一句"]);
  });

  // The post outlives the pane that started it. Its answer must clear the entry in the newly
  // opened pane, where the load has already listed the stored message.
  test("reopened while the post is on its way: the load lists the stored message, and the entry goes with the answer", async () => {
    const view = await open(world.chat.family);
    const release = holdPosts();
    await send("换个页面");
    view.unmount();
    await open(world.chat.family);
    release();
    await act(() => settle());
    expect(screen.getAllByText("换个页面")).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
  });

  // The failed entry stays beside the stored row because the poll cannot tell that they are one
  // message. The answer to the resend names the stored one, which settles the entry without a
  // second row.
  test("stored but its answer lost: the poll shows it beside the failed entry, and 重发 leaves one row", async () => {
    await open(world.chat.family);
    addFault(world.service.state, { method: "POST", prefix: post(world.chat.family), status: 503, lose: true });
    await send("收到请回复");
    await pass(POLL_MS);
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    expect(screen.getAllByText("收到请回复")).toHaveLength(1);
    expect(screen.queryByText("发送失败")).toBeNull();
    expect(screen.queryByText("发送中…")).toBeNull();
    expect(texts(world.chat.family).filter((t) => t === "收到请回复")).toHaveLength(1);
  });

  // Both messages have the same author and arrive in the same period. Taking any new own message
  // for the pending one would remove the wrong entry, so the post's answer has to decide.
  test("an own message written elsewhere meanwhile is not taken for the one on its way", async () => {
    await open(world.chat.family);
    const release = holdPosts();
    await send("这台手机");
    await world.postAs("demo", world.chat.family, "另一台手机");
    await pass(POLL_MS);
    release();
    await act(() => settle());
    expect(screen.getAllByText("这台手机")).toHaveLength(1);
    expect(screen.getAllByText("另一台手机")).toHaveLength(1);
    expect(screen.queryByText("发送中…")).toBeNull();
  });
});

describe("the assistant's chat", () => {
  test("··· shows until the post and its poll end; the answer comes with a later poll and can be filed", async () => {
    await open(world.chat.ai);
    expect(screen.getByText("小智")).toBeTruthy();
    await type("推荐一本书");
    fireEvent.press(screen.getByText("发送"));
    expect(screen.getByText("···")).toBeTruthy();
    await act(() => settle());
    expect(screen.queryByText("···")).toBeNull();
    // The answer is not part of the post's reply. The dots going away means that the request has
    // ended, not that the assistant has answered.
    expect(screen.queryByText(/小智收到/)).toBeNull();
    await pass(POLL_MS);
    expect(screen.getByText(/小智收到：「推荐一本书」/)).toBeTruthy();
    expect(JSON.parse(world.requests(/POST \/api\/user-logs/)[0].body!).action).toBe("在「小智」中发送了一条消息");

    // Buttons come in the order of the rows, so the last one belongs to the answer that has just
    // arrived.
    const buttons = screen.getAllByText("保存到文件夹");
    fireEvent.press(buttons[buttons.length - 1]);
    await act(() => settle());
    expect(screen.getByText("选择文件夹")).toBeTruthy();
    // Picks a folder of the signed-in user that has no parent, as these are the ones the picker
    // can list when it opens.
    const folderName = world.service.state.folders.size ? [...world.service.state.folders.values()].find((f) => f.owner_id === world.demo.id && f.parent_id === null)!.name : "";
    fireEvent.press(screen.getAllByText(folderName)[0]);
    await act(() => settle());
    const save = world.requests(/save-to-folder/)[0];
    expect(JSON.parse(save.body!)).toMatchObject({ message_index: 4, title: null });
    expect(screen.queryByText("选择文件夹")).toBeNull();
    // the list was fetched once: a second filing does not ask again
    fireEvent.press(screen.getAllByText("保存到文件夹")[0]);
    expect(count(/GET \/api\/folders/)).toBe(1);
    // The fixture silences console.warn, so what was logged is read from the spy's arguments.
    expect(warn.mock.calls.flat().map(String).join(" ")).not.toMatch(/password/);
  });

  test("the over-quota control gives the amber notice in place of the answer", async () => {
    await open(world.chat.ai);
    await world.service.app.fetch(new Request("http://service.test/__dev/ai/over-quota", { method: "POST" }));
    await send("还能聊吗");
    await pass(POLL_MS);
    expect(screen.getByText("你本周的 AI 使用已经超过限额，请等待重新恢复。")).toBeTruthy();
    expect(screen.queryByText(/QUOTA_EXCEEDED/)).toBeNull();
  });

  // The marker is turned into a notice in the assistant's answers; in a user's own message it is
  // ordinary text and must stay whole.
  test("the same text written by a user shows as written", async () => {
    await open(world.chat.self);
    await send("QUOTA_EXCEEDED 是什么意思");
    expect(screen.getByText("QUOTA_EXCEEDED 是什么意思")).toBeTruthy();
  });
});

describe("pictures and files", () => {
  // The size decides overBound: 8 is under the bound of 512000 and 900000 is over it. The picture
  // data stays the same in both cases, so the large one is large by its stated size alone.
  const picked = (bytes: number, base64 = "iVBORw0KGgo=") => ({
    canceled: false,
    assets: [{ uri: "file:///p.png", base64, mimeType: "image/png", bytes, overBound: bytes > 512000, width: 1, height: 1 }],
  });

  test("a picture shows as the upload starts, is sent as chat-image and arrives as a picture; a phone opens the viewer", async () => {
    jest.mocked(pickImageAsync).mockResolvedValue(picked(8) as never);
    await open(world.chat.self);
    fireEvent.press(screen.getByLabelText("发送图片"));
    // One turn lets the picker's result through and starts the upload; the second call gives the
    // upload and the post that follows it time to finish.
    await act(() => settle(1));
    await act(() => settle());
    const upload = world.requests(/POST \/api\/upload$/)[0];
    // The upload sends the picture as a data URL built from the picked type and base64 text.
    expect(JSON.parse(upload.body!)).toEqual({ imageBase64: "data:image/png;base64,iVBORw0KGgo=", type: "chat-image" });
    const last = world.stored(world.chat.self).at(-1)!;
    expect(last).toMatchObject({ text: "", image_url: expect.stringMatching(/^http:\/\/localhost:8787\/uploads\//) });
    const pictures = screen.getAllByLabelText("图片").filter((node) => node.props.accessibilityRole === "imagebutton");
    fireEvent.press(pictures[pictures.length - 1]);
    expect(screen.getByLabelText("关闭图片")).toBeTruthy();
  });

  test("on a wide window a picture opens in the system; a picture still too large is not uploaded and the user is told", async () => {
    mockPhone = false;
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const told = jest.spyOn(notice, "notify").mockImplementation(() => {});
    await open(world.chat.self);
    fireEvent.press(screen.getAllByLabelText("图片")[0]);
    expect(openURL).toHaveBeenCalledWith("http://localhost:8787/uploads/demo-hill.png");
    jest.mocked(pickImageAsync).mockResolvedValue(picked(900000) as never);
    fireEvent.press(screen.getByLabelText("发送图片"));
    await act(() => settle());
    expect(told).toHaveBeenCalledWith(expect.stringContaining("图片太大"));
    // The pattern has no end anchor, so it also rules out an upload through /api/upload-file.
    expect(count(/POST \/api\/upload/)).toBe(0);
  });

  test("a file is read, uploaded and arrives as a chip with its name and size; the seeded PDF opens in the system", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    jest.mocked(pickDocument).mockResolvedValue({ uri: "file:///plan.pdf", name: "计划.pdf", size: 21, mimeType: "application/pdf" });
    await open(world.chat.self);
    fireEvent.press(screen.getByLabelText("发送文件"));
    await act(() => settle());
    await act(() => settle());
    // The file's name travels percent-encoded in the query. The body is binary and the fixture
    // records it as null, so the path and the stored size are what can be checked.
    expect(world.requests(/POST \/api\/upload-file/)[0].path).toBe("/api/upload-file?name=%E8%AE%A1%E5%88%92.pdf");
    expect(world.stored(world.chat.self).at(-1)).toMatchObject({ file_name: "计划.pdf", file_size: 21, file_url: expect.stringContaining("/uploads/") });
    expect(screen.getByText("计划.pdf")).toBeTruthy();
    expect(screen.getByText("21 B")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("文件 三亚行程单.pdf"));
    expect(openURL).toHaveBeenCalledWith("http://localhost:8787/uploads/demo-trip-plan.pdf");
  });

  test("重发 uploads again only when the upload had failed", async () => {
    jest.mocked(pickImageAsync).mockResolvedValue(picked(8) as never);
    await open(world.chat.self);
    // Names no method and matches by prefix; it is spent on the first upload, so the resend's
    // upload goes through.
    addFault(world.service.state, { prefix: "/api/upload", status: 500 });
    fireEvent.press(screen.getByLabelText("发送图片"));
    await act(() => settle());
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    expect(count(/POST \/api\/upload$/)).toBe(2);
    expect(screen.queryByText("发送失败")).toBeNull();

    // now the post fails after a good upload: the resend posts the uploaded picture again
    addFault(world.service.state, { prefix: `/api/chat/${world.chat.self}/message`, status: 503 });
    fireEvent.press(screen.getByLabelText("发送图片"));
    await act(() => settle());
    expect(screen.getByText("发送失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重发"));
    await act(() => settle());
    // Two uploads for the first picture, failed and repeated, and one for the second. A fourth
    // would mean that the resend had thrown away a good upload.
    expect(count(/POST \/api\/upload$/)).toBe(3);
    // One picture is seeded and each of the two sends adds one, so neither resend stored its
    // picture twice.
    expect(world.stored(world.chat.self).filter((m) => m.image_url && m.from === world.demo.id).length).toBe(3);
  });
});

describe("unsafe input shows as text", () => {
  test("markup in texts, names and file names is literal, and a javascript: file opens nothing", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const state = world.service.state;
    const self = state.chats.get(Number(world.chat.self))!;
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // Written into the state before opening, so they come with the first load. Both seq values are
    // worked out before push adds anything, so they follow on as length + 1 and length + 2.
    self.messages.push(
      { seq: self.messages.length + 1, from: world.demo.id, text: hostile, at: "2024-05-10 08:00" },
      { seq: self.messages.length + 2, from: world.demo.id, text: "", at: "2024-05-10 08:00", file_url: "javascript:window.__pwned=1", file_name: "<script>window.__pwned=1</script>", file_size: 3 },
    );
    await open(world.chat.self);
    expect(screen.getByText(hostile)).toBeTruthy();
    const chip = screen.getByLabelText("文件 <script>window.__pwned=1</script>");
    expect(screen.getByText("<script>window.__pwned=1</script>")).toBeTruthy();
    fireEvent.press(chip);
    expect(openURL).not.toHaveBeenCalled();
    // The row still shows its name, but a link with this scheme gives a chip that cannot be
    // pressed.
    expect(chip.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

// The session holds the id as a string here, while a message's author is the service's own id
// value. They have to be brought to one form before comparing, or the user's own messages would
// count as someone else's.
test("the user's id in the session decides which messages are one's own", async () => {
  world.ls.setItem("user", JSON.stringify({ id: String(world.demo.id), username: "demo" }));
  await open(world.chat.family);
  expect(screen.getAllByText("小雨")).toHaveLength(2);
  expect(asUserId(world.demo.id)).toBe(world.demo.id);
});
