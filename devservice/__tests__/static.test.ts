/*
 * Lays out a small web build in a temporary directory and asks the service for paths against it,
 * checking status, content type and body. The tree is made once before the tests and removed after
 * them; the tests only read it, so they don't depend on their order. Each test starts its own
 * service, with or without `staticDir`, which decides whether the page fallback exists.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { testService } from "../testing";

let outer: string;
let build: string;

beforeAll(() => {
  outer = mkdtempSync(path.join(tmpdir(), "devservice-static-"));
  build = path.join(outer, "dist");
  mkdirSync(path.join(build, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(build, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(path.join(build, "_expo", "static", "js", "entry.js"), "console.log('app')");
  writeFileSync(path.join(build, "favicon.ico"), "icon");
  // Lies beside `dist`, one step above the served root, so a single `..` that got through would
  // reach it.
  writeFileSync(path.join(outer, "secret.txt"), "top secret");
  // The link's own path is inside the build and only its target is outside, so comparing the
  // requested path with the root would not catch it.
  symlinkSync(path.join(outer, "secret.txt"), path.join(build, "linked.txt"));
});

afterAll(() => rmSync(outer, { recursive: true, force: true }));

// The last two paths match no file in the build. They get index.html with status 200 so that the
// app's own router can open them, and the query string plays no part in that choice.
test.each([
  ["/", "text/html; charset=utf-8", "<!doctype html>"],
  ["/_expo/static/js/entry.js", "text/javascript; charset=utf-8", "console.log"],
  ["/favicon.ico", "image/x-icon", "icon"],
  ["/child/12", "text/html; charset=utf-8", "<!doctype html>"],
  ["/note-edit/7?category=%E5%AD%A6%E4%B9%A0", "text/html; charset=utf-8", "<!doctype html>"],
])("GET %s is served as %s", async (address, type, start) => {
  const { raw } = testService({ staticDir: build });
  const res = await raw(address);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe(type);
  // Comparing the beginning is enough to tell the files apart: "console.log" matches the script's
  // body `console.log('app')` but not the page.
  expect((await res.text()).startsWith(start)).toBe(true);
});

test("a missing script is a 404, not the page", async () => {
  const { raw } = testService({ staticDir: build });
  // Answering with index.html would hand the browser HTML where it expects JavaScript, hiding the
  // missing file behind a syntax error.
  expect((await raw("/_expo/static/js/gone.js")).status).toBe(404);
});

// `%2e` is a dot, `%2f` a slash and `%5C` a backslash, which separates folders on Windows. A check
// made before decoding would see no `..` in these.
test.each(["/%2e%2e/secret.txt", "/..%2fsecret.txt", "/_expo/..%2f..%2f..%2fsecret.txt", "/%2E%2E%5Csecret.txt"])(
  "%s cannot reach a file outside the build",
  async (address) => {
    const { raw } = testService({ staticDir: build });
    // The address parser itself folds some of these away; either way nothing outside is read.
    const res = await raw(address);
    expect([403, 404]).toContain(res.status);
    expect(await res.text()).not.toContain("top secret");
  },
);

test("a link inside the build that leads out of it is not followed", async () => {
  const { raw } = testService({ staticDir: build });
  const res = await raw("/linked.txt");
  expect(res.status).toBe(404);
  expect(await res.text()).not.toContain("top secret");
});

test("service paths never fall back to the page", async () => {
  const { raw } = testService({ staticDir: build });
  // The build is being served here, so these paths would get the page if the fallback did not
  // leave them out.
  for (const address of ["/api/zelvo/nowhere", "/uploads/none.png"]) {
    const res = await raw(address);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  }
});

test("without a build, other paths answer a JSON 404", async () => {
  // With no `staticDir` the fallback is not registered, and the service's own not-found answer is
  // what comes back.
  const { raw } = testService();
  const res = await raw("/child/12");
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ error: expect.any(String) });
});

test.each([
  ["/app/tilvamorspace/terms-of-service/", "服务条款"],
  ["/app/tilvamorspace/privacy-policy/", "隐私政策"],
  ["/app/tilvamorspace/support.html", "产品支持"],
])("the legal page %s is served as HTML, before the web build's fallback", async (address, title) => {
  const { raw } = testService({ staticDir: build });
  const res = await raw(address);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/^text\/html/);
  // Status and type would be the same for index.html, so the heading is what proves that the legal
  // page answered.
  expect(await res.text()).toContain(`<h1 style="font-size:20px">${title}</h1>`);
});
