import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import type { HtmlFrameProps } from "./htmlFrameProps";

/** The only load the view makes: the page it was given (react-native-webview calls it about:blank). */
export function isPageItself(request: Pick<ShouldStartLoadRequest, "url">): boolean {
  return request.url === "about:blank";
}

// Every origin passes the library's own list, so that it never opens a refused address by itself:
// isPageItself refuses every load but the page, and links reach the app as messages.
const EVERY_ORIGIN = ["*"];

/** The note page in the phone's web view, as tall as the app says, never scrolling by itself. */
export function HtmlFrame({ html, height, onMessage }: HtmlFrameProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={isPageItself}
      setSupportMultipleWindows={false}
      style={{ width: "100%", height, backgroundColor: "transparent" }}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="compatibility"
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onError={(event) => console.error("WebView error:", event.nativeEvent)}
      onHttpError={(event) => console.error("WebView HTTP error:", event.nativeEvent)}
    />
  );
}
