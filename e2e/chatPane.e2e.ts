// The chat pane alone in chromium, for what only a real page can show: markup in messages stays
// text, and the wide window's Enter and Shift+Enter. The flows a person follows through the groups
// tab live with that tab.
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";

import { BASE_URL, call, newPage, PHONE, screenshot, untilEqual, useBrowser, WIDE } from "./harness";
import { buildChatPane, openChatPane, type Session } from "./standalone/chatPane";

/**
 * contents is optional because opening a chat is used only for its id; the messages are read from
 * the chat's own GET.
 */
interface Chat {
  id: number;
  contents?: { text: string; file_name?: string }[];
}

/**
 * The session serves twice: its token signs direct calls, and the whole object is spread into
 * openChatPane so the pane acts as the same user.
 */
const login = (username: string) => call<Session>(null, "POST", "/api/auth/login", { username, password: "demo1234", app_name: "zelvo" });
const selfChat = (demo: Session) => call<Chat>(demo.token, "POST", "/api/chat/self");
const post = (session: Session, chatId: number, body: unknown) => call(session.token, "POST", `/api/chat/${chatId}/message`, body);

describe("the chat pane in a page", () => {
  const browser = useBrowser();
  let script = "";
  // Built once and shared, as both tests open the pane from the same script. It has to finish
  // before the first of them starts.
  before(async () => {
    script = await buildChatPane(BASE_URL);
  });

  test("markup in texts, names and file names shows as text; nothing runs and a javascript: file opens nothing", async () => {
    const demo = await login("demo");
    const xiaoyu = await login("xiaoyu");
    // Most payloads write their own number to one flag, so a failed comparison tells which one
    // ran: 1 for this image, 2 for the script tag, 4 for the file address and 5 for the file name.
    const img = '<img src=x onerror="window.__pwned=1">';
    const scriptTag = "<script>window.__pwned=2</script>";
    // The nickname carries a b element, which the bold count below would find if it were parsed as
    // markup.
    await call(xiaoyu.token, "PUT", "/api/profile", { nickname: "<b onclick=alert(3)>雨</b>" });
    const groups = await call<{ owned: { id: number; type: string }[] }>(demo.token, "GET", "/api/groups");
    const family = await call<Chat>(demo.token, "POST", "/api/chat", { group_id: groups.owned.find((g) => g.type === "family")!.id, peer_user_id: null });
    await post(xiaoyu, family.id, { text: img });
    await post(xiaoyu, family.id, { text: scriptTag });
    await post(xiaoyu, family.id, { text: "", file_url: "javascript:window.__pwned=4", file_name: '<img src=x onerror="window.__pwned=5">.pdf', file_size: 12 });

    const { context, page } = await newPage(browser(), PHONE);
    let opened = 0;
    // Attached after newPage has made its page, so the counter starts at 0 and rises only for
    // pages opened later.
    context.on("page", () => (opened += 1));
    await openChatPane(page, BASE_URL, script, { ...demo, chatId: family.id });
    // Markup parsed into elements would leave no such text to find, so these waits pass only when
    // the characters themselves are displayed.
    await page.getByText(img, { exact: true }).waitFor();
    await page.getByText(scriptTag, { exact: true }).waitFor();
    await page.getByText('<img src=x onerror="window.__pwned=5">.pdf', { exact: true }).waitFor();
    await page.getByText("<b onclick=alert(3)>雨</b>").first().waitFor();

    const chip = page.getByLabel('文件 <img src=x onerror="window.__pwned=5">.pdf');
    // force skips the checks on whether the chip can be clicked, so the click is sent in any case.
    await chip.click({ force: true });
    // The expected result is that nothing happens, which gives no event to wait for. The pause
    // leaves time for an image error or a new page to show up.
    await page.waitForTimeout(500);
    // Looks for parsed elements as well as the flag, since markup can end up in the page without
    // having run. An unset flag is turned into null to compare with the expected object.
    const found = await page.evaluate(() => ({
      flag: (window as unknown as { __pwned?: number }).__pwned ?? null,
      images: document.querySelectorAll('img[src="x"]').length,
      scripts: Array.from(document.scripts).filter((s) => s.textContent?.includes("__pwned")).length,
      bold: document.querySelectorAll("b").length,
      links: Array.from(document.querySelectorAll("a")).filter((a) => a.getAttribute("href")?.startsWith("javascript:")).length,
    }));
    assert.deepEqual(found, { flag: null, images: 0, scripts: 0, bold: 0, links: 0 });
    assert.equal(opened, 0);
    await screenshot(page, "chat-pane-markup");
    await context.close();
  });

  test("on a wide window Enter sends and Shift+Enter breaks the line; the phone has 发送 instead", async () => {
    const demo = await login("demo");
    const self = await selfChat(demo);
    const { context, page } = await newPage(browser(), WIDE);
    await openChatPane(page, BASE_URL, script, { ...demo, chatId: self.id });
    const input = page.getByPlaceholder("输入消息… (Enter 发送，Shift+Enter 换行)");
    await input.click();
    await input.pressSequentially("第一行");
    await page.keyboard.press("Shift+Enter");
    // Typed key by key at the caret; fill would replace the whole box and lose the first line.
    await input.pressSequentially("第二行");
    await page.keyboard.press("Enter");
    await page.getByText("第一行\n第二行", { exact: true }).waitFor();
    await untilEqual(() => input.inputValue(), "");
    await untilEqual(() => page.getByText("发送", { exact: true }).count(), 0);
    // the pane shows a send at once, before the service has it
    const sent = async () => (await call<{ chat: Chat }>(demo.token, "GET", `/api/chat/${self.id}`)).chat.contents!.filter((m) => m.text.includes("第一行")).map((m) => m.text);
    // One entry with both lines proves that only Enter sent. Had Shift+Enter sent as well, the
    // list would hold "第一行" alone.
    await untilEqual(sent, ["第一行\n第二行"]);
    await screenshot(page, "chat-pane-wide");
    await context.close();

    const phone = await newPage(browser(), PHONE);
    await openChatPane(phone.page, BASE_URL, script, { ...demo, chatId: self.id });
    // Shows that the pane is drawn, without which the zero count of the wide placeholder would
    // prove nothing.
    await phone.page.getByText("发送", { exact: true }).waitFor();
    await untilEqual(() => phone.page.getByPlaceholder("输入消息… (Enter 发送，Shift+Enter 换行)").count(), 0);
    await phone.context.close();
  });
});
