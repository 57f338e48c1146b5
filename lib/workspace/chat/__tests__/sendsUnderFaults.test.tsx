// A seeded random mix of sends and resends under each fault a phone meets, checked against what
// the service stored: every message written is stored once, the ones never refused in the order
// written, and until it is stored a message stays on show (sending, or failed until resent). Each
// mix runs against a service that shows stored messages with their client id and one that does not.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { addFault, clearFaults } from "@/devservice/faults";
import type { ChatId } from "@/lib/net/ids";
import { seededRandom } from "@/lib/net/__fixtures__/seededRandom";

import { ChatConversation } from "../ChatConversation";
import { POLL_MS } from "../chatFeed";
import { outboxKey, outboxState, resend, SEND_TIMEOUT_MS } from "../outbox";
import { pass, settle, useChatWorld, type ChatWorld } from "../__fixtures__/chatWorld";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

type Fault = "503 storm" | "lost answers" | "hanging" | "network cuts" | "reopening" | "slow posts";

/** Switches the fault on for the next stretch of steps (or acts it out once, for reopening). */
function faultOn(fault: Fault, world: ChatWorld, chatId: ChatId, roll: () => number): void {
  const prefix = `/api/chat/${chatId}/message`;
  const count = 1 + Math.floor(roll() * 3);
  // reopening the chat while some posts are refused: the failed entries must outlive the pane
  if (fault === "503 storm" || fault === "reopening") addFault(world.service.state, { prefix, method: "POST", status: 503, count });
  if (fault === "lost answers") addFault(world.service.state, { prefix, method: "POST", status: 502, lose: true, count });
  if (fault === "hanging") addFault(world.service.state, { prefix, method: "POST", hang: true, lose: roll() < 0.5, count: 1 + Math.floor(roll() * 2) });
  if (fault === "network cuts") world.network.cut = true;
  // stored at once, answered up to 20 s later: the 8000 ms poll runs while posts are on their way
  if (fault === "slow posts") {
    world.network.hold = (request) => {
      if (request.method !== "POST" || request.path !== prefix) return null;
      world.network.faultsMet += 1;
      return new Promise((resolve) => setTimeout(resolve, 1000 + Math.floor(roll() * 19_000)));
    };
  }
}

const current = useChatWorld();
let world: ChatWorld;
beforeEach(() => {
  world = current();
});

const FAULTS: [Fault, number][] = [
  ["503 storm", 11],
  ["lost answers", 12],
  ["hanging", 13],
  ["network cuts", 14],
  ["reopening", 15],
  ["slow posts", 16],
];
const ECHO: [string, boolean][] = [
  ["with", true],
  ["without", false],
];
const CASES = ECHO.flatMap(([label, echo]) => FAULTS.map(([fault, seed]) => [fault, label, seed, echo] as const));

test.each(CASES)("sends under %s, %s the client id echoed, are each stored once, in order, and never drop from view", async (fault, _label, seed, echo) => {
  const roll = seededRandom(seed + (echo ? 0 : 100));
  world.service.state.echoClientIds = echo;
  const chatId = world.chat.family;
  const key = outboxKey(world.demo.id as never, chatId);
  const before = world.stored(chatId).length;
  let view = render(<ChatConversation chatId={chatId} />);
  await act(() => settle());

  const written: string[] = [];
  const resent = new Set<string>();
  const ownStored = () => world.stored(chatId).slice(before).map((m) => m.text);
  const local = () => outboxState(key).entries;

  function checkNothingLost() {
    const stored = ownStored();
    const shown = local().map((e) => e.text);
    for (const text of written) {
      const times = stored.filter((t) => t === text).length;
      expect({ text, times }).toEqual({ text, times: times ? 1 : 0 });
      // not stored yet: it is on show as a local entry, once
      if (!times) expect({ text, shown: shown.filter((t) => t === text).length }).toEqual({ text, shown: 1 });
    }
  }

  for (let step = 0; step < 40; step++) {
    // the run starts under the fault, which then comes and goes
    const r = step === 3 ? 0.65 : roll();
    if (r < 0.45) {
      const text = `${fault}-${step}`;
      written.push(text);
      fireEvent.changeText(screen.getByLabelText("输入消息"), text);
      fireEvent.press(screen.getByText("发送"));
      if (roll() < 0.5) await act(() => settle());
      // an impatient user: "重发" at once on what just failed, before any poll could show it stored
      const failed = local().filter((e) => e.state === "failed");
      if (failed.length && roll() < 0.5) {
        resent.add(failed[failed.length - 1].text);
        act(() => resend(key, failed[failed.length - 1].client_id));
        await act(() => settle());
      }
    } else if (r < 0.62) {
      const failed = local().filter((e) => e.state === "failed");
      if (failed.length) {
        const i = Math.floor(roll() * failed.length);
        resent.add(failed[i].text);
        // what "重发" does; the list draws only the rows near the view, so the button may be off screen
        act(() => resend(key, failed[i].client_id));
        await act(() => settle());
      }
    } else if (r < 0.72) {
      faultOn(fault, world, chatId, roll);
      if (fault === "reopening") {
        view.unmount();
        view = render(<ChatConversation chatId={chatId} />);
        await act(() => settle());
      }
    } else if (r < 0.8) {
      world.network.cut = false;
      world.network.hold = null;
    } else {
      await pass(roll() < 0.5 ? SEND_TIMEOUT_MS : POLL_MS);
    }
    checkNothingLost();
  }

  // the network heals; everything still failed is resent until none is left
  world.network.cut = false;
  world.network.hold = null;
  clearFaults(world.service.state);
  for (let round = 0; round < 10; round++) {
    await pass(SEND_TIMEOUT_MS);
    const failed = local().filter((e) => e.state === "failed");
    if (!failed.length && !local().length) break;
    for (const entry of failed) {
      resent.add(entry.text);
      act(() => resend(key, entry.client_id));
    }
    await act(() => settle());
  }
  await pass(POLL_MS);

  const stored = ownStored();
  expect([...stored].sort()).toEqual([...written].sort());
  // none left sending or failed, and each message in the list once
  expect(local()).toEqual([]);
  const inOrder = written.filter((text) => !resent.has(text));
  expect(stored.filter((text) => inOrder.includes(text))).toEqual(inOrder);
  const listed = screen.UNSAFE_getByType(FlatList).props.data.map((m: { text: string }) => m.text);
  for (const text of written) expect({ text, listed: listed.filter((t: string) => t === text).length }).toEqual({ text, listed: 1 });
  expect(written.length).toBeGreaterThan(10);
  expect(world.network.faultsMet).toBeGreaterThan(0);
});
