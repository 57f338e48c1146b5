// The note menus, the move/copy picker and the folder pills drawn inside the window at the phone's
// and a wide window's size, and the wide notes screen's search narrowing its list.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, signIn, until, untilEqual, useBrowser, WIDE } from "./harness";

type Viewport = typeof PHONE;
/**
 * In CSS pixels from the window's top left corner, as boundingBox and getBoundingClientRect both
 * give it.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const demoToken = async () => (await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" })).token;

/**
 * A note's row is labelled with its title and a date such as " 05-12", while a folder pill's label
 * ends in a plain count. That ending is what tells the two apart throughout these tests.
 */
const rowButtons = (page: Page) => page.getByRole("button", { name: / \d\d-\d\d$/ });
/**
 * The titles in the order shown: "周末计划 05-12" gives "周末计划". It reads once without waiting, so the
 * list must already be loaded.
 */
const rowTitles = (page: Page) => rowButtons(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")!.replace(/ \d\d-\d\d$/, "")));

/**
 * Half a pixel is allowed on each side for fractional layout: against a window edge at 0, a left
 * edge of -0.4 passes and -0.6 fails.
 */
function inside(inner: Rect, outer: Rect, what: string): void {
  const fits =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(fits, `${what} ${JSON.stringify(inner)} lies outside ${JSON.stringify(outer)}`);
}

/** Every item of the open drop-down lies wholly inside the window, its label drawn whole. */
async function menuInWindow(page: Page, viewport: Viewport, what: string): Promise<string[]> {
  const menu = page.getByRole("menu");
  await menu.waitFor();
  // the drop-down is measured unseen, then placed: wait until it holds still where it is shown
  await page.waitForFunction(() => {
    const box = document.querySelector('[role="menu"]') as HTMLElement | null;
    return !!box && getComputedStyle(box).opacity === "1";
  });
  const items = await menu.getByRole("menuitem").evaluateAll((list) =>
    list.map((item) => {
      // The divs around the label have the same text, so the one wanted is the div with no other
      // div inside it; only its own width shows whether the text is cut.
      const label = Array.from(item.querySelectorAll("div")).find((e) => e.textContent === item.getAttribute("aria-label") && !e.querySelector("div"))!;
      const r = item.getBoundingClientRect();
      // Text wider than its box is cut, with one pixel allowed for rounding: in a box of 80, a
      // text of 81 passes and one of 82 counts as cut.
      return { name: item.getAttribute("aria-label")!, box: { x: r.x, y: r.y, width: r.width, height: r.height }, cut: label.scrollWidth > label.clientWidth + 1 };
    }),
  );
  // With no items the loop below would check nothing and pass.
  assert.ok(items.length > 0, what + ": no items");
  for (const item of items) {
    inside(item.box, { x: 0, y: 0, ...viewport }, `${what}: "${item.name}"`);
    assert.equal(item.cut, false, `${what}: "${item.name}" is cut`);
  }
  return items.map((item) => item.name);
}

async function closeMenu(page: Page): Promise<void> {
  // A click aims at the middle by default, where the menu itself may lie, so this one goes to the
  // corner. Waiting until the menu is gone keeps the next lookup by role from finding the old one.
  await page.getByTestId("note-menu-backdrop").click({ position: { x: 2, y: 2 } });
  await page.getByRole("menu").waitFor({ state: "detached" });
}

/** Opens the menu of each listed row in turn (first and last) and checks it. */
async function rowMenusInWindow(page: Page, viewport: Viewport, where: string): Promise<void> {
  const triggers = page.getByRole("button", { name: "笔记操作" });
  await triggers.first().waitFor();
  const count = await triggers.count();
  // The first and last rows are the likeliest to push a menu over an edge. The Set drops the
  // repeat when there is one row: a count of 1 gives index 0 only.
  for (const index of new Set([0, count - 1])) {
    await triggers.nth(index).click();
    const items = await menuInWindow(page, viewport, `${where}, row ${index + 1}`);
    assert.ok(items.includes("Copy to…"), where + ": " + items.join(", "));
    await closeMenu(page);
  }
}

/**
 * The order of waits matters: the 全部 pill shows the screen is up, the loading mark going shows the
 * list has settled, and a first row shows it is not empty. rowTitles and the row counts rely on
 * this.
 */
async function openNotesTab(page: Page): Promise<void> {
  await page.goto(BASE_URL + "/notes");
  await page.getByRole("button", { name: /^全部 \d+$/ }).waitFor();
  await page.getByLabel("加载中").waitFor({ state: "detached" });
  await rowButtons(page).first().waitFor();
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  // Any address other than /login counts as signed in; a goto before that could collide with the
  // app's own move.
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
}

/** Pills and picker rows named by the service can be long: one of each is made first. */
const LONG_NAME = "一个名字特别特别长的文件夹用来看它会不会盖住笔记";

describe("note controls inside the window", () => {
  const browser = useBrowser();
  // Listening starts with this call, so it comes before the sign-in. The returned array fills up
  // while the test runs and is compared with an empty one at the end; only uncaught errors of the
  // page land in it.
  const errorsOf = (page: Page) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    return errors;
  };

  /** demo, with a root folder of a long name, on the notes tab of a phone-sized window. */
  async function phoneWithLongFolder() {
    // Made over the API before the page opens, so the folder is there when the app first asks for
    // its list.
    await call(await demoToken(), "POST", "/api/zelvo/folders", { action: "sibling", name: LONG_NAME });
    const opened = await newPage(browser(), PHONE);
    await signedIn(opened.page);
    await openNotesTab(opened.page);
    return opened;
  }

  for (const viewport of [PHONE, WIDE]) {
    test(`${viewport.width}: the menus of the notes tab's rows, a space's rows and the note screen's header lie wholly inside the window`, async () => {
      const { context, page } = await newPage(browser(), viewport);
      const errors = errorsOf(page);
      await signedIn(page);
      await openNotesTab(page);
      await rowMenusInWindow(page, viewport, "notes tab");

      await page.goto(BASE_URL + "/groups");
      await page.getByRole("tab", { name: "小雨一家", exact: true }).click();
      await page.getByRole("button", { name: /^全部 \d+$/ }).waitFor();
      await rowButtons(page).first().waitFor();
      await rowMenusInWindow(page, viewport, "space share tab");

      await openNotesTab(page);
      await rowButtons(page).first().click();
      await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname));
      await page.getByLabel("标题", { exact: true }).waitFor();
      await page.getByRole("button", { name: "笔记操作" }).click();
      // Names and order both count: this menu offers exactly these two, without the "Copy to…"
      // that the rows' menus must have.
      assert.deepEqual(await menuInWindow(page, viewport, "note screen header"), ["Share", "Publish"]);
      await screenshot(page, `note-header-menu-${viewport.width}`);
      await closeMenu(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test("phone: a long folder pill keeps to its column, cut short beside the rows", async () => {
    const { context, page } = await phoneWithLongFolder();

    const longPill = page.getByRole("button", { name: new RegExp("^" + LONG_NAME + " \\d+$") });
    await longPill.waitFor();
    // The leftmost edge of all rows, so a pill that clears it clears each of them.
    const rowLeft = Math.min(...(await rowButtons(page).evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().left))));
    const pills = await page.getByRole("button", { name: /^\S.* \d+$/ }).evaluateAll((list) =>
      list.filter((p) => !/ \d\d-\d\d$/.test(p.getAttribute("aria-label")!)).map((p) => ({ name: p.getAttribute("aria-label")!, right: p.getBoundingClientRect().right })),
    );
    // Shows that the long pill is among those measured; the loop below would otherwise pass
    // without it.
    assert.ok(pills.some((p) => p.name.startsWith(LONG_NAME)));
    for (const pill of pills) assert.ok(pill.right <= rowLeft, `the pill "${pill.name}" reaches ${pill.right}, over the rows from ${rowLeft}`);
    // the first characters of a row's title are the row's, not a pill's
    const first = (await rowButtons(page).first().boundingBox())!;
    // Asks which button is on top 4 px inside the row's left edge, at half its height. A pill
    // drawn over the row would answer here even where the row's own box is right. An empty string
    // means no button lies there.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute("aria-label") ?? "", { x: first.x + 4, y: first.y + first.height / 2 });
    assert.match(hit, / \d\d-\d\d$/);
    await screenshot(page, "folder-pills-phone");
    await context.close();
  });

  test("phone: the picker's folders scroll inside the dialog, each one reachable there", async () => {
    const { context, page } = await phoneWithLongFolder();
    await page.getByRole("button", { name: "笔记操作" }).first().click();
    await page.getByRole("menuitem", { name: "Copy to…" }).click();
    const dialog = page.getByTestId("move-copy");
    await dialog.waitFor();
    const dialogBox = (await dialog.boundingBox())!;
    inside(dialogBox, { x: 0, y: 0, ...PHONE }, "the picker");
    const list = page.getByTestId("move-copy-list");
    const listBox = (await list.boundingBox())!;
    inside(listBox, dialogBox, "the picker's list");
    const scroll = await list.evaluate((e) => ({ overflow: getComputedStyle(e).overflowY, scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }));
    // The list has to overflow for this test to mean anything: folders that all fit would be
    // reachable without scrolling.
    assert.ok(scroll.scrollHeight > scroll.clientHeight, "the demo's folders should fill more than the list: " + JSON.stringify(scroll));
    assert.match(scroll.overflow, /auto|scroll/);
    // below the dialog, over the tab bar, lies no part of it
    const below = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="move-copy"]'),
      { x: dialogBox.x + dialogBox.width / 2, y: Math.min(PHONE.height - 2, dialogBox.y + dialogBox.height + 40) },
    );
    assert.equal(below, false);

    const rows = list.locator('[data-testid^="target-"]');
    const count = await rows.count();
    assert.ok(count > 5);
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      await row.scrollIntoViewIfNeeded();
      // listBox was measured before any scrolling, so the row must come to rest inside the list's
      // first position. Had the page or the dialog moved instead of the list, rows further down
      // would fail here.
      inside((await row.boundingBox())!, listBox, "picker row " + (await row.getAttribute("aria-label")));
    }
    // the long folder was reached by scrolling, and it is chosen and confirmed from there
    const long = list.getByRole("button", { name: LONG_NAME, exact: true });
    await long.scrollIntoViewIfNeeded();
    await long.click();
    // Choosing the folder must enable the confirm button. The test stops there and does not press
    // it, so no copy is made.
    await untilEqual(() => dialog.getByRole("button", { name: "复制", exact: true }).isEnabled(), true);
    await screenshot(page, "move-copy-picker-phone");
    await context.close();
  });

  test("wide: a search text narrows the notes listed, none left says so, clearing it lists them all again", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    const errors = errorsOf(page);
    await signedIn(page);
    await openNotesTab(page);
    // The whole list as first shown; the narrowed list is worked out from it, and the cleared
    // search is compared with it at the end.
    const all = await rowTitles(page);
    assert.ok(all.length > 2);
    const wanted = all.filter((title) => title.includes("计划"));
    // The search text must match some titles but not all, or a search that did nothing could not
    // be told from one that works.
    assert.ok(wanted.length > 0 && wanted.length < all.length, all.join(", "));

    await page.getByRole("button", { name: "搜索笔记" }).click();
    const field = page.getByPlaceholder("搜索笔记...");
    await field.fill("计划");
    // Compared as JSON, so the titles must be the same ones in the same order: the search may
    // leave rows out but not reorder them.
    await until(() => rowTitles(page), (titles) => JSON.stringify(titles) === JSON.stringify(wanted), "the notes holding 计划");

    await field.fill("没有这样的笔记");
    await page.getByText("没有找到相关笔记").waitFor();
    // The message alone is not enough: the rows must be gone as well.
    await untilEqual(() => rowTitles(page), []);

    // Takes the first match because more than one button may carry this name, and a click on
    // several matches would fail.
    await page.getByRole("button", { name: "清除搜索" }).first().click();
    await page.getByText("没有找到相关笔记").waitFor({ state: "detached" });
    await until(() => rowTitles(page), (titles) => JSON.stringify(titles) === JSON.stringify(all), "every note again");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
