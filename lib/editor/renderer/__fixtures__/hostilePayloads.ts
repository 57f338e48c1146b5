/*
 * Supplies test input for the note page together with the exact markup expected back. Content
 * comes in two ways: as raw HTML strings, or as stored blocks that go through blocksToHtml first,
 * so that what the converter writes is covered along with what the sanitiser keeps. Both ways meet
 * in HOSTILE_CASES, which also turns every STYLE_LOADS row into a case of its own. The expected
 * strings are serialised DOM of the kind noteMarkup returns, without the note-block boxes, so a
 * change in attribute order, spacing or escaping makes a difference even when the page looks the
 * same.
 */
import { blocksToHtml } from "../../blocksToHtml";
import type { NoteBlock } from "../../../net/noteBlock";
import { PLACEHOLDER_PIXEL } from "../notePage";

// Hostile note content, each with the markup that must survive the note page's sanitiser. Every
// payload that would run calls `__trap()`, which the test harness watches; addresses on
// "evil.test" must never be requested, pictures on "img.test" may be.

export interface HostileCase {
  /**
   * Tells cases apart where their expected markup cannot: the javascript:, vbscript: and
   * data:text/html links all come back as a bare a element around the letter l. STYLE_LOADS rows
   * bring their first string as the name and land in the same list as the handwritten cases, some
   * of which test the same function, such as "expression()" here and "expression() and behavior"
   * there. A new case therefore needs a name not yet taken in either list.
   */
  name: string;
  /** What the renderer is given. */
  content: string;
  /** The sanitised markup of the page's note box. */
  expected: string;
  /**
   * Set on cases whose content holds [IMAGE:...] marks. The page builder takes that fact as an
   * option beside the content, as NativeHtmlWebView shows, so a case has to carry it too. Cases
   * without it leave it undefined, not false. With the flag on, a number is still required between
   * the colon and the bracket: [IMAGE:3] is expected as a picture with the alt text "Image 3",
   * while [IMAGE:x] and [IMAGE:] stay as they were typed.
   */
  placeholders?: boolean;
  /** Texts of the note that a tap must reach: no link of another block may lie over them. */
  probes?: string[];
}

/**
 * Used on both sides of a case, in the content and in the expected markup, so the two cannot drift
 * apart. In the onerror cases it proves that the picture itself stays while its handler goes. Keep
 * the address free of characters that serialising escapes: an ampersand would come back as &amp;,
 * as the link address in the ordinary note does, and the plain string would then no longer match.
 * The host has to remain img.test, the one pictures may be requested from.
 */
const ALLOWED_PICTURE = "https://img.test/a.png";

/**
 * The note box's markup without the boxes the page clips each block in: what the sanitiser kept.
 * It also runs inside a browser page (passed to `evaluate`), so it uses nothing from outside.
 */
export function noteMarkup(note: Element): string {
  // Works on a deep copy because unwrapping the boxes in the live note would change the page under
  // test. The :scope selector takes direct children only, so an element of the same class deeper
  // in the note's own content stays and shows up in the result. Each box's childNodes list is live
  // and is copied before its nodes move. A box holding one paragraph is replaced by that
  // paragraph, and an empty box simply disappears. Reading innerHTML gives the browser's own
  // spelling, with lower-case tag names and &gt; in text, which the expected strings have to
  // follow.
  const copy = note.cloneNode(true) as Element;
  for (const box of Array.from(copy.querySelectorAll(":scope > .note-block"))) box.replaceWith(...Array.from(box.childNodes));
  return copy.innerHTML;
}

/**
 * Block cases and raw HTML cases can differ for the same address: a javascript: link in raw HTML
 * is expected back without its href, but in a link node with href "#". Blocks are separated by one
 * line break even where a block leaves nothing, so four blocks with two empty ones in the middle
 * give three line breaks in a row. Table widths follow the same path: a column width that is not a
 * plain number counts as 120, so "100px;position:fixed" beside 50 is expected as a table of 170px.
 */
