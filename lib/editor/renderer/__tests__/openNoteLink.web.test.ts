/** @jest-environment jsdom */
import { openNoteLink } from "../openNoteLink.web";

test("the web form opens a tapped link in a new tab without a handle on the app, and never moves the app's window", () => {
  // The stub records the arguments in place of jsdom's own window.open. Null is also what a
  // browser returns when noopener is requested.
  const open = jest.spyOn(window, "open").mockReturnValue(null);
  const before = window.location.href;
  for (const href of ["https://example.test/x", "mailto:a@example.test", "javascript:alert(1)", "about:blank", "/login", " https://example.test/"]) {
    openNoteLink(href);
  }
  // Two of the six addresses get through. The last one is refused for its leading space, as the
  // address is tested exactly as it was given.
  expect(open.mock.calls).toEqual([
    ["https://example.test/x", "_blank", "noopener,noreferrer"],
    ["mailto:a@example.test", "_blank", "noopener,noreferrer"],
  ]);
  expect(window.location.href).toBe(before);
  open.mockRestore();
});
