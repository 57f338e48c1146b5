/*
 * Drives the message feed of one chat without any UI and checks what it holds when loads, polls
 * and older pages overlap, fail or come after closing. Answers are held back at the network and
 * released in a chosen order, and the held sequence numbers are then compared.
 */
import { ChatFeed } from "../chatFeed";
import { outboxKey } from "../outbox";
import { settle, useChatWorld, type ChatWorld } from "../__fixtures__/chatWorld";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

const current = useChatWorld();
let world: ChatWorld;
beforeEach(() => {
  world = current();
});

/**
 * Opening starts the first load, so tests settle before reading messages. Each test closes its
 * feed itself.
 */
function feedOf(chatId = world.chat.family) {
  const feed = new ChatFeed({ chatId, me: world.demo.id as never, outbox: outboxKey(world.demo.id as never, chatId) });
  feed.open();
  return feed;
}

/** Holds back the answers of the requests whose path matches, until released. */
function holdAnswers(pattern: RegExp) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Requests are matched when they are sent; the returned function lifts the hold for later ones
  // and then frees those waiting.
  world.network.hold = (request) => (pattern.test(request.path) ? gate : null);
  return () => {
    world.network.hold = null;
    release();
  };
}

const seqs = (feed: ChatFeed) => feed.getState().messages.map((m) => m.seq);

test("a load overlapping a poll: the poll's late answer adds nothing the load listed", async () => {
  const feed = feedOf();
  await settle();
  await world.postAs("xiaoyu", world.chat.family, "重叠");
  const release = holdAnswers(/messages\?after=4/);
  const poll = feed.poll();
  await settle();
  await feed.load();
  expect(seqs(feed)).toEqual([1, 2, 3, 4, 5]);
  release();
  await poll;
  expect(seqs(feed)).toEqual([1, 2, 3, 4, 5]);
  feed.close();
});

test("an older page that answers after a new load is dropped; the next arrival at the top asks again", async () => {
  await world.service.app.fetch(new Request(`http://service.test/__dev/chats/${world.chat.friend}/fill`, { method: "POST", body: JSON.stringify({ count: 97 }) }));
  const feed = feedOf(world.chat.friend);
  await settle();
  // 97 filled messages bring the chat to 100, and the newest 50 are loaded: 51 to 100.
  expect(seqs(feed)[0]).toBe(51);
  const release = holdAnswers(/before=/);
  const older = feed.loadOlder();
  await settle();
  await feed.load();
  release();
  await older;
  expect(seqs(feed)).toHaveLength(50);
  await feed.loadOlder();
  expect(seqs(feed)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  // the first message is held: no further page is asked for
  await feed.loadOlder();
  // One request was dropped and one was used; the third call sent none.
  expect(world.requests(/before=/)).toHaveLength(2);
  feed.close();
});

test("a failed older page changes nothing and is asked again; a closed feed requests nothing more", async () => {
  await world.service.app.fetch(new Request(`http://service.test/__dev/chats/${world.chat.friend}/fill`, { method: "POST", body: JSON.stringify({ count: 60 }) }));
  const feed = feedOf(world.chat.friend);
  await settle();
  world.network.cut = true;
  await feed.loadOlder();
  world.network.cut = false;
  expect(seqs(feed)).toHaveLength(50);
  await feed.loadOlder();
  // 60 filled plus 3 already there: 50 from the load and 13 from the older page.
  expect(seqs(feed)).toHaveLength(63);
  feed.close();
  const before = world.network.sent.length;
  jest.advanceTimersByTime(60_000);
  await settle();
  expect(world.network.sent.length).toBe(before);
});
