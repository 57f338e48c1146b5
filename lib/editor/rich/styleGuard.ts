import { CodeHighlightNode } from "@lexical/code";
import { mergeRegister } from "@lexical/utils";
import { type LexicalEditor, TabNode, TextNode } from "lexical";

import { filterStyle, isTextStyleProperty } from "../styleSafety";

function $keepTextStyle(node: TextNode): void {
  const style = node.getStyle();
  if (!style) return;
  const { kept, dropped } = filterStyle(style, isTextStyleProperty);
  if (dropped) node.setStyle(kept.join("; "));
}

/**
 * Texts keep only the styles the editor itself gives them. A stored note, another device or a
 * pasted editor clipboard can carry any CSS, which the editor writes straight onto the app's own
 * page: a picture fetched from anywhere, or a text laid over the app. Transforms run before the
 * page is touched, the note's load included.
 */
export function registerTextStyleGuard(editor: LexicalEditor): () => void {
  return mergeRegister(...[TextNode, TabNode, CodeHighlightNode].map((kind) => editor.registerNodeTransform(kind, $keepTextStyle)));
}
