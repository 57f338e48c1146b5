/*
 * Hands files pasted or dropped into the editor to processFiles. Pastes arrive through Lexical's
 * PASTE_COMMAND, drops through native listeners on the editor's root element that move along when
 * the root changes. Without a token the effect returns before registering either of them.
 */
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { COMMAND_PRIORITY_HIGH, PASTE_COMMAND } from "lexical";
import { useEffect } from "react";

import type { AuthTokenArg } from "@/lib/net/tokenRule";

import { type ClipboardLike, collectPastedFiles, hasVisibleText, processFiles, type UploadDeps } from "./pasteDropMedia";

/**
 * While a drag is still over the page, browsers hide its file list and show only its types, so the
 * types are what can be tested.
 */
const isFileDrag = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes("Files");

/** Puts the page's caret under the drop point, where the page can tell it. */
function placeCaretAt(x: number, y: number): void {
  try {
    const doc = document as Document & { caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null };
    let range: Range | null = null;
    // One browser call gives a range directly; the other gives a node and offset, from which a
    // collapsed range is built.
    if (typeof doc.caretRangeFromPoint === "function") range = doc.caretRangeFromPoint(x, y);
    else if (typeof doc.caretPositionFromPoint === "function") {
      const position = doc.caretPositionFromPoint(x, y);
      if (position) {
        range = document.createRange();
        range.setStart(position.offsetNode, position.offset);
        range.collapse(true);
      }
    }
    const selection = window.getSelection();
    if (range && selection) {
      // The old ranges go first, since browsers may ignore a range added to a selection that
      // already has one.
      selection.removeAllRanges();
      selection.addRange(range);
    }
  } catch {
    // the files then go in at the current selection
  }
}

/** Pasted and dropped files become uploads behind progress stand-ins; without a token the editor pastes as usual. */
export function PasteDropMediaPlugin({ authToken, deps }: { authToken: AuthTokenArg; deps?: UploadDeps }) {
  const [editor] = useLexicalComposerContext();

  useEffect(() => {
    if (!authToken) return;
    const unregisterPaste = editor.registerCommand(
      PASTE_COMMAND,
      (event) => {
        const clipboard = (event as ClipboardEvent).clipboardData ?? (event as { nativeEvent?: ClipboardEvent }).nativeEvent?.clipboardData;
        if (!clipboard) return false;
        const data = clipboard as ClipboardLike;
        const files = collectPastedFiles(data);
        // Returning false passes the paste on to lower-priority handlers, so a clipboard with
        // visible text beside its files is pasted as usual.
        if (!files.length || hasVisibleText(data, files)) return false;
        event.preventDefault();
        void processFiles(editor, files, authToken, deps);
        return true;
      },
      COMMAND_PRIORITY_HIGH,
    );

    const onDragOver = (event: DragEvent) => {
      // A browser fires drop only where dragover was prevented.
      if (isFileDrag(event)) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      if (!isFileDrag(event)) return;
      // Prevented before the empty check, so a file drag that yields no files does not fall back
      // to the browser's own handling either.
      event.preventDefault();
      const files = Array.from(event.dataTransfer?.files ?? []);
      if (!files.length) return;
      placeCaretAt(event.clientX, event.clientY);
      void processFiles(editor, files, authToken, deps);
    };
    let root: HTMLElement | null = null;
    const detach = () => {
      root?.removeEventListener("dragover", onDragOver);
      root?.removeEventListener("drop", onDrop);
      root = null;
    };
    // Lexical calls this at once with the current root and again on a change, so the listeners
    // leave the old element before joining the new one.
    const unregisterRoot = editor.registerRootListener((next) => {
      detach();
      root = next;
      root?.addEventListener("dragover", onDragOver);
      root?.addEventListener("drop", onDrop);
    });
    return () => {
      unregisterPaste();
      unregisterRoot();
      detach();
    };
  }, [editor, authToken, deps]);

  return null;
}
