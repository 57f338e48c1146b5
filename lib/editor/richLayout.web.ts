import { isPhoneWidth } from "@/routes-shared/utils/responsive";

export { LexicalEditor as RichLayoutEditor } from "./LexicalEditor";

/** Whether a note screen opening at this window width edits the body in the rich-text editor: the web layout, 768 px and wider. */
export function opensRichEditor(windowWidth: number): boolean {
  return !isPhoneWidth(windowWidth);
}
