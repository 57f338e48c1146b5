import { $createHeadingNode, type HeadingTagType } from "@lexical/rich-text";
import { $patchStyleText, $setBlocksType } from "@lexical/selection";
import { $isTableSelection } from "@lexical/table";
import { $createParagraphNode, $getSelection, $isRangeSelection, FORMAT_TEXT_COMMAND, type LexicalEditor, type TextFormatType } from "lexical";

// The three formatting functions behind the popup's buttons.

export type TextFormatName = Extract<TextFormatType, "bold" | "italic" | "underline" | "strikethrough">;

/** Toggles a mark on the selected text. */
export function formatText(editor: LexicalEditor, format: TextFormatName): void {
  editor.dispatchCommand(FORMAT_TEXT_COMMAND, format);
}

/** Sets inline CSS on the selected text ("color", "font-size", "font-family"). */
export function applyTextStyle(editor: LexicalEditor, styles: Record<string, string>): void {
  editor.update(() => {
    const selection = $getSelection();
    if ($isRangeSelection(selection) || $isTableSelection(selection)) $patchStyleText(selection, styles);
  });
}

/** Turns the blocks the selection touches into a heading of the level, or plain paragraphs without one. */
export function setBlockType(editor: LexicalEditor, level: 1 | 2 | 3 | 4 | null): void {
  editor.update(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return;
    $setBlocksType(selection, () => (level ? $createHeadingNode(("h" + level) as HeadingTagType) : $createParagraphNode()));
  });
}
