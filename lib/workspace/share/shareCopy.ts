import { escapeHtml as escapeNoteHtml } from "@/lib/editor/blocksToHtml";

/** Text for HTML: &, <, >, " and ' as entities, so a value can't leave its element or attribute. */
export function escapeHtml(value: unknown): string {
  return escapeNoteHtml(value).replace(/'/g, "&#39;");
}

/** Only a web address is handed out as a link; anything else is copied as text. */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export interface CopyTexts {
  plain: string;
  html: string;
}

/** What "Copy" puts on the clipboard for one link: title, preview (when there is one) and the link. */
export function copyTexts(title: string, preview: string, url: string): CopyTexts {
  const plain = [title, ...(preview ? [preview] : []), url].join("\n");
  const link = isWebAddress(url) ? `<a href="${escapeHtml(url)}">${escapeHtml(url)}</a>` : escapeHtml(url);
  const html = `<p><strong>${escapeHtml(title)}</strong></p>` + (preview ? `<p>${escapeHtml(preview)}</p>` : "") + `<p>${link}</p>`;
  return { plain, html };
}
