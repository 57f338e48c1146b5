// iOS does not resize the window for the keyboard, so the form pads itself above it.
export const KEYBOARD_AVOID_BEHAVIOR: "padding" | undefined = "padding";
