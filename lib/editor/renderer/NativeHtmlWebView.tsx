import { useCallback, useMemo, useState } from "react";

import { HtmlFrame } from "./htmlFrame";
import { buildNotePage, newNonce } from "./notePage";
import { readPageMessage } from "./pageMessages";
import { openNoteLink } from "./openNoteLink";

export interface NativeHtmlWebViewProps {
  content: string;
  hasImagePlaceholders: boolean;
  isDetail?: boolean;
  /** Where a tapped link goes; by default outside the app. */
  onOpenLink?: (href: string) => void;
}

/** Note HTML in a sanitised page that grows to the height it reports, and never shrinks. */
export function NativeHtmlWebView({ content, hasImagePlaceholders, isDetail = false, onOpenLink = openNoteLink }: NativeHtmlWebViewProps) {
  const [height, setHeight] = useState(isDetail ? 300 : 120);
  const [nonce] = useState(newNonce);
  const html = useMemo(() => buildNotePage(content, { hasImagePlaceholders, nonce }), [content, hasImagePlaceholders, nonce]);

  const onMessage = useCallback(
    (data: string) => {
      const message = readPageMessage(data);
      if (message?.type === "height") setHeight((held) => Math.max(held, message.height));
      else if (message?.type === "link") onOpenLink(message.href);
    },
    [onOpenLink],
  );

  return <HtmlFrame html={html} height={height} onMessage={onMessage} />;
}
