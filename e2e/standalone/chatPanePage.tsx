// Runs in the browser: the chat pane mounted alone on a page of the development service's origin,
// for the pane's own browser checks and its benchmark (its flows in the app go through the groups tab).
import { AppRegistry, View } from "react-native";

import { asChatId } from "../../lib/net/ids";
import { getLocalStorage, hydrateStorage } from "../../lib/net/localStorage";
import { ChatConversation } from "../../lib/workspace/chat/ChatConversation";
import { bubblesDrawn } from "./countingBubble";

export interface StandalonePane {
  mount(chatId: number, token: string, user: unknown): Promise<number>;
  drawn(): number;
}

const pane: StandalonePane = {
  async mount(chatId, token, user) {
    await hydrateStorage();
    const storage = getLocalStorage()!;
    storage.setItem("auth_token", token);
    storage.setItem("user", JSON.stringify(user));
    const Pane = () => (
      <View style={{ height: "100vh" as unknown as number }}>
        <ChatConversation chatId={asChatId(chatId)} hideHeader />
      </View>
    );
    AppRegistry.registerComponent("pane", () => Pane);
    const start = performance.now();
    AppRegistry.runApplication("pane", { rootTag: document.getElementById("root") });
    return start;
  },
  drawn: () => bubblesDrawn.count,
};

(window as unknown as { chatPane: StandalonePane }).chatPane = pane;
