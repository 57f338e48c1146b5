import { $createCodeNode } from "@lexical/code";
import { $generateNodesFromDOM } from "@lexical/html";
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isDecoratorNode,
  $isElementNode,
  $isParagraphNode,
  $parseSerializedNode,
  type ElementNode,
  type LexicalEditor,
  type LexicalNode,
  type ParagraphNode,
  type SerializedLexicalNode,
} from "lexical";

import { type EditorNode, extractText, HEADER_STATE, paragraphNode } from "../net/editorNode";
import { type BodyForm, bodyForm, cellSort, cutContentText, imageLayout, isPendingCell, type NoteBlock } from "../net/noteBlock";
import { bodyBlocks, sortBlocks, tableRows } from "./blockOrder";
import { escapeHtml } from "./blocksToHtml";
import { layOutCells, widthsByColumn } from "./tableLayout";

// Moves a note between its stored blocks and the editor's document. A load never leaves out what
// it cannot show: such a note is reported, so the editor can open it read-only instead of letting
// a save write a shorter body back.

const TAG = "[blockSerializer]";
export const LOAD_TAG = "load-blocks";

export interface LoadReport {
  /** The stored form the body was read in. */
  form: BodyForm;
  /** True when some block could not be read (a node kind the editor does not know, a broken state). */
  unreadable: boolean;
}

type Props = Record<string, unknown>;

