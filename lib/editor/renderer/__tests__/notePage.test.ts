/** @jest-environment node */
import { readFileSync } from "node:fs";

import { JSDOM } from "jsdom";

import { HOSTILE_CASES, noteMarkup } from "../__fixtures__/hostilePayloads";
import { buildNotePage, PLACEHOLDER_PIXEL, scriptStringLiteral } from "../notePage";
import { PAGE_SCRIPT } from "../pageScript";
import { PURIFY_SOURCE, PURIFY_VERSION } from "../purifySource";

/**
 * What a test can observe once the page has run: the markup left in the note element, the two
 * mocks, and the posted messages already parsed from JSON. The window is handed out so that a test
 * can dispatch events in it and close it.
 */
interface ShownPage {
  note: string;
  trap: jest.Mock;
  alert: jest.Mock;
  messages: unknown[];
  window: JSDOM["window"];
}

/** The page in jsdom with its scripts running, as the web view runs them. */
function showPage(content: string, hasImagePlaceholders = false): ShownPage {
  const trap = jest.fn();
  const alert = jest.fn();
  const messages: unknown[] = [];
  const dom = new JSDOM(buildNotePage(content, { hasImagePlaceholders, nonce: "n0nce" }), {
    runScripts: "dangerously",
    pretendToBeVisual: true,
    // The bridge has to exist before the page's scripts run, because the page script posts its
    // first height while the document is still being parsed. In jsdom the window is its own
    // parent, so without ReactNativeWebView the script's post function would send nothing.
    beforeParse(window) {
      Object.assign(window, { __trap: trap, alert, ReactNativeWebView: { postMessage: (text: string) => messages.push(JSON.parse(text)) } });
    },
  });
  // Inline scripts run during parsing, so when the JSDOM constructor returns the note element
  // already holds the sanitised and boxed content, and nothing has to be awaited.
  return { note: noteMarkup(dom.window.document.getElementById("note")!), trap, alert, messages, window: dom.window };
}

describe("hostile note content", () => {
  // Pairing each case with its name lets "%s" print the name as the test title; the case itself
  // arrives as the second argument.
  test.each(HOSTILE_CASES.map((c) => [c.name, c] as const))("%s", (_, hostile) => {
    const shown = showPage(hostile.content, hostile.placeholders);
    expect(shown.note).toBe(hostile.expected);
    expect(shown.trap).not.toHaveBeenCalled();
    expect(shown.alert).not.toHaveBeenCalled();
    // Closing the window cancels the height reports the page script has scheduled at 100, 400 and
    // 1000 ms, which could otherwise fire after the test has ended.
    shown.window.close();
  });
});

describe("the page", () => {
  test("carries the installed DOMPurify, without its source map line", () => {
    const file = require.resolve("dompurify/dist/purify.min.js");
    // The inlined copy ends in a plain newline where the package file has its source map comment,
    // so that last line is replaced before the exact comparison. Updating the package without
    // regenerating the inlined source fails here, or at the version check below.
    const installed = readFileSync(file, "utf8").replace(/\n\/\/# sourceMappingURL=.*\s*$/, "\n");
    expect(PURIFY_SOURCE).toBe(installed);
    expect(JSON.parse(readFileSync(file.replace(/dist\/purify\.min\.js$/, "package.json"), "utf8")).version).toBe(PURIFY_VERSION);
  });

  // An HTML parser ends a script element at the first closing tag it meets, even inside a
  // JavaScript string or comment, so neither inlined text may contain one.
  test("its scripts hold nothing that would end their script element early", () => {
    // Without a "<script" after it, a "<!--" (DOMPurify holds one) cannot hide the closing tag.
    for (const text of [PURIFY_SOURCE, PAGE_SCRIPT]) expect(text).not.toMatch(/<\/?script/i);
  });

  test("the note arrives as a string literal that no markup parser reads as a tag or a line end", () => {
    const text = "</script><!-- a\u2028b\u2029";
    const literal = scriptStringLiteral(text);
    expect(literal).not.toMatch(/[<\u2028\u2029]/);
    expect(JSON.parse(literal)).toBe(text);
  });

  test("runs only its own scripts: a policy with the page's nonce, no frames, forms, base or connections", () => {
    const html = buildNotePage("<p>x</p>", { hasImagePlaceholders: false, nonce: "abc123" });
    // The policy quotes its keywords with single quotes, so capturing up to the next double quote
    // takes in the whole attribute value.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'nonce-abc123'");
    for (const rule of ["frame-src 'none'", "form-action 'none'", "base-uri 'none'", "connect-src 'none'", "object-src 'none'"]) {
      expect(policy).toContain(rule);
    }
    // The first count takes every opening script tag and the second only those with the nonce.
    // Both being 2 means that no script tag lacks it.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html.match(/<script nonce="abc123">/g)).toHaveLength(2);
    expect(html).not.toContain("<p>x</p>");
  });

  test("wraps each table once in a sideways-scrolling box and reports its height", () => {
    // The second table already sits in a "table-scroll" box, which wrapTables recognises by its
    // parent's class name. One new box and one existing box give the 2 expected below.
    const shown = showPage(`<table><tr><td>a</td></tr></table><div class="table-scroll"><table><tr><td>b</td></tr></table></div>`);
    const doc = shown.window.document;
    expect(doc.querySelectorAll(".table-scroll")).toHaveLength(2);
    expect(doc.querySelectorAll(".table-scroll > .table-scroll")).toHaveLength(0);
    // The first report is posted synchronously, so it is already in the list. jsdom does no
    // layout, so only the type of the height is checked, not its value.
    expect(shown.messages[0]).toEqual({ type: "height", height: expect.any(Number) });
    shown.window.close();
  });

  test("a tapped link is handed to the app and the page does not follow it; a fragment link does nothing", () => {
    const shown = showPage(`<p><a href="https://example.test/x"><b>out</b></a> <a href="mailto:a@example.test">mail</a> <a href="#top">top</a></p>`);
    const doc = shown.window.document;
    // The first click lands on the bold text inside the link, so the page's handler has to climb
    // to the enclosing anchor with closest.
    const clicks = ["b", 'a[href^="mailto"]', 'a[href="#top"]'].map((selector) => {
      const event = new shown.window.MouseEvent("click", { bubbles: true, cancelable: true });
      doc.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // The fragment link's click is cancelled as well, although no message is posted for it.
    expect(clicks).toEqual([true, true, true]);
    // Height reports share the same message list, so they are filtered out before the links are
    // compared in order.
    expect(shown.messages.filter((m) => (m as { type: string }).type === "link")).toEqual([
      { type: "link", href: "https://example.test/x" },
      { type: "link", href: "mailto:a@example.test" },
    ]);
    shown.window.close();
  });

  test("picture placeholders are left alone unless the content is said to have them", () => {
    expect(showPage("[IMAGE:1]").note).toBe("[IMAGE:1]");
    expect(showPage("[IMAGE:1]", true).note).toContain(`src="${PLACEHOLDER_PIXEL}"`);
  });
});
