import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import type { LexicalEditor } from "lexical";
import { useEffect } from "react";

/** The page listeners one tool adds, taken away together. */
export class PageListeners {
  private readonly undo: (() => void)[] = [];

  on<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, capture = false): void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, capture);
    this.undo.push(() => target.removeEventListener(type, listener, capture));
  }

  clear(): void {
    for (const undo of this.undo.splice(0)) undo();
  }
}

/**
 * A plugin's page tool (elements and listeners of its own over the editor), set up for the editor
 * it is mounted with and taken away when it is unmounted or the editor changes. `create` must be
 * a stable function.
 */
export function useEditorTool(create: (editor: LexicalEditor) => { destroy(): void }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    const tool = create(editor);
    return () => tool.destroy();
  }, [editor, create]);
  return null;
}
