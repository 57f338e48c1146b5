import type { ComponentType } from "react";

import type { ChatConversationProps } from "./chat/ChatConversation";

/** The chat pane, fetched when a chat first opens: it and everything it draws with stay out of the app's entry. */
export const loadChatPane = (): Promise<{ default: ComponentType<ChatConversationProps> }> =>
  import("./chat/ChatConversation").then((module) => ({ default: module.ChatConversation }));
