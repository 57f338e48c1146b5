import { createElement } from "react";

import { LegalPageUnavailable, LEGAL_PAGE_HEIGHT } from "./LegalPageUnavailable";

// The browser's own frame stands in for the phone's web view.
export function LegalPageView({ url, title }: { url: string; title: string }) {
  if (typeof document === "undefined") return <LegalPageUnavailable />;
  return createElement("iframe", {
    src: url,
    title,
    style: { width: "100%", height: LEGAL_PAGE_HEIGHT, border: "none", display: "block" },
  });
}
