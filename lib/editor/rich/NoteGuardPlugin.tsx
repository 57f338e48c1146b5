import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { mergeRegister } from "@lexical/utils";
import { useEffect } from "react";

import { registerLinkGuard } from "./linkGuard";
import { registerTextStyleGuard } from "./styleGuard";

/**
 * What other people wrote into a note stays inside it: text styles and links are checked. It must
 * come before the plugin that loads the note, so that its checks hold from the first load on.
 */
export function NoteGuardPlugin() {
  const [editor] = useLexicalComposerContext();
  useEffect(() => mergeRegister(registerTextStyleGuard(editor), registerLinkGuard(editor)), [editor]);
  return null;
}
