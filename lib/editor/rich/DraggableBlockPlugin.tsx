import { DraggableBlockPlugin_EXPERIMENTAL } from "@lexical/react/LexicalDraggableBlockPlugin";
import { useRef, useState } from "react";

const HANDLE_CLASS = "lex-block-handle";

/** The block handle's icon: three dots, amber while the handle is in use. */
export function makeDotsSvg(active: boolean): string {
  const fill = active ? "#f59e0b" : "#9ca3af";
  const dots = [2, 7, 12].map((cx) => `<circle cx="${cx}" cy="2" r="1.2" fill="${fill}"/>`).join("");
  return `<svg width="14" height="4" viewBox="0 0 14 4" aria-hidden="true">${dots}</svg>`;
}

/** A three-dot handle beside the block under the pointer, dragged to move the block (the editor leaves 28 px for it). */
export function DraggableBlockPlugin({ anchor }: { anchor: HTMLElement | null }) {
  const menuRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(false);
  if (!anchor) return null;
  return (
    <DraggableBlockPlugin_EXPERIMENTAL
      anchorElem={anchor}
      menuRef={menuRef}
      targetLineRef={lineRef}
      menuComponent={
        <div
          ref={menuRef}
          className={HANDLE_CLASS}
          draggable
          role="button"
          aria-label="拖动段落"
          title="拖动段落"
          onMouseEnter={() => setActive(true)}
          onMouseLeave={() => setActive(false)}
          onDragStart={() => setActive(true)}
          onDragEnd={() => setActive(false)}
          dangerouslySetInnerHTML={{ __html: makeDotsSvg(active) }}
        />
      }
      targetLineComponent={<div ref={lineRef} className="lex-block-drop-line" />}
      isOnMenu={(element) => !!element.closest("." + HANDLE_CLASS)}
    />
  );
}
