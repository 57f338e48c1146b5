import { render } from "@testing-library/react-native";

import { HtmlFrame } from "../htmlFrame";

/**
 * Filled when WebView renders, so index 0 holds the first render's props.
 */
const shown: Record<string, unknown>[] = [];
jest.mock("react-native-webview", () => ({
  WebView: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
}));

test("the phone's web view runs the page's script, never scrolls itself and refuses every load but the page", () => {
  const onMessage = jest.fn();
  render(<HtmlFrame html="<p>page</p>" height={300} onMessage={onMessage} />);
  const props = shown[0] as {
    source: unknown;
    originWhitelist: string[];
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    onMessage: (event: { nativeEvent: { data: string } }) => void;
    style: { height: number };
  };
  expect(props).toMatchObject({
    source: { html: "<p>page</p>" },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mixedContentMode: "compatibility",
    scrollEnabled: false,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    setSupportMultipleWindows: false,
    style: { height: 300, backgroundColor: "transparent" },
  });
  // Every origin passes the library's list, so the library never opens a refused address itself.
  expect(props.originWhitelist).toEqual(["*"]);
  // The match is on the exact address: about:srcdoc is refused although about:blank passes.
  const allowed = ["about:blank", "https://example.test/", "javascript:alert(1)", "intent://x#Intent;end", "about:srcdoc"].map((url) =>
    props.onShouldStartLoadWithRequest({ url }),
  );
  expect(allowed).toEqual([true, false, false, false, false]);
  props.onMessage({ nativeEvent: { data: '{"type":"height","height":10}' } });
  // The message arrives as the unparsed string, taken out of the native event; reading the JSON is
  // left to the receiver.
  expect(onMessage).toHaveBeenCalledWith('{"type":"height","height":10}');
});
