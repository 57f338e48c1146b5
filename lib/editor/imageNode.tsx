/*
 * Keeps pictures as block nodes in a Lexical editor and draws them with React. Pictures arrive by
 * insert command, stored JSON or pasted HTML, and all three paths go through one factory, so
 * defaults and node replacement apply alike. The node holds the data, its DOM element is only an
 * aligned row, and the picture inside that row comes from the decorator component, which also
 * handles selection by click. Creating or changing nodes needs an active editor update, and the
 * insert command does nothing until its handler is registered.
 */
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { useLexicalNodeSelection } from "@lexical/react/useLexicalNodeSelection";
import {
  $applyNodeReplacement,
  $insertNodes,
  CLICK_COMMAND,
  COMMAND_PRIORITY_EDITOR,
  COMMAND_PRIORITY_LOW,
  createCommand,
  DecoratorNode,
  type DOMConversionMap,
  type DOMConversionOutput,
  type DOMExportOutput,
  type EditorConfig,
  type LexicalCommand,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
} from "lexical";
import { type ReactNode, useEffect } from "react";

import { readNumber } from "../net/editorNode";

import { safeImageSrc } from "./htmlSafety";

export const DEFAULT_IMAGE_WIDTH = "40%";
export const DEFAULT_IMAGE_ALIGN = "center";

export interface ImagePayload {
  src: string;
  width?: string;
  align?: string;
}

export interface ImageUpdate {
  key: NodeKey;
  width?: string;
  align?: string;
  /** Degrees. */
  rotate?: number;
}

export interface SerializedImageNode extends SerializedLexicalNode {
  src: string;
  width: string;
  align: string;
  rotate: number;
}

export const INSERT_IMAGE_COMMAND: LexicalCommand<ImagePayload> = createCommand("INSERT_IMAGE_COMMAND");
export const UPDATE_IMAGE_COMMAND: LexicalCommand<ImageUpdate> = createCommand("UPDATE_IMAGE_COMMAND");

/**
 * Numbers are accepted because a stored width may be numeric: 300 becomes "300". NaN, infinities
 * and other types become "", which the callers treat as missing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

const degrees = readNumber;

/** A picture of the note: a block of its own, drawn by `ImageView`, stored as {type "image", src, width, align, rotate}. */
export class ImageNode extends DecoratorNode<ReactNode> {
  __src: string;
  __width: string;
  __align: string;
  __rotate: number;

  static getType(): string {
    return "image";
  }

  /**
   * Passing the key makes the copy a new version of the same node; without it Lexical would see a
   * different node.
   */
  static clone(node: ImageNode): ImageNode {
    return new ImageNode(node.__src, node.__width, node.__align, node.__rotate, node.__key);
  }

  static importJSON(json: Record<string, unknown>): ImageNode {
    // An address under `url` is used when `src` is missing, empty or not text.
    const node = $createImageNode({ src: text(json.src) || text(json.url), width: text(json.width), align: text(json.align) });
    return node.setRotate(degrees(json.rotate));
  }

  static importDOM(): DOMConversionMap | null {
    return { img: () => ({ conversion: $convertImageElement, priority: 0 }) };
  }

  /**
   * Default parameters cover only undefined, so the `||` below also catches "", which both
   * importers pass for a missing value: a pasted picture without a width gets "40%".
   */
  constructor(src = "", width = DEFAULT_IMAGE_WIDTH, align = DEFAULT_IMAGE_ALIGN, rotate = 0, key?: NodeKey) {
    super(key);
    this.__src = src;
    this.__width = width || DEFAULT_IMAGE_WIDTH;
    this.__align = align || DEFAULT_IMAGE_ALIGN;
    this.__rotate = rotate;
  }

  /**
   * The type is a literal, so a picture read under the older name is saved as "image".
   */
  exportJSON(): SerializedImageNode {
    return { type: "image", version: 1, src: this.__src, width: this.__width, align: this.__align, rotate: this.__rotate };
  }

  /**
   * These attributes mirror what `$convertImageElement` reads, so width, alignment and rotation
   * survive copy and paste; change both together.
   */
  exportDOM(): DOMExportOutput {
    const img = document.createElement("img");
    img.setAttribute("src", this.__src);
    img.setAttribute("width", this.__width);
    img.setAttribute("data-align", this.__align);
    if (this.__rotate) img.setAttribute("data-rotate", String(this.__rotate));
    return { element: img };
  }

  createDOM(_config: EditorConfig): HTMLElement {
    // The block row takes the alignment; the picture's own wrapper is drawn by ImageView inside it.
    const row = document.createElement("div");
    row.className = "lex-image-row";
    row.style.textAlign = this.__align;
    return row;
  }

