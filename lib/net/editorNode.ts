/** One node of the rich-text editor's document JSON; every node has a type and version 1. */
export interface EditorNode {
  type: string;
  version?: number;
  children?: EditorNode[];
  [field: string]: unknown;
}

/** Bits of a text node's `format`. */
export const TEXT_FORMAT = {
  bold: 1,
  italic: 2,
  strikethrough: 4,
  underline: 8,
  code: 16,
  subscript: 32,
  superscript: 64,
} as const;

/** Bits of a table cell node's `headerState`. */
export const HEADER_STATE = { row: 1, column: 2 } as const;

export type Alignment = "" | "left" | "center" | "right" | "justify";

const NUMBERED_ALIGNMENTS: Alignment[] = ["", "left", "center", "right", "justify"];

/** An element's alignment; older writers stored 1 to 4 for left, center, right and justify. */
export function readAlignment(format: unknown): Alignment {
  if (typeof format === "number") return NUMBERED_ALIGNMENTS[format] ?? "";
  return NUMBERED_ALIGNMENTS.includes(format as Alignment) ? (format as Alignment) : "";
}

/** A heading's tag, "h1" to "h6"; anything else reads as "h2". */
/** A numeric field of a stored node (a number or a numeric text); 0 for anything else. */
export function readNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function readHeadingTag(tag: unknown): string {
  return typeof tag === "string" && /^h[1-6]$/.test(tag) ? tag : "h2";
}

export function textNode(text: string, format = 0, style = ""): EditorNode {
  return { type: "text", version: 1, text, format, detail: 0, mode: "normal", style };
}

export function lineBreakNode(): EditorNode {
  return { type: "linebreak", version: 1 };
}

/**
 * One paragraph holding a plain text: its lines as text nodes with a line break between each
 * pair (an empty line gives no text node). The phone writes direction "ltr", other writers null.
 */
export function paragraphNode(text: string, direction: "ltr" | null = "ltr"): EditorNode {
  const children: EditorNode[] = [];
  text.split("\n").forEach((line, i) => {
    if (i > 0) children.push(lineBreakNode());
    if (line) children.push(textNode(line));
  });
  return { type: "paragraph", version: 1, children, direction, format: "", indent: 0 };
}

/** The plain text of a node: text members joined, line breaks as "\n", tabs as two no-break spaces. */
export function nodeText(node: EditorNode | null | undefined): string {
  if (!node || typeof node !== "object") return "";
  if (node.type === "text") return typeof node.text === "string" ? node.text : "";
  if (node.type === "linebreak") return "\n";
  if (node.type === "tab") return "\u00a0\u00a0";
  // other kinds that hold their own text (the code highlighter's pieces, for one) give it too
  if (typeof node.text === "string") return node.text;
  return Array.isArray(node.children) ? node.children.map(nodeText).join("") : "";
}

/** A node's text members joined without separators: line breaks and tabs add nothing (what the rich-text editor stores). */
export function extractText(node: EditorNode | null | undefined): string {
  if (!node || typeof node !== "object") return "";
  if (typeof node.text === "string") return node.text;
  return Array.isArray(node.children) ? node.children.map(extractText).join("") : "";
}
