// Share links name a note by its number alone, and notes and picture notes are numbered apart: a
// picture note offers no Share anywhere, and a note's share dialog lists only that note's links.
// A space's rows rename and delete the picture note itself, never the note of its number.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, signIn, untilEqual, useBrowser, WIDE } from "./harness";

interface Listing {
  noteMap: { note_id: number; name: string; type: string }[];
}

const demoToken = async () => (await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" })).token;
const sharesOf = async (token: string, id: number) => (await call<{ shares: { token: string }[] }>(token, "GET", `/api/notes/${id}/shares`)).shares;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const row = (page: Page, title: string) => page.getByRole("button", { name: new RegExp("^" + escaped(title) + " \\d\\d-\\d\\d$") });
const pill = (page: Page, name: string) => page.getByRole("button", { name: new RegExp("^" + escaped(name) + " \\d+$") });

/** The items of the note menu of the row titled `title`, the menu left open. */
async function rowMenuItems(page: Page, title: string): Promise<string[]> {
  await row(page, title).waitFor();
  const labels = await page.getByRole("button", { name: / \d\d-\d\d$/ }).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
  await page.getByRole("button", { name: "笔记操作" }).nth(labels.findIndex((label) => label.startsWith(title + " "))).click();
  const menu = page.getByRole("menu");
  await menu.waitFor();
  return menu.getByRole("menuitem").evaluateAll((items) => items.map((item) => item.getAttribute("aria-label") ?? ""));
}

const made = async (token: string, kind: "artwork" | "note", folderId: number) =>
  kind === "artwork"
    ? (await call<{ id: number }>(token, "POST", "/api/artworks/private", { folder_id: folderId })).id
    : (await call<{ noteId: number }>(token, "POST", "/api/zelvo/notes", { category: "", folderId })).noteId;

/**
 * A picture note and a note of the same number in demo's folder 学习: notes and picture notes are
 * numbered apart, so both are made until the two numbers meet.
 */
async function twins(token: string, names = { picture: "同号的图片笔记", note: "同号的笔记" }) {
  const study = (await call<{ folders: { id: number; name: string; parent_id: number | null }[] }>(token, "GET", "/api/folders")).folders.find(
    (f) => f.name === "学习" && !f.parent_id,
  )!;
  let art = await made(token, "artwork", study.id);
  let note = await made(token, "note", study.id);
  // the ones made on the way are removed again: dozens of untitled rows in 学习 would push the
  // twin's row out of the list's first page, and later flows would find them too
  const fillers: string[] = [];
  while (art !== note) {
    if (art < note) {
      fillers.push(`/api/artworks/private/${art}`);
      art = await made(token, "artwork", study.id);
    } else {
      fillers.push(`/api/notes/${note}`);
      note = await made(token, "note", study.id);
    }
  }
  for (const path of fillers) await call(token, "DELETE", path);
  await call(token, "PUT", `/api/artworks/private/${art}`, { title: names.picture });
  await call(token, "PUT", `/api/zelvo/notes/${note}`, { title: names.note });
  return { picture: { note_id: art, name: names.picture }, twin: { note_id: note, name: names.note }, study: study.name };
}

/** Every request the app makes to the share endpoints. */
function watchShares(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (/^\/api\/(notes\/\d+\/shares?|share\/)/.test(path)) seen.push(req.method() + " " + path);
  });
  return seen;
}

