/*
 * Checks that the hook runs one task at a time, and when it lets go of its busy state after a
 * success or a failure, with and without the hold option.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useExclusiveTask } from "../useExclusiveTask";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

test("a second start in the same frame, before busy has rendered, does not run", async () => {
  const { result } = renderHook(() => useExclusiveTask());
  const first = deferred();
  const second = jest.fn(async () => {});
  let done!: Promise<void>;
  act(() => {
    done = result.current.run(() => first.promise);
    // Both starts go through the same rendered result, so state alone could not stop this one.
    void result.current.run(second);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => {
    first.resolve();
    await done;
  });
  expect(second).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
});

// Only a success with hold stays busy; a failure releases the hook either way, so the user can try
// again.
test.each([
  ["a success without hold", false, false, true],
  ["a failure without hold", false, false, false],
  ["a success with hold", true, true, true],
  ["a failure with hold", false, true, false],
])("after %s the hook stays busy: %s", async (_, busyAfter, holdAfterSuccess, succeeds) => {
  const { result } = renderHook(() => useExclusiveTask({ holdAfterSuccess }));
  await act(async () => {
    await result.current.run(async () => {
      // The catch below keeps a rejection passed on by run from ending the test before busy is
      // checked.
      if (!succeeds) throw new Error("x");
    }).catch(() => {});
  });
  expect(result.current.busy).toBe(busyAfter);
  // Busy or not, a new start runs only when the hook let go.
  const next = jest.fn(async () => {});
  await act(async () => {
    await result.current.run(next);
  });
  expect(next).toHaveBeenCalledTimes(busyAfter ? 0 : 1);
});