function propsOf(block: NoteBlock): Props {
  return block.properties && typeof block.properties === "object" ? block.properties : {};
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A whole editor state's root children, from the state or its JSON text; null when it is not one. */
function stateChildren(json: unknown): unknown[] | null {
  let state: unknown = json;
  if (typeof json === "string") {
    try {
      state = JSON.parse(json);
    } catch {
      return null;
    }
  }
  const root = objectOf(objectOf(state)?.root);
  if (!root) return null;
  return Array.isArray(root.children) ? root.children : [];
}

/**
 * A column width the load put on a cell that had none of its own, so that the editor draws it and
 * a resize starts from it. The mark lets the save write the cell back without it.
 */
const COLUMN_WIDTH_MARK = "columnWidth";

type StateRecord = Record<string, unknown>;

function positiveNumber(value: unknown): number | null {
  const n = typeof value === "number" || (typeof value === "string" && value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

function cellNodeFromBlock(cell: NoteBlock): EditorNode {
  const props = propsOf(cell);
  const stored = objectOf(props.lexical_json);
  if (stored && stored.type === "tablecell") return stored as EditorNode;
  const header = props.is_header === true || (typeof props.is_header === "number" && props.is_header !== 0);
  const spanOf = (v: unknown) => (typeof v === "number" && Number.isInteger(v) && v > 0 ? v : 1);
  return {
    type: "tablecell",
    version: 1,
    headerState: header ? HEADER_STATE.row : 0,
    width: null,
    backgroundColor: typeof props.bg_color === "string" && props.bg_color ? props.bg_color : null,
    colSpan: spanOf(props.colspan),
    rowSpan: spanOf(props.rowspan),
    children: [paragraphNode(textOf(cell.content_text), null)],
  };
}

/** An older writer's cell: HTML only, imported as a legacy text block's HTML is. */
function cellHtml(cell: NoteBlock): string {
  const props = propsOf(cell);
  const stored = objectOf(props.lexical_json);
  if (stored && stored.type === "tablecell") return "";
  return textOf(props.html).trim() ? textOf(props.html) : "";
}

/** Where the cells of a table node sit in its grid. */
function nodeLayout(rows: EditorNode[]) {
  return layOutCells(rows.map((row, r) => ({ row: r, cells: childrenOf(row).map((cell) => ({ rowspan: cell.rowSpan, colspan: cell.colSpan })) })));
}

/** The table's stored column widths laid on its one-column cells that have no width of their own. */
function withColumnWidths(rows: EditorNode[], stored: unknown): EditorNode[] {
  if (!Array.isArray(stored) || stored.length === 0) return rows;
  const layout = nodeLayout(rows);
  const widths = widthsByColumn(stored, layout.firstRow, layout.columns).map(positiveNumber);
  if (!widths.some((w) => w !== null)) return rows;
  return rows.map((row, r) => ({
    ...row,
    children: childrenOf(row).map((cell, c) => {
      const width = widths[layout.places[r][c].col];
      if (width === null || layout.places[r][c].colspan !== 1 || positiveNumber(cell.width) !== null) return cell;
      return { ...cell, width, $: { ...(objectOf(cell.$) ?? {}), [COLUMN_WIDTH_MARK]: width } };
    }),
  }));
}

interface TableLoad {
  json: EditorNode;
  /** Cells to fill from their stored HTML once the table node is made: row and cell index. */
  htmlCells: { row: number; cell: number; html: string }[];
}

/** The table node of a table block, rebuilt from its cells; null for a table without cells. */
function tableNodeJson(table: NoteBlock, sorted: NoteBlock[]): TableLoad | null {
  const rows = tableRows(sorted, table);
  if (rows.length === 0) return null;
  const htmlCells = rows.flatMap((cells, r) => cells.map((cell, c) => ({ row: r, cell: c, html: cellHtml(cell) })).filter((at) => at.html));
  const rowNodes = rows.map((cells) => ({ type: "tablerow", version: 1, height: 0, children: cells.map(cellNodeFromBlock) }));
  return { json: { type: "table", version: 1, children: withColumnWidths(rowNodes, propsOf(table).col_widths) }, htmlCells };
}

/** Fills the HTML cells of a parsed table; HTML that gives nothing keeps the cell's text. */
function $fillHtmlCells(editor: LexicalEditor, table: LexicalNode, htmlCells: TableLoad["htmlCells"]): void {
  if (!htmlCells.length || !$isElementNode(table)) return;
  const rows = table.getChildren();
  for (const { row, cell, html } of htmlCells) {
    const target = rows[row] && $isElementNode(rows[row]) ? rows[row].getChildren()[cell] : null;
    if (!target || !$isElementNode(target)) continue;
    const nodes = $importHtml(editor, html);
    if (!nodes.length) continue;
    target.clear();
    $appendAsBlocks(target, nodes);
    if (target.getChildrenSize() === 0) target.append($createParagraphNode());
  }
}

function $parse(json: unknown): LexicalNode {
  return $parseSerializedNode(json as SerializedLexicalNode);
}

function $importHtml(editor: LexicalEditor, html: string): LexicalNode[] {
  const dom = new DOMParser().parseFromString(html, "text/html");
  return $generateNodesFromDOM(editor, dom);
}

function $codeNode(code: string): LexicalNode {
  const node = $createCodeNode();
  code.split("\n").forEach((line, i) => {
    if (i > 0) node.append($createLineBreakNode());
    if (line) node.append($createTextNode(line));
  });
  return node;
}

function fileNodeJson(block: NoteBlock, props: Props): EditorNode {
  return {
    type: "file",
    version: 1,
    url: textOf(props.url),
    key: textOf(props.key),
    name: textOf(props.name) || textOf(block.content_text),
    size: Number(props.size) || 0,
    mime: textOf(props.mime),
  };
}

interface LoadContext {
  editor: LexicalEditor;
  sorted: NoteBlock[];
}

function hasJson(block: NoteBlock): boolean {
  const json = propsOf(block).json;
  return json !== undefined && json !== null;
}

function isStateBlock(block: NoteBlock): boolean {
  return hasJson(block) && (block.type === "lexical_json" || !!objectOf(objectOf(propsOf(block).json)?.root));
}

/** The nodes one stored block gives, whatever form it is in; throws when the block cannot be read. */
function $nodesOfBlock(block: NoteBlock, { editor, sorted }: LoadContext): LexicalNode[] {
  const props = propsOf(block);
  if (block.type === "table") {
    const built = tableNodeJson(block, sorted);
    if (built) {
      const table = $parse(built.json);
      $fillHtmlCells(editor, table, built.htmlCells);
      return [table];
    }
    // A writer may have kept the whole table node on the table block instead of in cells.
    return hasJson(block) ? [$parse(props.json)] : [];
  }
  // A whole state, in its own block or beside per-node blocks: its root's children.
  if (isStateBlock(block)) {
    const state = stateChildren(props.json);
    if (!state) throw new Error("no editor state");
    return state.map($parse);
  }
  if (hasJson(block)) return [$parse(props.json)];
  const html = textOf(props.html).trim() ? textOf(props.html) : "";
  if (html) {
    const nodes = $importHtml(editor, html);
    if (nodes.length > 0) return nodes;
  }
  if (block.type === "image") {
    const { src, width, align } = imageLayout(block);
    if (src) return $importHtml(editor, `<p><img src="${escapeHtml(src)}" width="${escapeHtml(width)}" data-align="${escapeHtml(align)}" /></p>`);
  }
  if (block.type === "code" && typeof props.code === "string") return [$codeNode(props.code)];
  if (block.type === "file" && textOf(props.url)) return [$parse(fileNodeJson(block, props))];
  const text = textOf(block.content_text);
  return text || block.type === "text" || html ? [$parse(paragraphNode(text, null))] : [];
}

function isBlockLevel(node: LexicalNode): boolean {
  return ($isElementNode(node) || $isDecoratorNode(node)) && !node.isInline();
}

/**
 * Imported markup puts pictures inside paragraphs (`<p><img></p>`); a picture is a block of its
 * own, so such a paragraph gives its pictures and the runs of text around them.
 */
function liftBlockDecorators(node: LexicalNode): LexicalNode[] {
  if (!$isParagraphNode(node) || !node.getChildren().some((child) => $isDecoratorNode(child) && !child.isInline())) return [node];
  const parts: LexicalNode[] = [];
  let run: ParagraphNode | null = null;
  for (const child of node.getChildren()) {
    if ($isDecoratorNode(child) && !child.isInline()) {
      run = null;
      parts.push(child);
    } else {
      if (!run) parts.push((run = $createParagraphNode().setFormat(node.getFormatType())));
      run.append(child);
    }
  }
  return parts;
}

/** Appends nodes to the root or a cell; runs of inline nodes (text, links, inline pictures) share one paragraph. */
function $appendAsBlocks(parent: ElementNode, nodes: LexicalNode[]): void {
  let paragraph: ParagraphNode | null = null;
  for (const node of nodes.flatMap(liftBlockDecorators)) {
    if (isBlockLevel(node)) {
      paragraph = null;
      parent.append(node);
    } else {
      if (!paragraph) {
        paragraph = $createParagraphNode();
        parent.append(paragraph);
      }
      paragraph.append(node);
    }
  }
}

/**
 * Loads a note's blocks into the editor, replacing its document (tag "load-blocks"); `onUpdate`
 * runs once afterwards. Blocks that the body's form does not carry enter at their sort place.
 */
export function blocksToLexical(editor: LexicalEditor, blocks: unknown, onUpdate?: () => void): LoadReport {
  const list = Array.isArray(blocks) ? blocks.filter((b): b is NoteBlock => !!b && typeof b === "object") : [];
  const sorted = sortBlocks(list);
  const report: LoadReport = { form: bodyForm(sorted), unreadable: false };
  let applied = false;
  editor.update(
    () => {
      const root = $getRoot();
      root.clear();
      for (const block of bodyBlocks(sorted)) {
        try {
          $appendAsBlocks(root, $nodesOfBlock(block, { editor, sorted }));
        } catch (error) {
          report.unreadable = true;
          const what = isStateBlock(block) ? "v2 parseEditorState failed" : hasJson(block) ? "v4 parseEditorState failed" : "block could not be read";
          console.warn(`${TAG} ${what}`, error);
          const text = textOf(block.content_text);
          if (text) root.append($parse(paragraphNode(text, null)));
        }
      }
      if (root.getChildrenSize() === 0) root.append($createParagraphNode());
    },
    { tag: LOAD_TAG, discrete: true, onUpdate: () => void (applied = true) },
  );
  // An update the editor refused keeps the old document: that is no load of this note.
  if (!applied) report.unreadable = true;
  if (onUpdate) queueMicrotask(onUpdate);
  return report;
}

type IdReuse = (type: string) => number | undefined;

function idReuse(previous: NoteBlock[]): IdReuse {
  const byType = new Map<string, number[]>();
  for (const block of previous) {
    if (typeof block.id !== "number") continue;
    const ids = byType.get(block.type);
    if (ids) ids.push(block.id);
    else byType.set(block.type, [block.id]);
  }
  const taken = new Set<number>();
  // ids of a type are handed on in their order: each type's search resumes where it stopped
  const next = new Map<string, number>();
  return (type) => {
    const ids = byType.get(type) ?? [];
    let i = next.get(type) ?? 0;
    while (i < ids.length && taken.has(ids[i])) i++;
    next.set(type, i + 1);
    const id = ids[i];
    if (id !== undefined) taken.add(id);
    return id;
  };
}

function withId(block: NoteBlock, id: number | undefined): NoteBlock {
  return id === undefined ? block : { id, ...block };
}

function childrenOf(node: EditorNode): EditorNode[] {
  return Array.isArray(node.children) ? node.children : [];
}

/**
 * One width per grid column: that of the column's first one-column cell with a width, else a
 * share of a merged cell's width, else null.
 */
function columnWidthsOf(rows: EditorNode[], layout: ReturnType<typeof nodeLayout>): (number | null)[] {
  const own: (number | null)[] = Array.from({ length: layout.columns }, () => null);
  const shared: (number | null)[] = Array.from({ length: layout.columns }, () => null);
  rows.forEach((row, r) =>
    childrenOf(row).forEach((cell, c) => {
      const width = positiveNumber(cell.width);
      const { col, colspan } = layout.places[r][c];
      if (width === null) return;
      if (colspan === 1) own[col] = own[col] ?? width;
      else for (let k = col; k < col + colspan && k < layout.columns; k++) shared[k] = shared[k] ?? Math.round(width / colspan);
    }),
  );
  return own.map((width, col) => width ?? shared[col]);
}

/** A cell node as stored: without the column width that the load lent it. */
function storedCellNode(cell: EditorNode): EditorNode {
  const state = objectOf(cell.$) as StateRecord | null;
  if (!state || !(COLUMN_WIDTH_MARK in state)) return cell;
  const { [COLUMN_WIDTH_MARK]: lent, ...rest } = state;
  const { $: _state, ...node } = cell;
  if (node.width === lent) delete node.width;
  return Object.keys(rest).length ? { ...node, $: rest } : node;
}

function tableBlocks(table: EditorNode, sort: number, tmpId: string, reuse: IdReuse): NoteBlock[] {
  const rows = childrenOf(table);
  const firstRow = rows.length > 0 ? childrenOf(rows[0]) : [];
  const layout = nodeLayout(rows);
  const headerState = (cell: EditorNode | undefined) => (typeof cell?.headerState === "number" ? cell.headerState : 0);
  let headerRows = 0;
  rows.forEach((row, r) => {
    if (headerState(childrenOf(row)[0]) & HEADER_STATE.row) headerRows = r + 1;
  });
  let headerCols = 0;
  firstRow.forEach((cell, c) => {
    if (headerState(cell) & HEADER_STATE.column) headerCols = c + 1;
  });
  const tableBlock = withId(
    {
      type: "table",
      sort,
      _tmp_id: tmpId,
      content_text: "",
      properties: {
        rows: rows.length,
        cols: layout.columns,
        col_widths: columnWidthsOf(rows, layout),
        header_rows: headerRows,
        header_cols: headerCols,
      },
    },
    reuse("table"),
  );
  const cells = rows.flatMap((row, r) =>
    childrenOf(row).map((cell, c) =>
      withId(
        {
          type: "table_cell",
          sort: cellSort(r + 1, c + 1),
          _parent_tmp: tmpId,
          content_text: cutContentText(extractText(cell)),
          properties: {
            row: r + 1,
            col: c + 1,
            rowspan: typeof cell.rowSpan === "number" && cell.rowSpan > 0 ? cell.rowSpan : 1,
            colspan: typeof cell.colSpan === "number" && cell.colSpan > 0 ? cell.colSpan : 1,
            is_header: headerState(cell) !== 0,
            bg_color: typeof cell.backgroundColor === "string" && cell.backgroundColor ? cell.backgroundColor : null,
            lexical_json: storedCellNode(cell),
          },
        },
        reuse("table_cell"),
      ),
    ),
  );
  return [tableBlock, ...cells];
}

function blockType(nodeType: string): string {
  if (nodeType === "image" || nodeType === "image-block") return "image";
  if (nodeType === "file" || nodeType === "code") return nodeType;
  return "text";
}

/**
 * The editor's document as a new block list in the per-node form, ready to save. Ids of the
 * blocks last loaded or saved (`previous`) are handed on, type by type, in their order.
 */
export function editorStateToBlocks(editor: LexicalEditor, previous: NoteBlock[] = []): NoteBlock[] {
  const state = editor.getEditorState().toJSON() as unknown as { root?: EditorNode };
  const children = state.root ? childrenOf(state.root) : [];
  const reuse = idReuse(Array.isArray(previous) ? previous : []);
  const blocks: NoteBlock[] = [];
  let tables = 0;
  children.forEach((node, i) => {
    if (node.type === "upload") return;
    if (node.type === "table") {
      blocks.push(...tableBlocks(node, i + 1, "tmp_t_" + tables++, reuse));
      return;
    }
    const type = blockType(node.type);
    const contentText = type === "file" ? String(node.name ?? "") : extractText(node);
    blocks.push(withId({ type, sort: i + 1, properties: { json: node }, content_text: cutContentText(contentText) }, reuse(type)));
  });
  return blocks;
}

const EMPTY_PARAGRAPH_HTML = /^<p[^>]*>(\s|<br\s*\/?>)*<\/p>$/i;

function isEmptyParagraph(node: unknown): boolean {
  const paragraph = objectOf(node);
  if (paragraph?.type !== "paragraph") return false;
  const children = Array.isArray(paragraph.children) ? paragraph.children : [];
  return children.length === 0 || (children.length === 1 && objectOf(children[0])?.text === "");
}

function isEmptyBlock(block: NoteBlock): boolean {
  const props = propsOf(block);
  if (block.type === "lexical_json") {
    const children = props.json === undefined || props.json === null ? [] : stateChildren(props.json);
    if (!children || children.length === 0) return true;
    if (children.length > 1) return false;
    const only = objectOf(children[0]);
    return only?.type === "paragraph" && !(Array.isArray(only.children) && only.children.length > 0);
  }
  if (props.json !== undefined && props.json !== null) return isEmptyParagraph(props.json);
  if (block.type === "text") {
    const html = textOf(props.html).trim();
    return !textOf(block.content_text).trim() && (!html || EMPTY_PARAGRAPH_HTML.test(html));
  }
  return false;
}

/** True when the list holds no content: no top-level block, or only empty ones. */
export function isEditorEmpty(blocks: NoteBlock[] | null | undefined): boolean {
  if (!Array.isArray(blocks) || blocks.length === 0) return true;
  return bodyBlocks(blocks).every(isEmptyBlock);
}

/** Top-level blocks renumbered 1, 2, 3 in list order (as copies); cells stay the same records. */
export function reindexSort(blocks: NoteBlock[]): NoteBlock[] {
  let sort = 0;
  return blocks.map((block) =>
    (block.parent_id === null || block.parent_id === undefined) && !isPendingCell(block) ? { ...block, sort: ++sort } : block,
  );
}
