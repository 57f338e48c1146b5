import {
  $applyNodeReplacement,
  $insertNodes,
  COMMAND_PRIORITY_EDITOR,
  createCommand,
  DecoratorNode,
  type DOMConversionMap,
  type DOMConversionOutput,
  type DOMExportOutput,
  type LexicalCommand,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
} from "lexical";
import type { ReactNode } from "react";

import { readNumber } from "../net/editorNode";

import { FileCard } from "./fileCard";
import { fileHref } from "./fileRules";
import { blockWrapper } from "./styleSheet";

/** A stored file's record as the upload answers it (any field may be missing or of another type). */
export interface FilePayload {
  url?: unknown;
  key?: unknown;
  name?: unknown;
  size?: unknown;
  mime?: unknown;
}

export interface SerializedFileNode extends SerializedLexicalNode {
  url: string;
  key: string;
  name: string;
  size: number;
  mime: string;
}

/** Inserts a file node at the selection; carries the stored file's record. */
export const INSERT_FILE_COMMAND: LexicalCommand<FilePayload> = createCommand("INSERT_FILE_COMMAND");

const text = (value: unknown) => (typeof value === "string" ? value : "");


/** An uploaded file: a block of its own, drawn as a `FileCard`, stored as {type "file", url, key, name, size, mime}. */
export class FileNode extends DecoratorNode<ReactNode> {
  __url: string;
  /** The file's storage key on the service (not the node key). */
  __storageKey: string;
  __name: string;
  __size: number;
  __mime: string;

  static getType(): string {
    return "file";
  }

  static clone(node: FileNode): FileNode {
    return new FileNode(node.exportJSON(), node.__key);
  }

  static importJSON(json: Record<string, unknown>): FileNode {
    return $createFileNode(json);
  }

  static importDOM(): DOMConversionMap | null {
    return {
      a: (element: HTMLElement) => (element.hasAttribute("data-file") ? { conversion: $convertFileElement, priority: 1 } : null),
    };
  }

  constructor(payload: FilePayload = {}, key?: NodeKey) {
    super(key);
    this.__url = text(payload.url);
    this.__storageKey = text(payload.key);
    this.__name = text(payload.name) || "file";
    this.__size = readNumber(payload.size);
    this.__mime = text(payload.mime);
  }

  exportJSON(): SerializedFileNode {
    return { type: "file", version: 1, url: this.__url, key: this.__storageKey, name: this.__name, size: this.__size, mime: this.__mime };
  }

  exportDOM(): DOMExportOutput {
    const a = document.createElement("a");
    a.setAttribute("href", this.__url);
    a.setAttribute("data-file", "1");
    a.setAttribute("data-key", this.__storageKey);
    a.setAttribute("data-name", this.__name);
    a.setAttribute("data-size", String(this.__size));
    a.setAttribute("data-mime", this.__mime);
    a.setAttribute("download", this.__name);
    a.className = "lex-file";
    a.textContent = this.__name;
    return { element: a };
  }

  createDOM(): HTMLElement {
    return blockWrapper("lex-file-wrap", this.getKey());
  }

  updateDOM(): false {
    return false;
  }

  isInline(): false {
    return false;
  }

  isKeyboardSelectable(): boolean {
    return true;
  }

  getName(): string {
    return this.getLatest().__name;
  }

  decorate(): ReactNode {
    return <FileCard url={this.__url} name={this.__name} size={this.__size} nodeKey={this.getKey()} />;
  }
}

function $convertFileElement(element: HTMLElement): DOMConversionOutput {
  const href = element.getAttribute("href") ?? "";
  return {
    node: $createFileNode({
      // a pasted link to anything but a stored file's address keeps its card without the link
      url: fileHref(href) ? href : "",
      key: element.getAttribute("data-key") ?? "",
      name: element.getAttribute("data-name") || element.textContent || "file",
      size: element.getAttribute("data-size") ?? 0,
      mime: element.getAttribute("data-mime") ?? "",
    }),
  };
}

export function $createFileNode(payload: FilePayload): FileNode {
  return $applyNodeReplacement(new FileNode(payload));
}

export function $isFileNode(node: LexicalNode | null | undefined): node is FileNode {
  return node instanceof FileNode;
}

/** Inserts files at the selection; returns the unregistering function. */
export function registerInsertFile(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    INSERT_FILE_COMMAND,
    (payload) => {
      $insertNodes([$createFileNode(payload)]);
      return true;
    },
    COMMAND_PRIORITY_EDITOR,
  );
}
