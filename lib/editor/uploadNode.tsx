/*
 * Shows a placeholder card in a Lexical editor while an upload runs, and adds the card's styles to
 * the page when the module loads. `$createUploadNode` makes the node; Lexical then takes the
 * wrapper span from `createDOM` and the card from `decorate`. The node holds only the upload's id,
 * name and kind. Progress never passes through it: the card's fill and percentage elements carry
 * the upload id in data attributes, so that outside code can find and update them.
 */
import { $applyNodeReplacement, DecoratorNode, type LexicalNode, type NodeKey, type SerializedLexicalNode } from "lexical";
import type { ReactNode } from "react";

import { addStyleSheetOnce, blockWrapper } from "./styleSheet";

export type UploadKind = "image" | "file";

export interface UploadPayload {
  uploadId?: string;
  name?: string;
  kind?: UploadKind;
}

/** A new upload's id: "up_" and up to 8 base-36 characters. */
export function newUploadId(): string {
  // Base 36 gives text such as "0.k3f9x", and the slice skips the "0." to leave "up_k3f9x". A
  // short fraction gives fewer than eight characters.
  return "up_" + Math.random().toString(36).slice(2, 10);
}

/**
 * The stand-in of an upload on its way, with a progress bar the uploader fills in the page. It
 * stores nothing: its JSON is only its type, and saving skips it.
 */
export class UploadNode extends DecoratorNode<ReactNode> {
  __uploadId: string;
  __name: string;
  __kind: UploadKind;

  static getType(): string {
    return "upload";
  }

  static clone(node: UploadNode): UploadNode {
    // Passing the key on makes the copy a new version of the same node; without it Lexical would
    // treat the copy as a different node.
    return new UploadNode({ uploadId: node.__uploadId, name: node.__name, kind: node.__kind }, node.__key);
  }

  static importJSON(): UploadNode {
    // The JSON carries no payload, so a node read back has an empty upload id, the default name
    // and the kind "file".
    return $createUploadNode({});
  }

  constructor({ uploadId = "", name = "", kind = "file" }: UploadPayload = {}, key?: NodeKey) {
    super(key);
    this.__uploadId = uploadId;
    // `||` also catches an explicitly empty name, which the parameter default would let through.
    this.__name = name || "上传中";
    this.__kind = kind === "image" ? "image" : "file";
  }

  exportJSON(): SerializedLexicalNode {
    return { type: "upload", version: 1 };
  }

  createDOM(): HTMLElement {
    return blockWrapper("lex-upload-wrap", this.getKey());
  }

  updateDOM(): false {
    // False tells Lexical to keep the existing element. The wrapper depends only on the class and
    // the node key, so no change to the node calls for a new one.
    return false;
  }

  isInline(): false {
    // Decorator nodes are inline by default; this makes the placeholder a block of its own, as the
    // wrapper's `display: block` draws it.
    return false;
  }

  getUploadId(): string {
    // Reads through `getLatest`, so a reference kept from before an edit still answers from the
    // node's current version.
    return this.getLatest().__uploadId;
  }

  decorate(): ReactNode {
    return <UploadCard uploadId={this.__uploadId} name={this.__name} kind={this.__kind} />;
  }
}

/**
 * Draws the starting state only, an empty bar and 0%. `data-upload-id` marks the fill and
 * `data-upload-pct` the text, so renaming either breaks whatever looks them up.
 */
function UploadCard({ uploadId, name, kind }: { uploadId: string; name: string; kind: UploadKind }) {
  return (
    <span className="lex-upload-card" contentEditable={false}>
      <span className="lex-upload-icon">{kind === "image" ? "🖼️" : "📎"}</span>
      <span className="lex-upload-name" title={name}>
        {name}
      </span>
      <span className="lex-upload-bar">
        <span className="lex-upload-fill" data-upload-id={uploadId} />
      </span>
      <span className="lex-upload-pct" data-upload-pct={uploadId}>
        0%
      </span>
    </span>
  );
}

export function $createUploadNode(payload: UploadPayload): UploadNode {
  // Lets a node replacement configured on the editor take effect. Like any node creation in
  // Lexical, it has to run inside an editor update.
  return $applyNodeReplacement(new UploadNode(payload));
}

export function $isUploadNode(node: LexicalNode | null | undefined): node is UploadNode {
  return node instanceof UploadNode;
}

addStyleSheetOnce(
  "lex-upload-styles",
  `
.lex-upload-wrap { display: block; margin: 8px 0; }
.lex-upload-card { display: inline-flex; align-items: center; gap: 10px; max-width: 100%; padding: 8px 12px;
  border: 1px dashed #cbd5e1; border-radius: 10px; background: #f8fafc; color: #64748b; user-select: none;
  box-sizing: border-box; }
.lex-upload-icon { font-size: 18px; }
.lex-upload-name { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 220px; }
.lex-upload-bar { display: inline-block; width: 120px; height: 6px; background: #e2e8f0; border-radius: 999px; overflow: hidden; }
.lex-upload-fill { display: block; width: 0%; height: 100%; background: #3b82f6; transition: width 0.15s ease; }
.lex-upload-pct { font-size: 12px; color: #64748b; min-width: 34px; text-align: right; }
`,
);
