// The notes tab's assistant chat loads the chat pane through the same guarded loader as the groups
// tab: a download that fails says so with 点击重试 in place of the pane, and never blanks the tab.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { asChatId } from "@/lib/net/ids";
import { loadChatPane } from "@/lib/workspace/loadChatPane";

import { AssistantChatView } from "../AssistantChatView";

jest.mock("@/lib/workspace/loadChatPane", () => ({ loadChatPane: jest.fn() }));
const load = jest.mocked(loadChatPane);

function Pane({ chatId }: { chatId: number | null }) {
  const { Text } = jest.requireActual("react-native");
  return <Text>{"pane " + chatId}</Text>;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

test("a pane that fails to arrive shows 加载失败 with 点击重试 under the header; a retry brings it", async () => {
  // the boundary's catch is reported by React
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  load.mockRejectedValueOnce(new Error("Loading chunk failed")).mockResolvedValue({ default: Pane as never });
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AssistantChatView chat={{ id: asChatId(9), title: "小智" }} onClose={onClose} background="#fff" />
    </SafeAreaProvider>,
  );
  expect(await screen.findByText("加载失败")).toBeTruthy();
  expect(screen.getByText("小智")).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "点击重试" }));
  });
  expect(await screen.findByText("pane 9")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
