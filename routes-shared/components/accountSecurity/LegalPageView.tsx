import { useState } from "react";
import { WebView } from "react-native-webview";

import { LegalPageUnavailable, legalPageStyles } from "./LegalPageUnavailable";

/** A legal page inside the app; a page the web view cannot load says so. */
export function LegalPageView({ url, title }: { url: string; title: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LegalPageUnavailable />;
  return <WebView source={{ uri: url }} style={legalPageStyles.frame} onError={() => setFailed(true)} accessibilityLabel={title} />;
}
