type Listener = (event: { type: string }) => void;

interface EventTarget {
  addEventListener?: (type: string, listener: Listener) => void;
  removeEventListener?: (type: string, listener: Listener) => void;
  dispatchEvent?: (event: { type: string }) => boolean;
}

/** A minimal window event bus for platforms whose global window has none (the phone). */
export function createEventBus(): Required<EventTarget> {
  const lists = new Map<string, Listener[]>();
  return {
    addEventListener(type, listener) {
      lists.set(type, [...(lists.get(type) ?? []), listener]);
    },
    removeEventListener(type, listener) {
      const list = lists.get(type);
      if (list) lists.set(type, list.filter((l) => l !== listener));
    },
    dispatchEvent(event) {
      // The list in force when the dispatch starts: listeners added meanwhile wait for the next one.
      const list = event && event.type ? (lists.get(event.type) ?? []) : [];
      for (const listener of list) {
        try {
          listener(event);
        } catch {
          // one listener's failure never stops the others
        }
      }
      return true;
    },
  };
}

function windowObject(): EventTarget | undefined {
  return (globalThis as unknown as { window?: EventTarget }).window;
}

function makeEvent(type: string): { type: string } {
  const EventType = (globalThis as unknown as { Event?: new (type: string) => { type: string } }).Event;
  return EventType ? new EventType(type) : { type };
}

/** Announces a window-level event ("auth-change", "todolist-settings-change"); never throws. */
export function emitWindowEvent(type: string): void {
  try {
    windowObject()?.dispatchEvent?.(makeEvent(type));
  } catch {
    // nobody may be listening, or the platform refused the event
  }
}

/**
 * The window, with an event bus of its own where the platform gives none. Listeners may subscribe
 * at module load, before start-up installs the other globals; without this they would hear nothing.
 */
function listenableWindow(): EventTarget | undefined {
  const g = globalThis as unknown as { window?: EventTarget };
  try {
    if (!g.window || typeof g.window !== "object") g.window = {};
    if (typeof g.window.addEventListener !== "function") Object.assign(g.window, createEventBus());
  } catch {
    // a window that cannot be changed is used as it is
  }
  return g.window;
}

/** Listens to a window-level event; returns the function that stops listening. */
export function onWindowEvent(type: string, listener: Listener): () => void {
  const w = listenableWindow();
  w?.addEventListener?.(type, listener);
  return () => w?.removeEventListener?.(type, listener);
}
