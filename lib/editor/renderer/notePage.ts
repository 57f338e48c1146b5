import { PAGE_SCRIPT } from "./pageScript";
import { PURIFY_SOURCE } from "./purifySource";

// The page a note is shown in, read-only. The note arrives as a JSON string literal and enters
// the document only through the sanitiser; the page's policy runs no script but its own two.

/** A 1 × 1 JPEG standing in for a picture the text only names. */
export const PLACEHOLDER_PIXEL =
  "data:image/jpeg;base64,/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALcAH//Z";

const PLACEHOLDER_STYLE = "max-width: 100%; height: auto; border-radius: 8px; margin: 12px 0; box-shadow: 0 4px 12px rgba(0,0,0,0.15);";

const IMAGE_PLACEHOLDER = /\[IMAGE:(\d+)\]/g;

export interface NotePageOptions {
  hasImagePlaceholders: boolean;
  /** A fresh random text for each page: the policy runs only scripts that carry it. */
  nonce: string;
}

const STYLE = `
html, body { margin: 0; padding: 0; }
body { padding: 8px; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 16px; line-height: 1.6; color: #333; background: #fff; overflow: hidden; }
img { max-width: 100% !important; height: auto !important; display: block !important; border-radius: 8px; margin: 12px 0; box-shadow: 0 2px 8px rgba(0,0,0,0.1); }
img[data-align="center"] { margin-left: auto; margin-right: auto; }
img[data-align="right"] { margin-left: auto; margin-right: 0; }
p { margin: 8px 0; line-height: 1.6; }
h1, h2, h3 { margin: 16px 0 8px; font-weight: bold; color: #333; }
ul, ol { margin: 8px 0; padding-left: 20px; }
blockquote { margin: 12px 0; padding: 12px 16px; border-left: 4px solid #1a73e8; background: #f8f9fa; font-style: italic; border-radius: 4px; }
br { line-height: 1.6; }
.table-scroll { overflow-x: auto; -webkit-overflow-scrolling: touch; max-width: 100%; margin: 12px 0; }
table.lex-table-fixed { table-layout: fixed; border-collapse: collapse; margin: 0; }
table.lex-table-fixed td, table.lex-table-fixed th { border: 1px solid #ddd; padding: 8px; text-align: left; vertical-align: top; word-break: break-word; min-width: 0; }
table:not(.lex-table-fixed) { width: auto; border-collapse: collapse; margin: 0; }
table:not(.lex-table-fixed) td, table:not(.lex-table-fixed) th { border: 1px solid #ddd; padding: 8px; text-align: left; vertical-align: top; min-width: 80px; }
th { background: #f2f2f2; font-weight: bold; }
.note-block { display: flow-root; overflow: hidden; overflow: clip; contain: paint; }
.note-block:not(.note-inline) > * { margin-top: 0 !important; margin-bottom: 0 !important; }
`;

const POLICY = (nonce: string) =>
  [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "img-src https: http: data:",
    "font-src 'none'",
    "connect-src 'none'",
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "manifest-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join("; ");

/** The note's HTML as a JavaScript string literal that no markup parser reads as a tag or a line end. */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

function withPlaceholderImages(content: string): string {
  return content.replace(
    IMAGE_PLACEHOLDER,
    (_, n: string) => `<img src="${PLACEHOLDER_PIXEL}" style="${PLACEHOLDER_STYLE}" alt="Image ${n}">`,
  );
}

/** The whole page for a note's HTML (or text with picture placeholders). */
export function buildNotePage(content: string, { hasImagePlaceholders, nonce }: NotePageOptions): string {
  const html = hasImagePlaceholders ? withPlaceholderImages(content) : content;
  const safeNonce = nonce.replace(/[^A-Za-z0-9+/=_-]/g, "");
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY(safeNonce)}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${STYLE}</style>
</head>
<body>
<div id="note"></div>
<script nonce="${safeNonce}">${PURIFY_SOURCE}</script>
<script nonce="${safeNonce}">(${PAGE_SCRIPT})(${scriptStringLiteral(html)});</script>
</body>
</html>`;
}

/** A random nonce; the page's policy needs it to be unguessable, not secret. */
export function newNonce(): string {
  let nonce = "";
  for (let i = 0; i < 4; i++) nonce += Math.floor(Math.random() * 0x100000000).toString(36);
  return nonce;
}
