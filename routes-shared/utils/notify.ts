import { showSystemAlert } from "@/lib/net/systemAlert";

type NoticeHandler = (message: string) => void;

let current: NoticeHandler | null = null;

/** The one way a screen shows a short message: the notice host when one is mounted, else a system alert "提示". */
export function notify(message?: unknown): void {
  const textOf = message === undefined || message === null ? "" : String(message);
  if (current) {
    try {
      current(textOf);
      return;
    } catch {
      // fall through to the system alert
    }
  }
  showSystemAlert("提示", textOf);
}

/** Makes `handler` the notice handler; the returned function clears the slot only while it still holds it. */
export function registerNotifyHandler(handler: NoticeHandler): () => void {
  current = handler;
  return () => {
    if (current === handler) current = null;
  };
}
