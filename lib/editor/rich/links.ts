import { $isLinkNode, createLinkMatcherWithRegExp, LinkNode } from "@lexical/link";
import { $hasUpdateTag, type LexicalEditor, PASTE_TAG } from "lexical";

import { safeLinkHref } from "../htmlSafety";

/** Links made from a paste, a typed address or a pasted address over text: http(s) and mailto only. */
export const isAllowedLink = (url: string) => safeLinkHref(url) !== "#";

const URL_PATTERN = /((https?:\/\/(www\.)?)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/;
const EMAIL_PATTERN = /(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))/;

export const AUTO_LINK_MATCHERS = [
  createLinkMatcherWithRegExp(URL_PATTERN, (text) => (text.startsWith("http") ? text : "https://" + text)),
  createLinkMatcherWithRegExp(EMAIL_PATTERN, (text) => "mailto:" + text),
];

/** A pasted link to anything but http(s) or mailto keeps its text and loses the link. */
export function registerPastedLinkFilter(editor: LexicalEditor): () => void {
  return editor.registerNodeTransform(LinkNode, (node) => {
    if (!$hasUpdateTag(PASTE_TAG) || !$isLinkNode(node) || isAllowedLink(node.getURL())) return;
    for (const child of node.getChildren()) node.insertBefore(child);
    node.remove();
  });
}
