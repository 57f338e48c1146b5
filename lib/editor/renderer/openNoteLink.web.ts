import { isExternalLink } from "../htmlSafety";

/**
 * Opens a link tapped in a note in a new tab, http(s) and mailto only. Not through expo-linking,
 * whose web form sends the app's own window to the address. The new tab gets no handle on the
 * app (noopener) and no referrer.
 */
export function openNoteLink(href: string): void {
  if (!isExternalLink(href)) return;
  window.open(href, "_blank", "noopener,noreferrer");
}