describe("share links of notes and picture notes", () => {
  const browser = useBrowser();

  for (const viewport of [PHONE, WIDE]) {
    test(`${viewport.width}: a picture note in a space's rows and on its page offers no Share; the note of the same number lists only its own links`, async () => {
      const token = await demoToken();
      const { picture, twin, study } = await twins(token);
      const { owned } = await call<{ owned: { id: number; type: string }[] }>(token, "GET", "/api/groups");
      const family = owned.find((g) => g.type === "family")!.id;
      const { folders } = await call<{ folders: { id: number; name: string }[] }>(token, "GET", `/api/groups/${family}/folders`);
      await call(token, "POST", `/api/groups/${family}/folders/${folders[0].id}/attach-note`, { note_id: picture.note_id, type: "21artworks" });
      const twinLink = (await call<{ token: string }>(token, "POST", `/api/notes/${twin.note_id}/share`, { password: "" })).token;
      const other = (await call<Listing>(token, "GET", "/api/folders")).noteMap.find((n) => n.type === "21notes" && n.note_id !== twin.note_id)!;
      await call(token, "POST", `/api/notes/${other.note_id}/share`, { password: "" });

      const { context, page } = await newPage(browser(), viewport);
      const asked = watchShares(context);
      await signIn(page);
      await page.waitForURL((url) => url.pathname.startsWith("/child/"));

      // a space's rows
      await page.goto(BASE_URL + "/groups");
      await page.getByRole("tab", { name: "小雨一家", exact: true }).click();
      await pill(page, "全部").waitFor();
      const items = await rowMenuItems(page, picture.name);
      assert.ok(items.includes("Publish") && !items.includes("Share"), String(items));
      await page.getByTestId("note-menu-backdrop").click({ position: { x: 4, y: 4 } });
      await page.getByRole("menu").waitFor({ state: "detached" });

      // its page, opened from the row: the header's share-only menu has nothing to offer
      await row(page, picture.name).click();
      await page.waitForURL((url) => url.pathname === `/note-edit/${picture.note_id}` && url.searchParams.get("table") === "21artworks");
      await page.getByLabel("标题", { exact: true }).waitFor();
      await untilEqual(() => page.getByRole("button", { name: "笔记操作" }).count(), 0);

      // its page as a personal picture note: Publish only
      await page.goto(BASE_URL + `/note-edit/${picture.note_id}?table=21artworks`);
      await page.getByRole("button", { name: "笔记操作" }).click();
      await page.getByRole("menu").waitFor();
      await untilEqual(() => page.getByRole("menu").getByRole("menuitem").evaluateAll((list) => list.map((i) => i.getAttribute("aria-label"))), ["Publish"]);
      assert.deepEqual(asked, [], "nothing was asked of the share endpoints for the picture note");

      // the notes tab lists notes only; the note of the same number shares its own links alone
      await page.goto(BASE_URL + "/notes");
      await pill(page, study).click();
      await row(page, twin.name).waitFor();
      await untilEqual(() => row(page, picture.name).count(), 0);
      assert.ok((await rowMenuItems(page, twin.name)).includes("Share"));
      await page.getByRole("menuitem", { name: "Share" }).click();
      const dialog = page.getByTestId("share-modal");
      await dialog.getByTestId("share-link-" + twinLink).waitFor();
      await untilEqual(() => dialog.locator('[data-testid^="share-link-"]').count(), 1);
      assert.deepEqual(
        (await sharesOf(token, twin.note_id)).map((s) => s.token),
        [twinLink],
      );
      assert.deepEqual(asked, [`GET /api/notes/${twin.note_id}/shares`]);
      await context.close();
    });
  }

  test("a picture note renamed and deleted in a space's rows leaves the note of the same number as it was", async () => {
    const token = await demoToken();
    const { picture, twin } = await twins(token, { picture: "要改名的图片笔记", note: "同号留下的笔记" });
    const { owned } = await call<{ owned: { id: number; type: string }[] }>(token, "GET", "/api/groups");
    const family = owned.find((g) => g.type === "family")!.id;
    const { folders } = await call<{ folders: { id: number }[] }>(token, "GET", `/api/groups/${family}/folders`);
    await call(token, "POST", `/api/groups/${family}/folders/${folders[0].id}/attach-note`, { note_id: picture.note_id, type: "21artworks" });
    await call(token, "POST", `/api/groups/${family}/folders/${folders[0].id}/attach-note`, { note_id: twin.note_id });
    const placed = async () =>
      (await call<Listing>(token, "GET", `/api/groups/${family}/shared`)).noteMap
        .filter((n) => n.note_id === twin.note_id)
        .map((n) => n.type + " " + n.name)
        .sort();

    const { context, page } = await newPage(browser(), WIDE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    await page.goto(BASE_URL + "/groups");
    await page.getByRole("tab", { name: "小雨一家", exact: true }).click();
    await pill(page, "全部").waitFor();

    await rowMenuItems(page, picture.name);
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("重命名笔记").fill("改过名的图片笔记");
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await row(page, "改过名的图片笔记").waitFor();
    await untilEqual(placed, ["21artworks 改过名的图片笔记", "21notes " + twin.name]);

    await rowMenuItems(page, "改过名的图片笔记");
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await row(page, "改过名的图片笔记").waitFor({ state: "detached" });
    await row(page, twin.name).waitFor();
    await untilEqual(placed, ["21notes " + twin.name]);
    await context.close();
  });
});
