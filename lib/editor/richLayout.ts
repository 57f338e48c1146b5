/** Whether a note screen opening at this window width edits the body in the rich-text editor: never on the phone. */
export function opensRichEditor(_windowWidth: number): boolean {
  return false;
}
