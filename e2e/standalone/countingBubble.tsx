// Stands in for the message bubble in the benchmark's build: the same bubble, counted each time a row draws it.
import { MessageBubble as Bubble, type MessageBubbleProps } from "../../lib/workspace/chat/MessageBubble";

export { OVER_QUOTA_NOTICE } from "../../lib/workspace/chat/MessageBubble";

export const bubblesDrawn = { count: 0 };

export function MessageBubble(props: MessageBubbleProps) {
  bubblesDrawn.count += 1;
  return Bubble(props);
}
