// The editor and everything it needs come in a chunk of their own, loaded when a note is first
// opened for editing: sign-in and the board never download it.
export const loadRichEditor = () => import("./rich/RichNoteEditor");
