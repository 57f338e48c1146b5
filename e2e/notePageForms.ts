import type { Frame, Page } from "playwright-core";

import { FRAME_SANDBOX } from "../lib/editor/renderer/htmlFrameProps";

// The note page's two forms in chromium. Both hand the page's messages to `window.__appMessage`,
// which the caller exposes on the page before calling them.

/** The phone's form: the page itself, with the web view's message channel. */
export async function showAsWebView(page: Page, html: string): Promise<Frame> {
  // setContent writes into the page's first document, whose window (and so this channel) stays.
  await page.evaluate("window.ReactNativeWebView = { postMessage: function (text) { window.__appMessage(text); } }");
  await page.setContent(html);
  return page.mainFrame();
}

/** The web form: a frame with the web view's attributes inside an app page that keeps its messages. */
export async function showAsFrame(page: Page, html: string): Promise<Frame> {
  await page.setContent("<!DOCTYPE html><html><body></body></html>");
  await page.evaluate(
    ({ html, sandbox }) => {
      const frame = document.createElement("iframe");
      frame.setAttribute("sandbox", sandbox);
      frame.style.width = "100%";
      window.addEventListener("message", (event) => {
        if (event.source === frame.contentWindow) (window as unknown as { __appMessage: (t: string) => void }).__appMessage(event.data);
      });
      frame.srcdoc = html;
      document.body.appendChild(frame);
    },
    { html, sandbox: FRAME_SANDBOX },
  );
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  if (!frame) throw new Error("the note frame did not open");
  return frame;
}