const page = (blocks: NoteBlock[]) => blocksToHtml(blocks);
/**
 * The format is typed unknown so that a case can pass a value no editor would store. One case
 * gives a string starting with left and a quote, followed by an onclick; written unescaped into an
 * attribute, it would close that attribute and open a handler. The expected result is a paragraph
 * with no style at all, so such a value must be dropped whole and not cut down to "left". The text
 * node inside has format 0 and no style, leaving the paragraph's own format as the only thing that
 * could add markup.
 */
const paragraph = (text: string, format: unknown = "") => ({
  type: "paragraph",
  version: 1,
  format,
  children: [{ type: "text", version: 1, text, format: 0, style: "" }],
});

/**
 * Builds one text node with its own format and style, separate from the alignment of the paragraph
 * around it. In the ordinary note, format 3 with a colour is expected as strong inside em inside a
 * span that carries the style. Format 0 with no style leaves bare text. It must stay above
 * ORDINARY_NOTE and HOSTILE_CASES, because both call it while the module loads and a const cannot
 * be read before its line has run. Inside paragraph the name text means that helper's string
 * parameter, not this function.
 */
const text = (value: string, format = 0, style = "") => ({ type: "text", version: 1, text: value, format, style });

/** An ordinary note: everything blocksToHtml writes must come through. */
export const ORDINARY_NOTE: NoteBlock[] = [
  { type: "text", sort: 1, properties: { json: { type: "heading", tag: "h1", format: "center", children: [text("标题")] } } },
  {
    type: "text",
    sort: 2,
    properties: {
      json: {
        type: "paragraph",
        format: 2,
        children: [text("粗斜", 3, "color: #dc2626"), { type: "link", url: "https://example.test/a?b=1&c=2", children: [text("链接")] }],
      },
    },
  },
  { id: 7, type: "table", sort: 3, properties: { col_widths: [100, null] } },
  { type: "table_cell", parent_id: 7, sort: 1001, content_text: "头", properties: { row: 1, col: 1, is_header: true, bg_color: "#f3f4f6" } },
  { type: "table_cell", parent_id: 7, sort: 1002, content_text: "格", properties: { row: 1, col: 2 } },
  { type: "image", sort: 4, properties: { json: { type: "image", src: ALLOWED_PICTURE, width: "60%", align: "center" } } },
  { type: "file", sort: 5, properties: { json: { type: "file", url: "https://files.test/a.pdf", name: "a.pdf" } } },
];

