/** The page element of a block-level decorator node: the given class and the node's key in `data-node-key`. */
export function blockWrapper(className: string, nodeKey: string): HTMLElement {
  const wrap = document.createElement("span");
  wrap.className = className;
  wrap.setAttribute("data-node-key", nodeKey);
  return wrap;
}

/** Adds a style sheet to the page head once per page; nothing where no page document exists. */
export function addStyleSheetOnce(id: string, css: string): void {
  if (typeof document === "undefined" || !document.head || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
