/*
 * Shows a legal page in an iframe, with the same props as the native view.
 */
import { createElement } from "react";

import type { LegalPageViewProps } from "./LegalPageView";
import { LegalPageUnavailable, LEGAL_PAGE_HEIGHT } from "./LegalPageUnavailable";

// The browser's own frame stands in for the phone's web view.
export function LegalPageView({ url, title, height = LEGAL_PAGE_HEIGHT, onLoadEnd }: LegalPageViewProps) {
  // Without a document, as when rendering on a server, the fallback is drawn and passes on
  // `onLoadEnd`.
  if (typeof document === "undefined") return <LegalPageUnavailable height={height} onShown={onLoadEnd} />;
  return createElement("iframe", {
    src: url,
    title,
    onLoad: onLoadEnd,
    style: { width: "100%", height, border: "none", display: "block" },
  });
}
