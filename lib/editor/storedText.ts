import { type EditorNode, nodeText } from "@/lib/net/editorNode";
import { imageLayout, type NoteBlock } from "@/lib/net/noteBlock";

// Nodes that stand on lines of their own: their texts are joined by a line break, never glued.
const LINE_NODES = new Set([
  "root",
  "paragraph",
  "heading",
  "quote",
  "list",
  "listitem",
  "code",
  "table",
  "tablerow",
  "tablecell",
  "image",
  "image-block",
  "file",
]);

const isLineNode = (node: EditorNode) => LINE_NODES.has(node.type);

/** The plain text of a node; paragraphs, headings, quotes and list items inside it each keep their own line. */
export function nodeToPlainText(node: EditorNode | null | undefined): string {
  if (!node || typeof node !== "object") return "";
  const children = Array.isArray(node.children) ? node.children.filter((c) => c && typeof c === "object") : null;
  if (!children || !children.some(isLineNode)) return nodeText(node);
  let text = "";
  children.forEach((child, i) => {
    if (i > 0 && (isLineNode(child) || isLineNode(children[i - 1]))) text += "\n";
    text += nodeToPlainText(child);
  });
  return text;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0", "#39": "'" };

/** The text of a stored HTML fragment (the legacy form), line by line; nothing of it is ever rendered. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|h[1-6]|li|blockquote|pre)>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\n+$/, "");
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A text block's plain text: from its node, else its content_text, else the text of a legacy HTML fragment. */
export function blockPlainText(block: NoteBlock): string {
  const json = record(block.properties?.json);
  if (json) return nodeToPlainText(json as EditorNode);
  if (typeof block.content_text === "string" && block.content_text) return block.content_text;
  const html = block.properties?.html;
  return typeof html === "string" ? htmlToPlainText(html) : typeof block.content_text === "string" ? block.content_text : "";
}

/**
 * A cell's plain text: the text of its node, else its content_text, else the text of its HTML
 * (an older writer's form). The node comes first because content_text is cut at 4000 units: an
 * edit made on the cut text would lose the cell's end.
 */
export function cellPlainText(cell: NoteBlock): string {
  const fromNode = nodeToPlainText(record(cell.properties?.lexical_json) as EditorNode | null);
  if (fromNode) return fromNode;
  if (typeof cell.content_text === "string" && cell.content_text) return cell.content_text;
  const html = cell.properties?.html;
  return typeof html === "string" ? htmlToPlainText(html) : "";
}

/** A picture block's address in any stored form. */
export function imageUrlOf(block: NoteBlock): string {
  return imageLayout(block).src;
}
