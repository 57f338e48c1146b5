import * as Clipboard from "expo-clipboard";

/** Puts a text on the system clipboard; false when the platform refused it (no clipboard, no permission). */
export async function copyText(value: string): Promise<boolean> {
  try {
    // The web fallback answers false when the browser would not copy, instead of failing.
    return (await Clipboard.setStringAsync(value)) !== false;
  } catch {
    return false;
  }
}
