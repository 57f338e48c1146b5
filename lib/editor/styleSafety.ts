// Inline CSS that note content carries (a stored text style, legacy HTML, a paste) comes from other
// people: a declaration that could fetch, run or lift a block out of its place is dropped. The
// note page runs the same rules in its own script (renderer/pageScript.ts), from these lists.

/** Functions whose call can fetch something: url() and the image functions, with or without a vendor prefix. */
export const LOADING_FUNCTIONS = ["url", "src", "image", "image-set", "cross-fade", "element"];

/** Properties dropped whatever their value. */
export const BLOCKED_PROPERTIES = ["position"];

/**
 * Texts that drop the declaration holding them, as written or with its escapes decoded. A
 * backslash is one: no note needs an escape in its styles, and none is left to read wrongly.
 */
export const BLOCKED_TEXTS = ["\\", "javascript:", "vbscript:", "expression(", "@import", "behavior", "-moz-binding"];

/**
 * What a text of the editor may carry: the toolbar's colour, size and font, and the marks an
 * office paste brings. Nothing that moves, sizes or lays out the text around it.
 */
export const TEXT_STYLE_PROPERTIES = [
  "color",
  "background-color",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "text-decoration",
  "text-decoration-color",
  "text-decoration-line",
  "text-decoration-style",
];

// The patterns as texts, so that the page's script builds the very same expressions.
export const STYLE_PATTERNS = {
  /** An escape: hex digits with one optional blank after them, a backslash before a line end, or any other character. */
  escape: String.raw`\\(?:([0-9a-fA-F]{1,6})(?:\r\n|[ \t\r\n\f])?|(\r\n|[\r\n\f])|([\s\S])|$)`,
  comment: String.raw`\/\*[\s\S]*?(?:\*\/|$)`,
  /** A name followed by "(": blanks in between are taken too, which only drops more. */
  functionName: String.raw`([-\w\u0080-\uffff]+)\s*\(`,
  vendorPrefix: String.raw`^-[a-z]+-`,
};

const ESCAPE = new RegExp(STYLE_PATTERNS.escape, "g");
const COMMENT = new RegExp(STYLE_PATTERNS.comment, "g");
const FUNCTION_NAME = new RegExp(STYLE_PATTERNS.functionName, "g");
const VENDOR_PREFIX = new RegExp(STYLE_PATTERNS.vendorPrefix);

/** CSS escapes decoded as a browser reads them; a backslash before a line end is dropped, so names it splits join up. */
export function decodeCssEscapes(text: string): string {
  return text.replace(ESCAPE, (_match, hex: string | undefined, lineEnd: string | undefined, other: string | undefined) => {
    if (hex) {
      const code = parseInt(hex, 16);
      return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? "\ufffd" : String.fromCodePoint(code);
    }
    if (lineEnd) return "";
    return other ?? "\ufffd";
  });
}

function callsLoadingFunction(decoded: string): boolean {
  for (const [, name] of decoded.matchAll(FUNCTION_NAME)) {
    if (LOADING_FUNCTIONS.includes(name.replace(VENDOR_PREFIX, ""))) return true;
  }
  return false;
}

/**
 * The declarations of an inline style that may stay, and how many went. Comments go first (they
 * could hide a name); each declaration is read lower-cased, as written and with its escapes
 * decoded, and it stays only if its property passes `keep` and it neither calls a loading
 * function nor holds a blocked property or text. Kept declarations keep their own spelling.
 */
export function filterStyle(value: string, keep: (property: string) => boolean = () => true): { kept: string[]; dropped: number } {
  const kept: string[] = [];
  let dropped = 0;
  for (const part of String(value).replace(COMMENT, "").split(";")) {
    const declaration = part.trim();
    if (!declaration) continue;
    const colon = declaration.indexOf(":");
    const decoded = decodeCssEscapes(declaration).toLowerCase();
    const read = declaration.toLowerCase() + " " + decoded;
    const property = decodeCssEscapes(declaration.slice(0, Math.max(colon, 0))).trim().toLowerCase();
    const refused =
      colon <= 0 ||
      !keep(property) ||
      BLOCKED_PROPERTIES.includes(property) ||
      BLOCKED_TEXTS.some((text) => read.includes(text)) ||
      callsLoadingFunction(decoded);
    if (refused) dropped++;
    else kept.push(declaration);
  }
  return { kept, dropped };
}

/** The declarations of an inline style that may stay (`filterStyle`), joined with "; ". */
export const cleanStyle = (value: string, keep?: (property: string) => boolean) => filterStyle(value, keep).kept.join("; ");

/** Whether a property may stay on a text of the editor. */
export const isTextStyleProperty = (property: string) => TEXT_STYLE_PROPERTIES.includes(property);
