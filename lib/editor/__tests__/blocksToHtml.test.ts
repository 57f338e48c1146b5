/*
 * Pins the exact HTML that blocksToHtml makes from a note's block list, and the escaping done by
 * escapeHtml. Small builders at the top make editor nodes, blocks, tables and cells, and the tests
 * pass them in and compare whole strings, so a change in attribute order, quoting or line joins
 * fails here. Tables arrive flat: a table block and its cell blocks are siblings in one list, tied
 * by parent_id or by a temporary id. The cases run from the list as a whole, through block types
 * and editor nodes, to tables and the addresses a note may hold. Nothing is shared between tests
 * but the builders, so they can run in any order.
 */
import type { EditorNode } from "../../net/editorNode";
import type { NoteBlock } from "../../net/noteBlock";
import { mergedFirstRowTable } from "../__fixtures__/editorBlocks";
import { blocksToHtml, escapeHtml } from "../blocksToHtml";

/**
 * Format 0 and an empty style stand for plain text, so a test passes these arguments only when
 * marks or styling matter to it.
 */
const text = (value: string, format = 0, style = ""): EditorNode => ({ type: "text", version: 1, text: value, format, style });
/**
 * The children key is left out altogether when no list is given, so a node without children and a
 * node with an empty list are different inputs. Fields are spread after type and version and would
 * override them.
 */
const node = (type: string, fields: Record<string, unknown> = {}, children?: EditorNode[]): EditorNode => ({
  type,
  version: 1,
  ...fields,
  ...(children ? { children } : {}),
});
/**
 * The json parameter is unknown so that malformed values can be passed without a cast.
 */
const jsonBlock = (json: unknown, type = "text", sort = 1): NoteBlock => ({ type, sort, properties: { json } });
/** The HTML of one text block holding the node. */
const html = (json: unknown) => blocksToHtml([jsonBlock(json)]);

/**
 * The id 10 matches the parent_id that cell() sets; overriding one without the other would leave
 * the cells without their table.
 */
const table = (fields: Partial<NoteBlock> = {}): NoteBlock => ({ id: 10, type: "table", sort: 1, ...fields });
/**
 * Builds a cell of table 10 whose sort is row * 1000 + col, so row 1, column 2 gets sort 1002 and
 * the text "1-2". An undefined row or col is left out of properties rather than stored as
 * undefined, which lets a test exercise the fallback to sort. Extra properties go in props, which
 * is merged after row and col; passing properties directly would replace the whole object.
 */
const cell = (row: number | undefined, col: number | undefined, fields: Partial<NoteBlock> & { props?: Record<string, unknown> } = {}): NoteBlock => {
  const { props, ...rest } = fields;
  return {
    type: "table_cell",
    parent_id: 10,
    sort: (row ?? 1) * 1000 + (col ?? 0),
    content_text: `${row}-${col}`,
    properties: { ...(row === undefined ? {} : { row }), ...(col === undefined ? {} : { col }), ...props },
    ...rest,
  };
};

