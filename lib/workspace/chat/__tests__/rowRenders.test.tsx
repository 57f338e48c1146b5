// Drawing work: a poll draws only the rows it brings, and a send only its own row.
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ChatConversation } from "../ChatConversation";
import { POLL_MS } from "../chatFeed";
import { pass, settle, useChatWorld } from "../__fixtures__/chatWorld";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
/**
 * Jest lets a mock factory refer to an outside variable only if its name starts with "mock". It is
 * read when a bubble is drawn, well after this line has run.
 */
const mockDrawn: string[] = [];
jest.mock("../MessageBubble", () => {
  const actual = jest.requireActual("../MessageBubble");
  // Records the text and then calls the real component as a plain function, so one entry stands
  // for one draw.
  return { ...actual, MessageBubble: (props: { message: { text: string } }) => (mockDrawn.push(props.message.text), actual.MessageBubble(props)) };
});

const current = useChatWorld();

test("a poll that brings two messages draws those two rows and no other", async () => {
  render(<ChatConversation chatId={current().chat.family} />);
  await act(() => settle());
  await pass(POLL_MS);
  expect(mockDrawn).toEqual(expect.arrayContaining(["我先去把作业写完～"]));
  mockDrawn.length = 0;
  await current().postAs("xiaoyu", current().chat.family, "第一条");
  await current().postAs("xiaoyu", current().chat.family, "第二条");
  await pass(POLL_MS);
  // An exact match: redrawing any older row would add its text to the list.
  expect(mockDrawn).toEqual(["第一条", "第二条"]);
  // nothing new: nothing drawn
  mockDrawn.length = 0;
  await pass(POLL_MS);
  expect(mockDrawn).toEqual([]);
});

test("a send draws its local entry, then only the stored message that takes its place", async () => {
  render(<ChatConversation chatId={current().chat.family} />);
  await act(() => settle());
  mockDrawn.length = 0;
  fireEvent.changeText(screen.getByLabelText("输入消息"), "晚上好");
  // Typing alone must not redraw the message rows.
  expect(mockDrawn).toEqual([]);
  fireEvent.press(screen.getByText("发送"));
  await act(() => settle());
  expect(mockDrawn.every((text) => text === "晚上好")).toBe(true);
  // At most one draw for the local entry and one for the stored message that replaces it.
  expect(mockDrawn.length).toBeLessThanOrEqual(2);
});
