import { createElement, useEffect, useRef } from "react";

import { FRAME_SANDBOX, type HtmlFrameProps } from "./htmlFrameProps";

/** The note page in a sandboxed frame, as tall as the app says. */
export function HtmlFrame({ html, height, onMessage }: HtmlFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Only this frame's page speaks to this view; any other window's message is ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      handler.current(typeof event.data === "string" ? event.data : "");
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, []);

  return createElement("iframe", {
    ref: frame,
    srcDoc: html,
    sandbox: FRAME_SANDBOX,
    title: "笔记内容",
    referrerPolicy: "no-referrer",
    style: { width: "100%", height, border: "none", backgroundColor: "transparent", display: "block" },
  });
}
