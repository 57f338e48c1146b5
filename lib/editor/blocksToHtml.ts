/*
 * Turns a note's stored blocks into markup by building strings, without an editor or a DOM. The
 * list is sorted once; each body block then goes to a renderer chosen by its type, and the pieces
 * are joined with newlines. Blocks that keep an editor node are rendered by a recursive walk over
 * that node and its children, while a table gathers its cells from the whole sorted list. Nothing
 * is shared between calls, and input of the wrong shape mostly falls back to an empty string or to
 * the block's plain text.
 */
import { type EditorNode, extractText, readHeadingTag, TEXT_FORMAT } from "../net/editorNode";
import { imageLayout, type NoteBlock } from "../net/noteBlock";
import { bodyBlocks, type CellRow, keyedTableRows, layOutCellRows, sortBlocks } from "./blockOrder";
import { safeAlignment, safeColor, safeFileUrl, safeImageSrc, safeLinkHref } from "./htmlSafety";
import { widthsByColumn } from "./tableLayout";

// One note's blocks, in any stored form, as one HTML fragment for the read-only view. Pure: every
// value taken from a block is escaped or checked here; legacy `html` is kept as stored, because
// the renderer's sanitiser is what makes it safe.

/** The value as text with &, <, > and " written as entities; the single quote stays. */
export function escapeHtml(value: unknown): string {
  // The ampersand has to go first: if it ran after the others, the "&lt;" made from "<" would
  // become "&amp;lt;". Null and undefined give an empty string.
  return String(value ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

type Props = Record<string, unknown>;

const FILE_CHIP_STYLE =
  "display:inline-flex;align-items:center;gap:8px;padding:8px 12px;border:1px solid #e5e7eb;border-radius:10px;background:#f9fafb;text-decoration:none;color:#1F2937;";

/** Marks innermost first; each set bit wraps the text once. */
const MARKS: [number, string][] = [
  [TEXT_FORMAT.code, "code"],
  [TEXT_FORMAT.bold, "strong"],
  [TEXT_FORMAT.italic, "em"],
  [TEXT_FORMAT.underline, "u"],
  [TEXT_FORMAT.strikethrough, "s"],
  [TEXT_FORMAT.subscript, "sub"],
  [TEXT_FORMAT.superscript, "sup"],
];

/**
 * Stands in for a column without a usable width, but only in a table where some other column has
 * one.
 */
const DEFAULT_COL_WIDTH = 120;

function propsOf(block: NoteBlock): Props {
  return block.properties && typeof block.properties === "object" ? block.properties : {};
}

function nodeOf(value: unknown): EditorNode | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as EditorNode) : null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The result starts with a space so that callers can put it straight after the tag name; without
 * an accepted alignment nothing is added.
 */
function lexAlignStyle(format: unknown): string {
  const align = safeAlignment(format);
  return align ? ` style="text-align:${align}"` : "";
}

/**
 * Each matching mark wraps what is already there, so later entries of MARKS end up outside: bold
 * plus italic gives <em><strong>text</strong></em>. The style span goes around them all. A format
 * that is not a number counts as no marks.
 */
function lexTextToHtml(node: EditorNode): string {
  let html = escapeHtml(textOf(node.text));
  const format = typeof node.format === "number" ? node.format : 0;
  for (const [bit, tag] of MARKS) {
    if (format & bit) html = `<${tag}>${html}</${tag}>`;
  }
  const style = textOf(node.style).trim();
  return style ? `<span style="${escapeHtml(style)}">${html}</span>` : html;
}

function imageHtml(src: string | null, width: string, align: string): string {
  return src ? `<p><img src="${escapeHtml(src)}" width="${escapeHtml(width)}" data-align="${escapeHtml(align)}" /></p>` : "";
}

function childrenHtml(node: EditorNode): string {
  return Array.isArray(node.children) ? node.children.map(lexicalNodeToHtml).join("") : "";
}

/**
 * Calls itself through childrenHtml for nested nodes. An unknown kind with a children array keeps
 * its content in a div; one without gives nothing.
 */
function lexicalNodeToHtml(value: unknown): string {
  const node = nodeOf(value);
  if (!node) return "";
  switch (node.type) {
    case "text":
      return lexTextToHtml(node);
    case "code-highlight":
      // The editor's highlighted code pieces: their text, without the editor's token classes.
      return escapeHtml(textOf(node.text));
    case "linebreak":
      return "<br>";
    case "tab":
      return "\u00a0\u00a0";
    case "image":
    case "image-block": {
      // imageLayout takes a block, so the node is wrapped in a minimal one; image nodes and image
      // blocks thus share the same layout rules.
      const layout = imageLayout({ type: "image", properties: { json: node } });
      return imageHtml(safeImageSrc(layout.src), layout.width, layout.align);
    }
    case "heading": {
      const tag = readHeadingTag(node.tag);
      return `<${tag}${lexAlignStyle(node.format)}>${childrenHtml(node)}</${tag}>`;
    }
    case "quote":
      return `<blockquote${lexAlignStyle(node.format)}>${childrenHtml(node)}</blockquote>`;
    case "list":
      return node.listType === "number" ? `<ol>${childrenHtml(node)}</ol>` : `<ul>${childrenHtml(node)}</ul>`;
    case "listitem":
      return `<li>${childrenHtml(node)}</li>`;
    case "link":
    case "autolink":
      return `<a href="${escapeHtml(safeLinkHref(node.url))}" target="_blank" rel="noopener noreferrer">${childrenHtml(node)}</a>`;
    case "code":
      return `<pre><code>${childrenHtml(node)}</code></pre>`;
    case "paragraph":
      // A paragraph with no content gets a line break, since an empty <p> would collapse and the
      // blank line would be lost.
      return `<p${lexAlignStyle(node.format)}>${childrenHtml(node) || "<br>"}</p>`;
    default:
      return Array.isArray(node.children) ? `<div${lexAlignStyle(node.format)}>${childrenHtml(node)}</div>` : "";
  }
}

function paragraphOfText(block: NoteBlock): string {
  return `<p>${escapeHtml(textOf(block.content_text))}</p>`;
}

function isTrue(value: unknown): boolean {
  return value === true || (typeof value === "number" && value !== 0);
}

/** A span above 1 as a whole number, else null (1 when absent). */
function span(value: unknown): number | null {
  // Strings are converted and fractions cut: "3" gives 3 and 2.7 gives 2, while 1, 0, negatives
  // and "abc" give null, so the cell gets no span attribute.
  const n = Math.floor(Number(value ?? 1));
  return Number.isFinite(n) && n > 1 ? n : null;
}

/**
 * Sources are tried in order: stored html, then the cell node's children as plain text with one
 * line per child, then content_text. A node with an empty children list falls through to
 * content_text.
 */
function cellInnerHtml(cell: NoteBlock): string {
  const props = propsOf(cell);
  const html = textOf(props.html);
  if (html) return html;
  const node = nodeOf(props.lexical_json);
  if (node && Array.isArray(node.children) && node.children.length > 0) {
    return node.children.map((child) => escapeHtml(extractText(child))).join("<br>");
  }
  // Escaping comes before the newline replacement; the other way round the inserted <br> tags
  // would show as text.
  return escapeHtml(textOf(cell.content_text)).replace(/\n/g, "<br>");
}

function cellHtml(cell: NoteBlock): string {
  const props = propsOf(cell);
  const tag = isTrue(props.is_header) ? "th" : "td";
  const attrs: string[] = [];
  const colspan = span(props.colspan);
  const rowspan = span(props.rowspan);
  const background = safeColor(props.bg_color);
  if (colspan) attrs.push(`colspan="${colspan}"`);
  if (rowspan) attrs.push(`rowspan="${rowspan}"`);
  if (background) attrs.push(`style="background-color:${escapeHtml(background)}"`);
  return `<${tag}${attrs.length ? " " + attrs.join(" ") : ""}>${cellInnerHtml(cell)}</${tag}>`;
}

/** Pixel widths of the columns when at least one entry is a positive number, else null. */
function columnWidths(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  // Worked example: ["100", null, 80.4] becomes [100, null, 80.4] here and [100, 120, 80] on
  // return.
  const widths = value.map((entry) => {
    const n = typeof entry === "number" || (typeof entry === "string" && entry.trim()) ? Number(entry) : NaN;
    return Number.isFinite(n) && n > 0 ? n : null;
  });
  if (!widths.some((w) => w !== null)) return null;
  return widths.map((w) => (w === null ? DEFAULT_COL_WIDTH : Math.round(w)));
}

/** One width per grid column (the columns the cells' spans reach), so that no column is left without one. */
function gridColumnWidths(stored: unknown, rows: CellRow[]): number[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  // The stored list may not match the grid's column count, so it is first spread over the columns
  // found by laying out the rows.
  const layout = layOutCellRows(rows);
  return columnWidths(widthsByColumn(stored, layout.firstRow, layout.columns));
}

function tableBlockToHtml(table: NoteBlock, sorted: NoteBlock[]): string {
  const rows = keyedTableRows(sorted, table);
  if (rows.length === 0) return "";
  const rowsHtml = rows.map(({ cells }) => `<tr>${cells.map(cellHtml).join("")}</tr>`).join("");
  const widths = gridColumnWidths(propsOf(table).col_widths, rows);
  if (!widths) return `<table>${rowsHtml}</table>`;
  // The table's own width is the sum of its columns, so [100, 120, 80] gives 300px.
  const total = widths.reduce((sum, w) => sum + w, 0);
  const cols = widths.map((w) => `<col style="width:${w}px">`).join("");
  return `<table class="lex-table-fixed" style="width:${total}px"><colgroup>${cols}</colgroup>${rowsHtml}</table>`;
}

function fileLinkHtml(block: NoteBlock): string {
  const props = propsOf(block);
  // The file's fields come from the stored node if there is one, else from the properties
  // themselves; the two are not mixed field by field.
  const node = nodeOf(props.json) ?? props;
  const url = safeFileUrl(node.url);
  // Without an accepted address the whole block is dropped, its name included.
  if (!url) return "";
  const label = escapeHtml(textOf(node.name) || textOf(block.content_text) || "附件");
  return `<p><a href="${escapeHtml(url)}" download="${label}" target="_blank" rel="noopener noreferrer" style="${FILE_CHIP_STYLE}">📎 ${label}</a></p>`;
}

function blockToHtml(block: NoteBlock, sorted: NoteBlock[]): string {
  const props = propsOf(block);
  switch (block.type) {
    case "table":
      return tableBlockToHtml(block, sorted);
    case "text": {
      // Non-empty html wins over a stored node, and content_text is used only when both are
      // missing.
      const html = textOf(props.html);
      if (html) return html;
      return props.json ? lexicalNodeToHtml(props.json) : paragraphOfText(block);
    }
    case "image": {
      const layout = imageLayout(block);
      return imageHtml(safeImageSrc(layout.src), layout.width, layout.align);
    }
    case "file":
      return fileLinkHtml(block);
    case "code":
      return props.json ? lexicalNodeToHtml(props.json) : `<pre><code>${escapeHtml(textOf(props.code))}</code></pre>`;
    default:
      return paragraphOfText(block);
  }
}

/** A note's blocks as one HTML fragment; anything but a list gives "". */
export function blocksToHtml(blocks: unknown): string {
  // Entries that are not objects are dropped before sorting. The full sorted list goes along with
  // each block because a table looks up its cells there.
  if (!Array.isArray(blocks)) return "";
  const sorted = sortBlocks(blocks.filter((b): b is NoteBlock => !!b && typeof b === "object"));
  return bodyBlocks(sorted)
    .map((block) => blockToHtml(block, sorted))
    .join("\n");
}
