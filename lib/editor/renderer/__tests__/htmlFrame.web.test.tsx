/** @jest-environment jsdom */
import { act, type ReactNode } from "react";

import { HtmlFrame } from "../htmlFrame.web";

// react-dom ships without types here; the web form only needs its root.
const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => { render(node: ReactNode): void; unmount(): void } };

// React reads this global to decide whether act is supported. Without it, each act call below
// would log a warning about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("the web form is a sandboxed frame without an origin, and takes messages only from its own page", () => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const onMessage = jest.fn();
  const root = createRoot(host);
  // Running the render inside act also flushes the effect that adds the window listener, so the
  // component is already listening when the first message is dispatched.
  act(() => root.render(<HtmlFrame html="<p>page</p>" height={321} onMessage={onMessage} />));

  const frame = host.querySelector("iframe")!;
  expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
  expect(frame.getAttribute("srcdoc")).toBe("<p>page</p>");
  expect(frame.style.height).toBe("321px");

  // Both events land on the same window and differ in their source. This one names the test's own
  // window, not the frame's contentWindow, so the listener returns before it calls onMessage.
  window.dispatchEvent(new MessageEvent("message", { data: "from elsewhere", source: window }));
  window.dispatchEvent(new MessageEvent("message", { data: "from the page", source: frame.contentWindow }));
  expect(onMessage.mock.calls).toEqual([["from the page"]]);

  // Unmounting runs the effect's cleanup and clears the frame ref, so the count below stays at the
  // one call made by the page's message.
  act(() => root.unmount());
  window.dispatchEvent(new MessageEvent("message", { data: "after", source: frame.contentWindow }));
  expect(onMessage).toHaveBeenCalledTimes(1);
});
