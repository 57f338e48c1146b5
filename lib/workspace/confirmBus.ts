// A yes-or-no question any screen can ask and await, answered by the one host dialog that listens.

export interface ConfirmQuestion {
  message: string;
  title: string;
}

export type ConfirmListener = (question: ConfirmQuestion) => void;

let pending: ((answer: unknown) => void) | null = null;
const listeners: ConfirmListener[] = [];

/**
 * Asks the question; the promise settles with the host's answer (true to go ahead). A question
 * still open when the next one comes is answered no, and so is one that no host can show, so
 * that no asker waits for ever.
 */
export function showConfirm(message: string, title = "确认"): Promise<unknown> {
  _resolve(false);
  if (!listeners.length) {
    console.warn("[confirm] no host is listening; answered no:", title, message);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    pending = resolve;
    for (const listener of [...listeners]) listener({ message, title });
  });
}

/** Adds a listener; the returned function removes every occurrence of it. */
export function _subscribe(listener: ConfirmListener): () => void {
  listeners.push(listener);
  return () => {
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i] === listener) listeners.splice(i, 1);
  };
}

/** Settles the open question with `value`, once; without one it does nothing. */
export function _resolve(value: unknown): void {
  const settle = pending;
  pending = null;
  settle?.(value);
}
