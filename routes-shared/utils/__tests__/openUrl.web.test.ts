/** @jest-environment jsdom */
import { openUrl } from "../openUrl.web";

test("the web form opens an address in a new tab without a handle on the app, and never moves the app's window", async () => {
  // A null return is also what browsers give for "noopener", so the true expected below cannot
  // depend on a window handle.
  const open = jest.spyOn(window, "open").mockReturnValue(null);
  const before = window.location.href;
  expect(await openUrl("https://work.example.test/kf?id=1")).toBe(true);
  expect(await openUrl("")).toBe(false);
  // Exactly one call is recorded: the empty address opened nothing.
  expect(open.mock.calls).toEqual([["https://work.example.test/kf?id=1", "_blank", "noopener,noreferrer"]]);
  expect(window.location.href).toBe(before);
  open.mockRestore();
});
