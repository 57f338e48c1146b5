/*
 * Checks the event bus on its own, then how a subscription made before installPlatformGlobals
 * carries over to events emitted after it.
 */
import { createEventBus } from "../windowEvents";

describe("the window event bus", () => {
  test("calls listeners in order, survives one that throws, and returns true", () => {
    const bus = createEventBus();
    const calls: string[] = [];
    bus.addEventListener("auth-change", () => calls.push("a"));
    // The throw must stay inside dispatchEvent, or the third listener would be skipped.
    bus.addEventListener("auth-change", () => {
      throw new Error("boom");
    });
    bus.addEventListener("auth-change", () => calls.push("c"));
    expect(bus.dispatchEvent({ type: "auth-change" })).toBe(true);
    expect(calls).toEqual(["a", "c"]);
  });

  test("a listener added twice runs twice and one removal takes out every occurrence", () => {
    const bus = createEventBus();
    const fn = jest.fn();
    bus.addEventListener("x", fn);
    bus.addEventListener("x", fn);
    bus.dispatchEvent({ type: "x" });
    expect(fn).toHaveBeenCalledTimes(2);
    bus.removeEventListener("x", fn);
    bus.dispatchEvent({ type: "x" });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test("changes made by a listener take effect from the next dispatch; an event without a type reaches nobody", () => {
    const bus = createEventBus();
    const late = jest.fn();
    // Each dispatch adds late once more. The first runs the list as it stood, without late; the
    // second runs the one copy added before it, so the count is 1, not 2.
    bus.addEventListener("x", () => bus.addEventListener("x", late));
    bus.dispatchEvent({ type: "x" });
    expect(late).not.toHaveBeenCalled();
    bus.dispatchEvent({ type: "x" });
    expect(late).toHaveBeenCalledTimes(1);
    bus.dispatchEvent({ type: "" });
    expect(late).toHaveBeenCalledTimes(1);
  });
});

test("a listener that subscribes before the platform globals exist hears the events sent after", () => {
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  try {
    // the phone's global window before start-up: an object without an event bus
    g.window = {};
    // Loads fresh module copies while window has no bus; the import at the top would bring state
    // from an earlier load.
    jest.isolateModules(() => {
      const events = require("../windowEvents") as typeof import("../windowEvents");
      const heard = jest.fn();
      events.onWindowEvent("auth-change", heard);
      (require("../platformGlobals") as typeof import("../platformGlobals")).installPlatformGlobals();
      events.emitWindowEvent("auth-change");
      expect(heard).toHaveBeenCalledTimes(1);
    });
  } finally {
    // Runs even when an expectation fails, so the replaced window does not outlive this test.
    g.window = saved;
  }
});
