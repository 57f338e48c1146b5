// Android resizes the window for the keyboard itself; padding on top of that would push twice.
export const KEYBOARD_AVOID_BEHAVIOR: "padding" | undefined = undefined;
