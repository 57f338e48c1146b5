/*
 * Checks the texts shown and copied when a note is shared: the one-line preview made from HTML or
 * Markdown, the shortened link, and the plain and HTML forms for the clipboard. Inputs are small
 * strings with the exact output written out, so spacing, cut lengths and escaping are pinned down
 * to the character. The HTML cases matter most, because titles and URLs are put into markup there.
 */
import { copyTexts, escapeHtml } from "../shareCopy";
import { contentPreview, shorten, toPlainText } from "../sharePreview";

describe("the preview line", () => {
  test("two HTML paragraphs, a bold word and an escaped greater-than sign", () => {
    // The entity turns into a real ">" and is then dropped like a Markdown quote mark, so the
    // order of those two steps shows in the result.
    expect(contentPreview("<p>Hello <b>world</b></p><p>x &gt; y</p>")).toBe("Hello world x y");
  });

  // Closing block tags must leave a blank, or the words on both sides would run together. The "<"
  // made from an entity stays in the text and is not taken for the start of a tag.
  test.each<[string, string, string]>([
    ["line breaks of any case and closing block tags", "a<BR>b<br/>c</DIV>d</h3>e</li>f", "a b c d e f"],
    ["entities", "1&nbsp;&amp;&nbsp;2 &lt;3", "1 & 2 <3"],
    ["Markdown images go, links keep their text", "![pic](a.png) see [the docs](http://x.y) now", "see the docs now"],
    ["headings and emphasis marks anywhere", "# Title\n## Sub **bold** _it_ `code` ~~s~~ > quote", "Title Sub bold it code s quote"],
    ["white space runs and both ends", "  a \n\t b  ", "a b"],
  ])("%s", (_case, text, expected) => {
    expect(toPlainText(text)).toBe(expected);
  });

  test("50 characters stay whole, 51 are cut with an ellipsis; a surrogate pair is never split", () => {
    const fifty = "字".repeat(49) + "a";
    expect(contentPreview(fifty)).toBe(fifty);
    expect(contentPreview(fifty + "b")).toBe(fifty + "…");
    // These 51 emoji are 102 UTF-16 units; a cut by units at 50 would keep just 25 of them, so the
    // limit has to count characters.
    const emoji = "😀".repeat(51);
    expect(contentPreview(emoji)).toBe("😀".repeat(50) + "…");
  });

  // Markup with nothing but a blank inside counts as empty, just like a missing text.
  test.each([null, undefined, "", "<p> </p>"])("%p has no preview", (text) => {
    expect(contentPreview(text)).toBe("");
  });
});

describe("shorten", () => {
  // The fixed prefix is 18 characters long, so the result has exactly the asked length: 40 gives
  // 18 + 22.
  const url = (length: number) => "https://s.example/" + "x".repeat(length - 18);

  test("40 characters show whole", () => {
    expect(shorten(url(40))).toBe(url(40));
  });

  test("41 characters show 24, an ellipsis and the last 10", () => {
    const long = url(41);
    expect(long).toHaveLength(41);
    // The shortened form is 24 + 1 + 10 = 35 characters long.
    expect(shorten(long)).toBe(long.slice(0, 24) + "…" + long.slice(-10));
  });
});

describe("the copy texts", () => {
  test("escapeHtml writes &, <, >, \" and ' as entities", () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe("&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;");
  });

  test("a title <b>\"x\" and a URL holding a quotation mark copy as escaped HTML with one href", () => {
    // The quotation mark would end the href attribute if it were written as it is, and the rest
    // would become an attribute of its own.
    const url = 'https://s.example/share/a"onmouseover="alert(1)';
    const { html, plain } = copyTexts('<b>"x"', "预览", url);
    // The plain form takes the title and URL unescaped, one per line.
    expect(plain).toBe(['<b>"x"', "预览", url].join("\n"));
    expect(html).toBe(
      "<p><strong>&lt;b&gt;&quot;x&quot;</strong></p><p>预览</p>" +
        '<p><a href="https://s.example/share/a&quot;onmouseover=&quot;alert(1)">https://s.example/share/a&quot;onmouseover=&quot;alert(1)</a></p>',
    );
    expect(html.match(/href=/g)).toHaveLength(1);
  });

  test("without a preview there is no preview line or paragraph", () => {
    expect(copyTexts("标题", "", "https://s.example/1")).toEqual({
      plain: "标题\nhttps://s.example/1",
      html: '<p><strong>标题</strong></p><p><a href="https://s.example/1">https://s.example/1</a></p>',
    });
  });

  // A link needs a URL that starts with its web scheme: other schemes, a URL without one and one
  // with a leading blank all stay text.
  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "//s.example/1", " https://s.example/1"])("%p is copied as text, never a link", (url) => {
    const { html } = copyTexts("t", "", url);
    expect(html).not.toContain("<a ");
    // The text is still escaped, which shows in the case that holds tags.
    expect(html).toBe(`<p><strong>t</strong></p><p>${escapeHtml(url)}</p>`);
  });
});
