import type { DestructiveQuestion } from "./systemQuestion";

export type { DestructiveQuestion };

// React Native Web's Alert renders nothing, so the browser's own confirm stands in: its OK goes ahead.
export function askDestructive({ title, message }: DestructiveQuestion): Promise<boolean> {
  try {
    return Promise.resolve(Boolean(globalThis.confirm?.(title ? `${title}\n\n${message}` : message)));
  } catch {
    return Promise.resolve(false);
  }
}
