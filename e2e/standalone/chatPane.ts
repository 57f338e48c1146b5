// Builds the chat pane alone into one script (esbuild, the web build's own module forms) and
// mounts it on a page of the service's origin, where the app's stored session is readable.
import path from "node:path";

import type { Plugin } from "esbuild";
import type { Page } from "playwright-core";

import { browserBundle } from "./browserBundle";

const here = __dirname;

/** The bubble that MessageRow draws is swapped for one that counts its drawings. */
const countBubbles: Plugin = {
  name: "count-bubbles",
  setup(b) {
    b.onResolve({ filter: /^\.\/MessageBubble$/ }, (args) =>
      args.importer.endsWith(path.join("chat", "MessageRow.tsx")) ? { path: path.join(here, "countingBubble.tsx") } : undefined,
    );
  },
};

export function buildChatPane(apiUrl: string): Promise<string> {
  return browserBundle({
    entry: path.join(here, "chatPanePage.tsx"),
    alias: {
      "@expo/vector-icons/Ionicons": path.join(here, "iconStub.tsx"),
      "expo-router": path.join(here, "routerStub.ts"),
    },
    define: { "process.env.EXPO_PUBLIC_API_URL": JSON.stringify(apiUrl) },
    plugins: [countBubbles],
  });
}

export interface Session {
  token: string;
  user: { id: number };
}

/** A blank page at the service's origin with the pane's script; `mount` shows a chat there. */
export async function openChatPane(page: Page, baseUrl: string, script: string, { chatId, token, user }: Session & { chatId: number }): Promise<number> {
  await page.route(baseUrl + "/__pane", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div></body></html>',
    }),
  );
  // tsx names the functions it compiles with a helper that the page does not have
  await page.addInitScript("window.__name = (fn) => fn");
  await page.goto(baseUrl + "/__pane");
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.addScriptTag({ content: script });
  return page.evaluate(
    ({ chatId, token, user }) => (window as unknown as { chatPane: { mount(c: number, t: string, u: unknown): Promise<number> } }).chatPane.mount(chatId, token, user),
    { chatId, token, user },
  );
}