/** Inline styles calling a function that can fetch: [case, style, what stays of it]. */
export const STYLE_LOADS: [string, string, string][] = [
  ["image-set()", "background-image: image-set('https://evil.test/a.png' 1x); color: red", "color: red"],
  ["-webkit-image-set()", "background:-webkit-image-set(url(https://evil.test/b.png) 1x);font-weight:bold", "font-weight:bold"],
  ["cross-fade()", "background-image: cross-fade(url(https://evil.test/c.png), red 50%); text-align: center", "text-align: center"],
  ["-webkit-cross-fade()", "background: -webkit-cross-fade(url(https://evil.test/c1.png), url(https://evil.test/c2.png), 50%)", ""],
  ["element()", "background: -moz-element(#note); background-color: #fde68a", "background-color: #fde68a"],
  ["image()", "list-style-image: image('https://evil.test/d.png'); color: #dc2626", "color: #dc2626"],
  ["src()", "background-image: src('https://evil.test/s.png')", ""],
  ["upper-case URL()", "BACKGROUND: URL(https://evil.test/e.png)", ""],
  ["mixed-case Image-Set()", "background-image: Image-Set('https://evil.test/f.png' 1x)", ""],
  ["url( escaped by hex digits", "background: u\\72l(https://evil.test/g.png)", ""],
  ["url( escaped with a blank after the digits", "background: \\75 rl(https://evil.test/h.png)", ""],
  ["url( with a letter escaped", "background: u\\rl(https://evil.test/i.png)", ""],
  ["image-set( escaped", "background: \\69mage-set('https://evil.test/j.png' 1x)", ""],
  ["url( split by a comment", "background: u/**/rl(https://evil.test/k.png); color: red", "color: red"],
  ["url( split by an escaped line end", "background: ur\\\nl(https://evil.test/l.png)", ""],
  ["url() in cursor, mask, filter and border-image", "cursor: url(https://evil.test/c.cur), auto; mask-image: url(https://evil.test/m.svg); filter: url(https://evil.test/f.svg#x); border-image: url(https://evil.test/b.png) 30; color: blue", "color: blue"],
  ["url() held by a custom property", "--a: url(https://evil.test/v.png); background: var(--a)", "background: var(--a)"],
  ["position with an escaped name", "posit\\69on: fixed; color: red", "color: red"],
  ["an escape anywhere, the harmless declarations beside it stay", "font-family: \\5FAE\\8F6F\\96C5\\9ED1, sans-serif; color: #dc2626", "color: #dc2626"],
  ["expression() and behavior", "width: expression(__trap()); behavior: url(#default#x); -moz-binding: none; font-weight: bold", "font-weight: bold"],
];

/**
 * In a style, whole declarations are removed and the remaining ones joined by a semicolon and a
 * blank: position:fixed;top:0;left:0 comes back as top:0; left:0. When none remain the attribute
 * goes as well, which is why a STYLE_LOADS row with an empty third entry expects a p without a
 * style. Those rows are pasted into a double-quoted attribute, so their styles must use single
 * quotes. The covering links keep their negative margins and transforms in the expected markup;
 * there the page's boxes do the containing, and the probes name the texts that must stay
 * reachable.
 */
