import { useState } from "react";
import { WebView } from "react-native-webview";

import { LegalPageUnavailable, LEGAL_PAGE_HEIGHT, legalPageStyles } from "./LegalPageUnavailable";

export interface LegalPageViewProps {
  url: string;
  title: string;
  height?: number;
  /** Called once the page has finished loading, or failed to. */
  onLoadEnd?: () => void;
}

/** A legal page inside the app; a page the web view cannot load says so. */
export function LegalPageView({ url, title, height = LEGAL_PAGE_HEIGHT, onLoadEnd }: LegalPageViewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LegalPageUnavailable height={height} />;
  return (
    <WebView
      source={{ uri: url }}
      style={[legalPageStyles.frame, { height }]}
      onError={() => setFailed(true)}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
    />
  );
}
