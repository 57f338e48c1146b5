import { AutoLinkNode, LinkNode } from "@lexical/link";
import { mergeRegister } from "@lexical/utils";
import type { LexicalEditor, NodeKey, NodeMutation } from "lexical";

import { isExternalLink } from "../htmlSafety";
import { openNoteLink } from "../renderer/openNoteLink";

/** The file card's own links, drawn with a checked address, a new tab and noopener. */
const FILE_CARD_LINKS = ".lex-file-card, .lex-file-dl";

/**
 * Links of the note never take the app's window anywhere. Each link element gets a new tab and
 * noopener, or loses its address when it is no http(s) or mailto (the editor writes "about:blank"
 * for a script address, and keeps relative ones). A click on a link never follows it: it opens
 * the address in a new tab itself, on a click in a read-only note, on a ctrl- or cmd-click or a
 * middle click while editing (a plain click then places the caret).
 */
export function registerLinkGuard(editor: LexicalEditor, open: (href: string) => void = openNoteLink): () => void {
  const fixLinks = (mutations: Map<NodeKey, NodeMutation>) => {
    for (const [key, mutation] of mutations) {
      if (mutation === "destroyed") continue;
      const link = editor.getElementByKey(key);
      if (!(link instanceof HTMLAnchorElement)) continue;
      if (isExternalLink(link.getAttribute("href"))) {
        link.target = "_blank";
        link.rel = "noopener noreferrer";
      } else {
        link.removeAttribute("href");
      }
    }
  };

  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest("a");
    if (!link || link.matches(FILE_CARD_LINKS)) return;
    event.preventDefault();
    const asked =
      event.type === "auxclick" ? event.button === 1 : event.button === 0 && (!editor.isEditable() || event.ctrlKey || event.metaKey);
    const href = link.getAttribute("href");
    if (asked && isExternalLink(href)) open(href);
  };

  let root: HTMLElement | null = null;
  const detach = () => {
    root?.removeEventListener("click", onClick, true);
    root?.removeEventListener("auxclick", onClick, true);
    root = null;
  };
  return mergeRegister(
    editor.registerMutationListener(LinkNode, fixLinks, { skipInitialization: false }),
    editor.registerMutationListener(AutoLinkNode, fixLinks, { skipInitialization: false }),
    editor.registerRootListener((next) => {
      detach();
      root = next;
      root?.addEventListener("click", onClick, true);
      root?.addEventListener("auxclick", onClick, true);
    }),
    detach,
  );
}