  /**
   * Returning false keeps the existing row element, so a new alignment must be patched in here.
   * Width and rotation need no patch because they reach the picture through `decorate`.
   */
  updateDOM(prev: ImageNode, dom: HTMLElement): boolean {
    if (prev.__align !== this.__align) dom.style.textAlign = this.__align;
    return false;
  }

  isInline(): false {
    return false;
  }

  /**
   * Going through `getLatest` lets a reference held from an earlier update still read the current
   * value.
   */
  getSrc(): string {
    return this.getLatest().__src;
  }

  getWidth(): string {
    return this.getLatest().__width;
  }

  getAlign(): string {
    return this.getLatest().__align;
  }

  getRotate(): number {
    return this.getLatest().__rotate;
  }

  /**
   * Writes to the version `getWritable` returns, since a node from a committed state must not be
   * mutated. Callers should go on with the returned node. An empty width restores the default.
   */
  setWidth(width: string): this {
    const writable = this.getWritable();
    writable.__width = width || DEFAULT_IMAGE_WIDTH;
    return writable;
  }

  setAlign(align: string): this {
    const writable = this.getWritable();
    writable.__align = align || DEFAULT_IMAGE_ALIGN;
    return writable;
  }

  setRotate(rotate: number): this {
    const writable = this.getWritable();
    writable.__rotate = degrees(rotate);
    return writable;
  }

  decorate(): ReactNode {
    return <ImageView src={this.__src} width={this.__width} rotate={this.__rotate} nodeKey={this.getKey()} />;
  }
}

/** The older name of the image node in stored notes: read as an image, never written. */
export class ImageBlockNode extends ImageNode {
  static getType(): string {
    return "image-block";
  }

  static clone(node: ImageNode): ImageNode {
    return ImageNode.clone(node);
  }

  /**
   * Builds a plain `ImageNode`, so the older class serves only to recognise the stored type name.
   */
  static importJSON(json: Record<string, unknown>): ImageNode {
    return ImageNode.importJSON(json);
  }

  /**
   * Leaves `img` elements to the conversion that `ImageNode` registers.
   */
  static importDOM(): DOMConversionMap | null {
    return null;
  }
}

function $convertImageElement(element: HTMLElement): DOMConversionOutput {
  const src = element.getAttribute("src") ?? "";
  // A null node means an `img` without an address adds no picture to the note.
  if (!src) return { node: null };
  const node = $createImageNode({
    src,
    width: element.getAttribute("width") ?? "",
    align: element.getAttribute("data-align") ?? "",
  });
  return { node: node.setRotate(degrees(element.getAttribute("data-rotate"))) };
}

export function $createImageNode({ src, width = DEFAULT_IMAGE_WIDTH, align = DEFAULT_IMAGE_ALIGN }: ImagePayload): ImageNode {
  return $applyNodeReplacement(new ImageNode(src, width, align));
}

export function $isImageNode(node: LexicalNode | null | undefined): node is ImageNode {
  return node instanceof ImageNode;
}

/** Inserts pictures at the selection; returns the unregistering function. */
export function registerInsertImage(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    INSERT_IMAGE_COMMAND,
    (payload) => {
      $insertNodes([$createImageNode(payload)]);
      // True marks the command as handled, so Lexical calls no further listeners.
      return true;
    },
    COMMAND_PRIORITY_EDITOR,
  );
}

function ImageView({ src, width, rotate, nodeKey }: { src: string; width: string; rotate: number; nodeKey: NodeKey }) {
  const [editor] = useLexicalComposerContext();
  const [isSelected, setSelected, clearSelection] = useLexicalNodeSelection(nodeKey);

  // Each mounted picture registers its own click listener; the effect returns the unregister
  // function, so it goes away on unmount.
  useEffect(
    () =>
      editor.registerCommand(
        CLICK_COMMAND,
        (event: MouseEvent) => {
          const wrap = editor.getElementByKey(nodeKey)?.querySelector(".lex-image-wrap");
          // The row is wider than the picture, so a click beside it is not a hit. Returning false
          // passes the event on to the other pictures' listeners.
          if (!wrap || !(event.target instanceof Node) || !wrap.contains(event.target)) return false;
          // Holding shift keeps what is already selected, so several pictures can be selected
          // together.
          if (!event.shiftKey) clearSelection();
          setSelected(true);
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    [editor, nodeKey, clearSelection, setSelected],
  );

  return (
    <span className={isSelected ? "lex-image-wrap selected" : "lex-image-wrap"} data-node-key={nodeKey}>
      {/* only a picture's own kinds of address: a relative one would fetch some page of the app */}
      <img src={safeImageSrc(src) ?? undefined} alt="" draggable={false} style={{ width, transform: rotate ? `rotate(${rotate}deg)` : undefined }} />
    </span>
  );
}
