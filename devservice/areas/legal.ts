// Stand-ins for the web site's terms, privacy and support pages, which the app shows in a web view.
import type { ServiceApp } from "../http";

/**
 * Each entry becomes one route in `register`, so a further page needs only a further entry here.
 */
const PAGES: readonly { path: string; title: string; body: string }[] = [
  {
    path: "/app/tilvamorspace/terms-of-service/",
    title: "服务条款",
    body: "本页是本地开发服务的服务条款示例。正式条款以网站发布的版本为准。",
  },
  {
    path: "/app/tilvamorspace/privacy-policy/",
    title: "隐私政策",
    body: "本页是本地开发服务的隐私政策示例。我们只保存为提供服务所需的数据。",
  },
  {
    path: "/app/tilvamorspace/support.html",
    title: "产品支持",
    body: "本页是本地开发服务的产品支持示例。如有问题，请在「我的 → 建议反馈」中告诉我们。",
  },
];

/**
 * Title and body are placed into the markup as they are, so characters such as < or & in `PAGES`
 * must be written as HTML entities.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`;
}

export function register(app: ServiceApp): void {
  for (const { path, title, body } of PAGES) {
    // No sign-in is asked for, so the web view can load these pages before the user has an
    // account.
    app.get(path, (c) => c.html(page(title, body)));
  }
}