describe("escapeHtml", () => {
  // The apostrophe stays as it is, so escaped values belong in double-quoted attributes. An entity
  // already in the input is escaped again: &amp; becomes &amp;amp;, which means a value must pass
  // through exactly once. Null gives an empty string, not the word null.
  test.each([
    [`a'b"c`, "a'b&quot;c"],
    ["<b>&amp;</b>", "&lt;b&gt;&amp;amp;&lt;/b&gt;"],
    [12, "12"],
    [null, ""],
  ])("%j gives %j", (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe("the block list", () => {
  // Input that is not an array gives an empty string rather than throwing.
  test.each([
    ["not a list", { blocks: [] }],
    ["an empty list", []],
  ])("%s gives nothing", (_, input) => {
    expect(blocksToHtml(input)).toBe("");
  });

  // The file block has no url and renders as nothing, yet it still takes its line, hence the
  // leading newline in the expected string. The cell has sort 1001 but adds no line of its own,
  // because it comes out inside its table.
  test("blocks come out by sort, a table's cells found wherever they stand, and an empty block keeps its place", () => {
    const blocks: NoteBlock[] = [
      { type: "text", sort: 3, content_text: "three" },
      cell(1, 1, { content_text: "cell" }),
      { type: "file", sort: 1, properties: {} },
      table({ sort: 2 }),
    ];
    expect(blocksToHtml(blocks)).toBe("\n<table><tr><td>cell</td></tr></table>\n<p>three</p>");
  });

  // Before a save there is no id or parent_id, so the blocks are written out by hand instead of
  // with cell(), which would set parent_id. The cell naming tmp_t_1 has no table in the list and
  // is dropped.
  test("cells of an unsent save belong to the table whose temporary id they name", () => {
    const blocks: NoteBlock[] = [
      { type: "table", sort: 1, _tmp_id: "tmp_t_0", properties: {} },
      { type: "table_cell", sort: 1001, _parent_tmp: "tmp_t_0", content_text: "a", properties: { row: 1, col: 1 } },
      { type: "table_cell", sort: 1002, _parent_tmp: "tmp_t_1", content_text: "other", properties: { row: 1, col: 2 } },
      { type: "text", sort: 2, content_text: "after" },
    ];
    expect(blocksToHtml(blocks)).toBe("<table><tr><td>a</td></tr></table>\n<p>after</p>");
  });
});

describe("block types", () => {
  // For text blocks the order is html, then json, then content_text. A type the converter doesn't
  // know falls back to a paragraph of its text. An image without a width gets 40% and center, and
  // a numeric width is written without a unit. An image or file lacking its address gives an empty
  // string even when other properties are set. In code, a highlighted piece contributes its text
  // alone; its highlightType leaves no trace.
  test.each<[string, NoteBlock, string]>([
    ["text html before json", { type: "text", properties: { html: "<b>kept</b>", json: node("paragraph", {}, [text("no")]) } }, "<b>kept</b>"],
    ["text json", jsonBlock(node("paragraph", {}, [text("x")])), "<p>x</p>"],
    ["text content_text, newline kept", { type: "text", content_text: "a\nb<" }, "<p>a\nb&lt;</p>"],
    ["whole-state block as its text", { type: "lexical_json", content_text: "all", properties: { json: { root: {} } } }, "<p>all</p>"],
    ["unknown type", { type: "poem", content_text: "p" }, "<p>p</p>"],
    ["legacy image", { type: "image", properties: { url: "https://i.test/a.png" } }, `<p><img src="https://i.test/a.png" width="40%" data-align="center" /></p>`],
    [
      "image node with a numeric width",
      jsonBlock(node("image", { src: "https://i.test/b.png", width: 300, align: "left" }), "image"),
      `<p><img src="https://i.test/b.png" width="300" data-align="left" /></p>`,
    ],
    ["image without an address", { type: "image", properties: { width: "20%" } }, ""],
    ["file without url", { type: "file", properties: { name: "a.pdf" } }, ""],
    ["legacy code", { type: "code", properties: { code: "<b>" } }, "<pre><code>&lt;b&gt;</code></pre>"],
    ["code node", jsonBlock(node("code", {}, [text("x")]), "code"), "<pre><code>x</code></pre>"],
    [
      "code node with highlighted pieces",
      jsonBlock(node("code", {}, [node("code-highlight", { text: "let", highlightType: "keyword" }), node("linebreak"), text("<a>")]), "code"),
      "<pre><code>let<br>&lt;a&gt;</code></pre>",
    ],
  ])("%s", (_, block, expected) => {
    expect(blocksToHtml([block])).toBe(expected);
  });

  // The label appears twice, in the download attribute and as the visible text, and is escaped in
  // both. chip() inserts its argument unchanged, so the first case passes the name already
  // escaped.
  test("a file is a download chip labelled by its name, else its text, else 附件", () => {
    const chip = (label: string, url = "https://f.test/a.pdf") =>
      `<p><a href="${url}" download="${label}" target="_blank" rel="noopener noreferrer" style="display:inline-flex;align-items:center;gap:8px;padding:8px 12px;border:1px solid #e5e7eb;border-radius:10px;background:#f9fafb;text-decoration:none;color:#1F2937;">📎 ${label}</a></p>`;
    expect(blocksToHtml([jsonBlock(node("file", { url: "https://f.test/a.pdf", name: 'a"b.pdf' }), "file")])).toBe(chip("a&quot;b.pdf"));
    expect(blocksToHtml([{ type: "file", content_text: "旧.doc", properties: { url: "https://f.test/a.pdf" } }])).toBe(chip("旧.doc"));
    expect(blocksToHtml([{ type: "file", properties: { url: "https://f.test/a.pdf" } }])).toBe(chip("附件"));
  });
});

describe("editor nodes", () => {
  // Alignment is accepted as a word or a number: 2 gives center and 4 gives justify. A list
  // ignores its format. A heading tag outside the accepted ones becomes h2. A paragraph that ends
  // up with no content, whether it has no children or a null child that is skipped, holds a <br>.
  // A tab turns into two non-breaking spaces. An unknown node with children becomes a div, so a
  // table node inside the editor JSON does not take the table block's path, and an unknown leaf
  // gives nothing.
  test.each<[string, EditorNode, string]>([
    ["heading", node("heading", { tag: "h3", format: "right" }, [text("h")]), `<h3 style="text-align:right">h</h3>`],
    ["heading with a bad tag", node("heading", { tag: "h7" }, [text("h")]), "<h2>h</h2>"],
    ["quote", node("quote", { format: 2 }, [text("q")]), `<blockquote style="text-align:center">q</blockquote>`],
    ["numbered list", node("list", { listType: "number", format: "center" }, [node("listitem", {}, [text("1")])]), "<ol><li>1</li></ol>"],
    ["bulleted list", node("list", { listType: "bullet" }, [node("listitem", {}, [text("•")])]), "<ul><li>•</li></ul>"],
    ["link", node("link", { url: "https://a.test/?q=1&r=2" }, [text("l")]), `<a href="https://a.test/?q=1&amp;r=2" target="_blank" rel="noopener noreferrer">l</a>`],
    ["autolink without url", node("autolink", {}, [text("l")]), `<a href="#" target="_blank" rel="noopener noreferrer">l</a>`],
    ["empty paragraph", node("paragraph"), "<p><br></p>"],
    ["paragraph with a line break and a tab", node("paragraph", { format: 4 }, [text("a"), node("linebreak"), node("tab"), text("b")]), `<p style="text-align:justify">a<br>\u00a0\u00a0b</p>`],
    ["image without src", node("image", { url: "https://i.test/u.png" }), `<p><img src="https://i.test/u.png" width="40%" data-align="center" /></p>`],
    ["older image-block", node("image-block", { src: "https://i.test/v.png", width: "20%", align: "right" }), `<p><img src="https://i.test/v.png" width="20%" data-align="right" /></p>`],
    ["unknown element with children", node("table", {}, [node("tablerow", {}, [text("t")])]), "<div><div>t</div></div>"],
    ["unknown leaf (file, upload)", node("upload"), ""],
    ["a child that is no node", node("paragraph", {}, [null as unknown as EditorNode]), "<p><br></p>"],
  ])("%s", (_, json, expected) => {
    expect(html(json)).toBe(expected);
  });

  // The format is a sum of bits, one per mark: 3 is 1 + 2, strong and em, and 17 is 1 + 16, strong
  // and code. The nesting is fixed whatever the sum, with code innermost, then strong, em, u, s,
  // sub and sup; 127 sets all seven bits and shows the full order. A text node at the top of a
  // block comes out bare, without a paragraph around it.
  test.each([
    [0, "x"],
    [1, "<strong>x</strong>"],
    [3, "<em><strong>x</strong></em>"],
    [17, "<strong><code>x</code></strong>"],
    [12, "<s><u>x</u></s>"],
    [127, "<sup><sub><s><u><em><strong><code>x</code></strong></em></u></s></sub></sup>"],
  ])("text format %i gives %s", (format, expected) => {
    expect(html(text("x", format))).toBe(expected);
  });

  // The span sits outside all the marks. Quotes in the style are escaped too, since the style is
  // written into a double-quoted attribute.
  test("a text style wraps the marks once, trimmed and escaped", () => {
    expect(html(text("x", 3, " color: red "))).toBe(`<span style="color: red"><em><strong>x</strong></em></span>`);
    expect(html(text("<&>", 0, `color:"red"`))).toBe(`<span style="color:&quot;red&quot;">&lt;&amp;&gt;</span>`);
  });

  // A format outside the known words and numbers drops the whole style attribute. The value must
  // match entirely: "center;position:fixed" does not yield center.
  test.each([
    ["left", ` style="text-align:left"`],
    ["start", ` style="text-align:start"`],
    ["end", ` style="text-align:end"`],
    [1, ` style="text-align:left"`],
    [3, ` style="text-align:right"`],
    ["", ""],
    [0, ""],
    [5, ""],
    [`left" onclick="x`, ""],
    ["center;position:fixed", ""],
  ])("alignment %j gives %j", (format, attribute) => {
    expect(html(node("paragraph", { format }, [text("t")]))).toBe(`<p${attribute}>t</p>`);
  });
});

describe("tables", () => {
  // The table's width is the sum of its columns after fallback: null, "150" and 0 become 120, 150
  // and 120, giving 390px. Rounding comes before the sum, so 99.5 and 10.4 give 100 + 10 = 110.
  // The 120 fallback applies only once some entry is a positive width; otherwise the table has
  // neither colgroup nor class.
  test.each<[string, unknown, string]>([
    ["null, numeric text and 0 fall back to 120", [null, "150", 0], `<table class="lex-table-fixed" style="width:390px"><colgroup><col style="width:120px"><col style="width:150px"><col style="width:120px"></colgroup>`],
    ["halves round up", [99.5, 10.4], `<table class="lex-table-fixed" style="width:110px"><colgroup><col style="width:100px"><col style="width:10px"></colgroup>`],
    ["text with a style is no width", ["100px;position:fixed", 50], `<table class="lex-table-fixed" style="width:170px"><colgroup><col style="width:120px"><col style="width:50px"></colgroup>`],
    ["no positive entry", [0, null], "<table>"],
    ["an empty list", [], "<table>"],
    ["not a list", "120,80", "<table>"],
  ])("col_widths: %s", (_, widths, opening) => {
    // one column per entry, so that every entry has its column
    const columns = Array.isArray(widths) && widths.length ? widths.length : 1;
    const cells = Array.from({ length: columns }, (_, c) => cell(1, c + 1, { content_text: "c" }));
    const out = blocksToHtml([table({ properties: { col_widths: widths } }), ...cells]);
    expect(out).toBe(`${opening}<tr>${"<td>c</td>".repeat(columns)}</tr></table>`);
  });

  // The first row has two cells over three grid columns, the first spanning two. Two widths are
  // therefore read per cell, and a merged cell's width is shared by its columns: [300, null] gives
  // 150, 150 and 120. Three widths are read one per column.
  test.each<[string, unknown[], number[]]>([
    ["kept per first-row cell, as earlier saves did", [null, 160], [120, 120, 160]],
    ["kept per column", [90, 110, 160], [90, 110, 160]],
    ["on the merged cell", [300, null], [150, 150, 120]],
  ])("a first row holding a merged cell: one col per grid column, widths %s", (_, widths, cols) => {
    const [tableBlock, ...cells] = mergedFirstRowTable();
    const out = blocksToHtml([{ ...tableBlock, properties: { ...tableBlock.properties, col_widths: widths } }, ...cells]);
    const total = cols.reduce((sum, w) => sum + w, 0);
    // Only the opening is matched, up to the first <tr>, so the fixture's cell contents can change
    // without breaking this test.
    expect(out).toMatch(
      new RegExp(`^<table class="lex-table-fixed" style="width:${total}px"><colgroup>${cols.map((w) => `<col style="width:${w}px">`).join("")}</colgroup><tr>`),
    );
  });

  // The result is an empty string, not an empty table element.
  test("a table without cells gives nothing, widths or not", () => {
    expect(blocksToHtml([table({ properties: { col_widths: [100] } })])).toBe("");
  });

  // Attributes come in the order colspan, rowspan, style. A span of 1 or one that isn't a number
  // is left out. A background is accepted or dropped as a whole: "red;position:fixed" does not
  // become red.
  test.each<[string, Record<string, unknown>, string]>([
    ["spans of 1 write nothing", { colspan: 1, rowspan: 1 }, "<td>"],
    ["a header spanning two columns with a background", { colspan: 2, is_header: true, bg_color: "#fff" }, `<th colspan="2" style="background-color:#fff">`],
    ["both spans, a non-zero number as header", { colspan: 3, rowspan: 2, is_header: 1 }, `<th colspan="3" rowspan="2">`],
    ["a span that is no number", { colspan: `2" onclick="x` }, "<td>"],
    ["rgba background", { bg_color: "rgba(255, 0, 0, 0.5)" }, `<td style="background-color:rgba(255, 0, 0, 0.5)">`],
    ["hsl background", { bg_color: "hsl(120 50% 50%)" }, `<td style="background-color:hsl(120 50% 50%)">`],
    ["named background", { bg_color: "lightyellow" }, `<td style="background-color:lightyellow">`],
    ["background with a style", { bg_color: "red;position:fixed" }, "<td>"],
    ["background with a url", { bg_color: "url(https://evil.test/a)" }, "<td>"],
    ["background closing its attribute", { bg_color: `red" onclick="x` }, "<td>"],
  ])("cell: %s", (_, props, opening) => {
    const out = blocksToHtml([table(), cell(1, 1, { content_text: "c", props })]);
    expect(out).toBe(`<table><tr>${opening}c</${opening.startsWith("<th") ? "th" : "td"}></tr></table>`);
  });

  // The cell without a row takes it from its sort: 3002 / 1000 gives row 3. Row 2 has no cells and
  // leaves no empty <tr>. The cell without a column has sort 1000 and lands ahead of column 1,
  // whose sort is 1001. Cells are listed out of order here so that the sorting does the work.
  test("rows by row (else sort / 1000), cells by column with equal columns in sort order", () => {
    const blocks = [
      table(),
      cell(undefined, undefined, { sort: 3002, content_text: "r3" }),
      cell(1, 2, { content_text: "b" }),
      cell(1, undefined, { sort: 1000, content_text: "none" }),
      cell(1, 1, { content_text: "a" }),
    ];
    expect(blocksToHtml(blocks)).toBe("<table><tr><td>none</td><td>a</td><td>b</td></tr><tr><td>r3</td></tr></table>");
  });

  // A cell node is reduced to plain text: the "a" has format 1 but gets no <strong>, and
  // paragraphs are joined by <br> rather than wrapped in <p>. A node with no children falls
  // through to content_text. Newlines become <br> here, whereas a text block's content_text keeps
  // them as they are.
  test("cell content: html first, then one line per paragraph of the cell node, then the text with line breaks", () => {
    const para = (...children: EditorNode[]) => node("paragraph", {}, children);
    const blocks = [
      table(),
      cell(1, 1, { props: { html: "<i>h</i>", lexical_json: node("tablecell", {}, [para(text("no"))]) } }),
      cell(1, 2, { props: { lexical_json: node("tablecell", {}, [para(text("a", 1), node("linebreak"), text("<b")), para(text("c"))]) } }),
      cell(1, 3, { content_text: "x\ny&", props: { lexical_json: node("tablecell", {}, []) } }),
    ];
    expect(blocksToHtml(blocks)).toBe("<table><tr><td><i>h</i></td><td>a&lt;b<br>c</td><td>x<br>y&amp;</td></tr></table>");
  });
});

describe("addresses a note may hold", () => {
  // A refused address becomes "#", so the link's text stays in the note. Leading blanks don't hide
  // the scheme, and a relative address is refused as well.
  test.each([
    ["https link", "https://a.test/", "https://a.test/"],
    ["mailto", "mailto:a@b.test", "mailto:a@b.test"],
    ["javascript:", "javascript:alert(1)", "#"],
    ["javascript: after blanks", " \tjavascript:alert(1)", "#"],
    ["data:", "data:text/html,<script>", "#"],
    ["relative", "/x", "#"],
  ])("link %s", (_, url, href) => {
    expect(html(node("link", { url }, [text("l")]))).toBe(`<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">l</a>`);
  });

  // Here a refused address removes the picture altogether. Data addresses are accepted by image
  // kind: png and webp are shown, svg is not.
  test.each([
    ["http", "http://i.test/a.gif", true],
    ["png data", "data:image/png;base64,AAAA", true],
    ["webp data", "data:image/webp;base64,AAAA", true],
    ["svg data", "data:image/svg+xml,<svg onload=alert(1)>", false],
    ["javascript:", "javascript:alert(1)", false],
    ["relative", "a.png", false],
  ])("picture %s", (_, src, shown) => {
    expect(blocksToHtml([{ type: "image", properties: { url: src } }]) !== "").toBe(shown);
  });

  // The whole chip disappears, label included, unlike a link, which keeps its text and points to
  // "#".
  test.each([
    ["javascript:", "javascript:alert(1)"],
    ["data:", "data:text/html;base64,AAAA"],
    ["ftp:", "ftp://f.test/a"],
  ])("a file at a %s address gives no link", (_, url) => {
    expect(blocksToHtml([jsonBlock(node("file", { url, name: "a" }), "file")])).toBe("");
  });

  // The html property comes out character for character, while content_text and text nodes are
  // escaped.
  test("legacy HTML is kept as stored: the renderer's sanitiser is what makes it safe", () => {
    expect(blocksToHtml([{ type: "text", properties: { html: "<img src=x onerror=alert(1)>" } }])).toBe("<img src=x onerror=alert(1)>");
  });
});
