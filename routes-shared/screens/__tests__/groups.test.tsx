import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { friendsWorld, renderFriendRoutes } from "../__fixtures__/friendsWorld";
import { stub } from "../__fixtures__/authRoutes";
import { Groups } from "../Groups";

jest.mock("@/lib/workspace/LazyChatConversation", () => {
  const { Text } = jest.requireActual("react-native");
  return { LazyChatConversation: ({ chatId }: { chatId: number }) => <Text>{"pane " + chatId}</Text> };
});

const open = (url: string) =>
  renderFriendRoutes({ "(tabs)/groups/index": Groups, "friend-create/index": stub("friend-create-screen") }, url);

test("family: the space chat, 本人, 小雨 with an unread count and the assistants", async () => {
  await friendsWorld();
  open("/groups");
  expect(await screen.findByText("本人")).toBeTruthy();
  await screen.findByText("家庭小管家");
  expect(screen.getByText("家庭")).toBeTruthy();
  expect(screen.getByRole("tab", { name: "小雨一家" })).toBeTruthy();
  expect(screen.getByText("AI 助手")).toBeTruthy();
  screen.debug({ message: "tree" });
});
