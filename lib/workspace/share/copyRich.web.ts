import { copyText } from "@/routes-shared/utils/clipboard";

/** A clipboard item with both forms; refused where the browser lacks it or the page may not write. */
async function copyItem(html: string, plain: string): Promise<boolean> {
  const Item = globalThis.ClipboardItem;
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof Item !== "function" || typeof clipboard?.write !== "function") return false;
  try {
    await clipboard.write([
      new Item({ "text/html": new Blob([html], { type: "text/html" }), "text/plain": new Blob([plain], { type: "text/plain" }) }),
    ]);
    return true;
  } catch {
    return false;
  }
}

/** The older way: the HTML drawn into a hidden editable element, selected and copied. */
function copyRendered(html: string): boolean {
  const doc = globalThis.document;
  const selection = globalThis.getSelection?.();
  if (!doc?.body || !selection) return false;
  const holder = doc.createElement("div");
  holder.contentEditable = "true";
  holder.style.cssText = "position:fixed;left:-9999px;top:0;opacity:0;white-space:pre-wrap";
  // every value in it was escaped when the copy texts were made
  holder.innerHTML = html;
  doc.body.appendChild(holder);
  try {
    const range = doc.createRange();
    range.selectNodeContents(holder);
    selection.removeAllRanges();
    selection.addRange(range);
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    selection.removeAllRanges();
    holder.remove();
  }
}

/** Copies the HTML with its plain form, falling back to older ways; true when one of them worked. */
export async function copyRich(html: string, plain: string): Promise<boolean> {
  if (await copyItem(html, plain)) return true;
  if (copyRendered(html)) return true;
  return copyText(plain);
}
