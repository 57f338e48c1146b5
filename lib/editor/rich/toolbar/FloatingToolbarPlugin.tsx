/*
 * Ties the floating toolbar to the life of the surrounding Lexical editor and renders nothing
 * through React. One effect registers the handler that carries out picture changes, and the other
 * builds the toolbar from plain page elements. The toolbar's picture buttons only dispatch
 * `UPDATE_IMAGE_COMMAND`, so they rely on the handler registered here.
 */
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { COMMAND_PRIORITY_EDITOR } from "lexical";
import { useEffect } from "react";

import type { AuthTokenArg } from "@/lib/net/tokenRule";

import { UPDATE_IMAGE_COMMAND } from "../../imageNode";
import { addStyleSheetOnce } from "../../styleSheet";
import { $updateImage, FloatingToolbar } from "./floatingToolbar";
import type { PictureDeps } from "./insertPicture";

/** The caret dot and popup of the note editor, with the handler of `UPDATE_IMAGE_COMMAND`. */
export function FloatingToolbarPlugin({ authToken, pictures }: { authToken: AuthTokenArg; pictures?: PictureDeps }) {
  const [editor] = useLexicalComposerContext();

  useEffect(() => editor.registerCommand(UPDATE_IMAGE_COMMAND, $updateImage, COMMAND_PRIORITY_EDITOR), [editor]);

  // The dependencies are compared by identity: a caller that passes a new `pictures` object on
  // each render rebuilds the toolbar each time, which closes an open popup and forgets the
  // selected picture.
  useEffect(() => {
    const toolbar = new FloatingToolbar(editor, authToken, pictures);
    return () => toolbar.destroy();
  }, [editor, authToken, pictures]);

  return null;
}

// The toolbar switches `display` inline between `none` and `flex`, so the dot's centring rules
// work only while it is shown.
addStyleSheetOnce(
  "lex-toolbar-styles",
  `
.lex-ft-dot { position: fixed; z-index: 40; width: 18px; height: 18px; padding: 0; border: 1px solid #e5e7eb;
  border-radius: 50%; background: #fff; align-items: center; justify-content: center; cursor: pointer;
  box-shadow: 0 1px 3px rgba(0,0,0,0.12); }
.lex-ft-dot svg { width: 10px; height: 10px; }
.lex-ft-popup { position: fixed; z-index: 41; max-width: min(520px, calc(100vw - 16px)); padding: 6px 8px;
  background: #fff; border: 1px solid #e5e7eb; border-radius: 10px; box-shadow: 0 8px 24px rgba(0,0,0,0.12); }
.lex-ft-row { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; padding: 4px 0; }
.lex-ft-row + .lex-ft-row { border-top: 1px solid #f1f5f9; }
.lex-ft-sep { width: 1px; height: 18px; background: #e5e7eb; margin: 0 4px; }
.lex-ft-caption { font-size: 11px; color: #9ca3af; user-select: none; margin-right: 2px; }
.lex-ft-btn { display: inline-flex; align-items: center; justify-content: center; gap: 3px; height: 26px; min-width: 28px;
  padding: 0 6px; font-size: 13px; color: #1f2937; background: #fff; border: 1px solid transparent; border-radius: 6px;
  cursor: pointer; box-sizing: border-box; }
.lex-ft-btn:hover { background: #f3f4f6; border-color: #e5e7eb; }
`,
);
