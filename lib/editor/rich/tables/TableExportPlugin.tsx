import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";

/** Takes the editor and does nothing: the place a table export would hang from. */
export function TableExportPlugin() {
  useLexicalComposerContext();
  return null;
}