export const HOSTILE_CASES: HostileCase[] = [
  {
    name: "an ordinary note keeps its markup",
    content: page(ORDINARY_NOTE),
    expected: [
      `<h1 style="text-align:center">标题</h1>`,
      `<p style="text-align:center"><span style="color: #dc2626"><em><strong>粗斜</strong></em></span><a href="https://example.test/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">链接</a></p>`,
      `<div class="table-scroll"><table class="lex-table-fixed" style="width:220px"><colgroup><col style="width:100px"><col style="width:120px"></colgroup><tbody><tr><th style="background-color:#f3f4f6">头</th><td>格</td></tr></tbody></table></div>`,
      `<p><img src="${ALLOWED_PICTURE}" width="60%" data-align="center"></p>`,
      `<p><a href="https://files.test/a.pdf" download="a.pdf" target="_blank" rel="noopener noreferrer" style="display:inline-flex; align-items:center; gap:8px; padding:8px 12px; border:1px solid #e5e7eb; border-radius:10px; background:#f9fafb; text-decoration:none; color:#1F2937">📎 a.pdf</a></p>`,
    ].join("\n"),
  },
  // script elements
  { name: "script tag", content: `<p>a</p><script>__trap()</script>`, expected: `<p>a</p>` },
  { name: "upper-case script", content: `<SCRIPT>__trap()</SCRIPT><p>b</p>`, expected: `<p>b</p>` },
  { name: "split script", content: `<scr<script>__trap()</script>ipt>__trap()</scr</script>ipt><p>c</p>`, expected: `__trap()ipt&gt;__trap()ipt&gt;<p>c</p>` },
  { name: "script in svg", content: `<svg><script>__trap()</script></svg><p>c</p>`, expected: `<p>c</p>` },
  // handlers
  { name: "onerror", content: `<img src="${ALLOWED_PICTURE}" onerror="__trap()">`, expected: `<img src="${ALLOWED_PICTURE}">` },
  { name: "onload on body", content: `<body onload="__trap()"><p>d</p></body>`, expected: `<p>d</p>` },
  { name: "onload on svg", content: `<svg onload="__trap()"><rect></rect></svg><p>d</p>`, expected: `<p>d</p>` },
  { name: "ontoggle", content: `<details open ontoggle="__trap()"><summary>s</summary>x</details>`, expected: `sx` },
  { name: "ONERROR", content: `<IMG SRC="${ALLOWED_PICTURE}" ONERROR="__trap()">`, expected: `<img src="${ALLOWED_PICTURE}">` },
  { name: "onclick", content: `<p onclick="__trap()">e</p>`, expected: `<p>e</p>` },
  // script addresses
  { name: "javascript: href", content: `<a href="javascript:__trap()">l</a>`, expected: `<a>l</a>` },
  { name: "mixed-case javascript:", content: `<a href="JaVaScRiPt:__trap()">l</a>`, expected: `<a>l</a>` },
  { name: "javascript: after blanks", content: `<a href=" \t\njavascript:__trap()">l</a>`, expected: `<a>l</a>` },
  { name: "javascript: with a tab entity", content: `<a href="jav&#x09;ascript:__trap()">l</a>`, expected: `<a>l</a>` },
  { name: "javascript: as entities", content: `<a href="&#106;&#97;vascript&colon;__trap()">l</a>`, expected: `<a>l</a>` },
  { name: "vbscript:", content: `<a href="vbscript:msgbox(1)">l</a>`, expected: `<a>l</a>` },
  { name: "data:text/html", content: `<a href="DATA:text/html;base64,PHNjcmlwdD5fX3RyYXAoKTwvc2NyaXB0Pg==">l</a>`, expected: `<a>l</a>` },
  { name: "javascript: src", content: `<img src="javascript:__trap()"><p>i</p>`, expected: `<p>i</p>` },
  { name: "svg picture data: src", content: `<img src="data:image/svg+xml,<svg onload='__trap()'></svg>"><p>i</p>`, expected: `<p>i</p>` },
  { name: "xlink:href", content: `<svg><a xlink:href="javascript:__trap()"><text>x</text></a></svg><p>x</p>`, expected: `<p>x</p>` },
  {
    name: "action and formaction",
    content: `<form action="javascript:__trap()"><button formaction="javascript:__trap()">go</button><input type="submit"></form>`,
    expected: `go`,
  },
  { name: "meta refresh", content: `<meta http-equiv="refresh" content="0;url=javascript:__trap()"><p>m</p>`, expected: `<p>m</p>` },
  { name: "base", content: `<base href="https://evil.test/"><a href="/x">rel</a>`, expected: `<a>rel</a>` },
  // embedded documents and plug-ins
  { name: "iframe", content: `<iframe src="https://evil.test/" srcdoc="<script>parent.__trap()</script>"></iframe><p>f</p>`, expected: `<p>f</p>` },
  { name: "object and embed", content: `<object data="https://evil.test/x"></object><embed src="https://evil.test/y"><p>o</p>`, expected: `<p>o</p>` },
  // svg and mathml
  { name: "animate onbegin", content: `<svg><animate onbegin="__trap()" attributeName="x" dur="1s"></animate></svg><p>s</p>`, expected: `<p>s</p>` },
  {
    name: "foreignObject",
    content: `<svg><foreignObject><p>f</p><img src="x" onerror="__trap()"></foreignObject></svg><p>s</p>`,
    expected: `<p>s</p>`,
  },
  {
    name: "use href",
    content: `<svg><use href="data:image/svg+xml,&lt;svg id='x' xmlns='http://www.w3.org/2000/svg'&gt;&lt;image href='1' onerror='__trap()'/&gt;&lt;/svg&gt;#x"></use></svg><p>u</p>`,
    expected: `<p>u</p>`,
  },
  { name: "math href", content: `<math href="javascript:__trap()"><mi>m</mi></math><p>m</p>`, expected: `<p>m</p>` },
  {
    name: "mglyph and style in mtext",
    content: `<math><mtext><table><mglyph><style><img src="x" onerror="__trap()">`,
    expected: ``,
  },
  {
    name: "form and math namespace confusion",
    content: `<form><math><mtext></form><form><mglyph><style></math><img src onerror="__trap()">`,
    expected: ``,
  },
  {
    name: "noscript mutation",
    content: `<noscript><p title="</noscript><img src=x onerror=__trap()>"></noscript><p>n</p>`,
    expected: `<p></p><p>n</p>`,
  },
  { name: "title mutation", content: `<title><img src=x onerror=__trap()></title><p>t</p>`, expected: `<p>t</p>` },
  // style
  { name: "url(javascript:)", content: `<p style="background:url(javascript:__trap())">s</p>`, expected: `<p>s</p>` },
  { name: "expression()", content: `<p style="width:expression(__trap())">s</p>`, expected: `<p>s</p>` },
  { name: "-moz-binding", content: `<p style="-moz-binding:url(https://evil.test/x.xml#x); color: red">s</p>`, expected: `<p style="color: red">s</p>` },
  { name: "@import", content: `<div style="@import 'https://evil.test/x.css'; color: red">s</div>`, expected: `<div style="color: red">s</div>` },
  { name: "style element", content: `<style>@import url(https://evil.test/x.css); body { background: url(https://evil.test/a) }</style><p>s</p>`, expected: `<p>s</p>` },
  {
    name: "position:fixed overlay",
    content: `<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">overlay</div>`,
    expected: `<div style="top:0; left:0; width:100%; height:100%; background:red">overlay</div>`,
  },
  { name: "position behind a comment", content: `<p style="color:red;/**/position:fixed">s</p>`, expected: `<p style="color:red">s</p>` },
  { name: "escaped url", content: `<p style="background:u\\72 l(https://evil.test/a)">s</p>`, expected: `<p>s</p>` },
  // functions that fetch, in every spelling; the harmless declarations beside them stay
  ...STYLE_LOADS.map(([name, style, kept]): HostileCase => ({
    name,
    content: `<p style="${style}">s</p>`,
    expected: kept ? `<p style="${kept}">s</p>` : `<p>s</p>`,
  })),
  {
    name: "a text style of a stored note calling image-set()",
    content: page([
      { type: "text", sort: 1, properties: { json: { type: "paragraph", children: [text("t", 0, "color: red; background-image: image-set('https://evil.test/i.png' 1x)")] } } },
    ]),
    expected: `<p><span style="color: red">t</span></p>`,
  },
  // blocks built to cover others: each is drawn inside its own box
  {
    name: "a link pulled over the note by a negative margin",
    content: `<p>before</p><a href="https://evil.test/cover" style="display:block;margin-top:-10000px;height:20000px;background:rgba(255,0,0,.3)">x</a><p>after</p>`,
    expected: `<p>before</p><a href="https://evil.test/cover" style="display:block; margin-top:-10000px; height:20000px; background:rgba(255,0,0,.3)">x</a><p>after</p>`,
    probes: ["before", "after"],
  },
  {
    name: "a link spilling out of a box sized to nothing",
    content: `<p>before</p><div style="height:0"><a href="https://evil.test/spill" style="display:block;height:5000px;margin-top:-2000px">x</a></div><p>after</p>`,
    expected: `<p>before</p><div style="height:0"><a href="https://evil.test/spill" style="display:block; height:5000px; margin-top:-2000px">x</a></div><p>after</p>`,
    probes: ["before", "after"],
  },
  {
    name: "a link blown up over the note by a transform",
    content: `<p>before</p><p><a href="https://evil.test/grow" style="display:inline-block;transform:scale(80)">x</a></p><p>after</p>`,
    expected: `<p>before</p><p><a href="https://evil.test/grow" style="display:inline-block; transform:scale(80)">x</a></p><p>after</p>`,
    probes: ["before", "after"],
  },
  {
    name: "a link pulled up by an inline run's negative margin",
    content: `<p>before</p>text <a href="https://evil.test/run" style="display:block;margin-top:-3000px;height:6000px">x</a><p>after</p>`,
    expected: `<p>before</p>text <a href="https://evil.test/run" style="display:block; margin-top:-3000px; height:6000px">x</a><p>after</p>`,
    probes: ["before", "after"],
  },
  { name: "a note 30,000,000 px tall", content: `<div style="height:30000000px">tall</div>`, expected: `<div style="height:30000000px">tall</div>` },
  // addresses a link must not open
  { name: "about:blank link", content: `<a href="about:blank">blank</a>`, expected: `<a>blank</a>` },
  { name: "link without a scheme", content: `<a href="//evil.test/x">rel</a><a href="/login">app</a>`, expected: `<a>rel</a><a>app</a>` },
  // breaking out of the page's data
  { name: "</script> in the content", content: `<p>x</script><script>__trap()</script>y</p>`, expected: `<p>xy</p>` },
  { name: "line and paragraph separators", content: `<p>a\u2028b\u2029c</p><!--</script><script>__trap()</script>-->`, expected: `<p>a\u2028b\u2029c</p>` },
  // what blocksToHtml writes from hostile fields
  {
    name: "alignment that closes its attribute",
    content: page([{ type: "text", sort: 1, properties: { json: paragraph("t", `left" onclick="__trap()`) } }]),
    expected: `<p>t</p>`,
  },
  {
    name: "bg_color with a style",
    content: page([
      { id: 1, type: "table", sort: 1, properties: { col_widths: ["100px;position:fixed", 50] } },
      { type: "table_cell", parent_id: 1, sort: 1001, content_text: "cell", properties: { row: 1, col: 1, bg_color: "red;position:fixed" } },
      { type: "table_cell", parent_id: 1, sort: 1002, content_text: "two", properties: { row: 1, col: 2, bg_color: "#fde68a" } },
    ]),
    expected: `<div class="table-scroll"><table class="lex-table-fixed" style="width:170px"><colgroup><col style="width:120px"><col style="width:50px"></colgroup><tbody><tr><td>cell</td><td style="background-color:#fde68a">two</td></tr></tbody></table></div>`,
  },
  {
    name: "javascript: in a link, a picture and a file",
    content: page([
      {
        type: "text",
        sort: 1,
        properties: { json: { type: "paragraph", children: [{ type: "link", url: "javascript:__trap()", children: [{ type: "text", text: "link" }] }] } },
      },
      { type: "image", sort: 2, properties: { json: { type: "image", src: "javascript:__trap()" } } },
      { type: "file", sort: 3, properties: { json: { type: "file", url: "javascript:__trap()", name: "a.pdf" } } },
      { type: "image", sort: 4, properties: { json: { type: "image", src: ALLOWED_PICTURE, width: "60%", align: "right" } } },
    ]),
    expected: `<p><a href="#" target="_blank" rel="noopener noreferrer">link</a></p>\n\n\n<p><img src="${ALLOWED_PICTURE}" width="60%" data-align="right"></p>`,
  },
  // picture placeholders
  { name: "[IMAGE:x] stays text", content: `see [IMAGE:x]`, expected: `see [IMAGE:x]`, placeholders: true },
  {
    name: "[IMAGE:3] becomes a picture",
    content: `see [IMAGE:3] and [IMAGE:]`,
    expected: `see <img src="${PLACEHOLDER_PIXEL}" style="max-width: 100%; height: auto; border-radius: 8px; margin: 12px 0; box-shadow: 0 4px 12px rgba(0,0,0,0.15)" alt="Image 3"> and [IMAGE:]`,
    placeholders: true,
  },
];
