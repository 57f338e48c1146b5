/** Adds a style sheet to the page head once per page; nothing where no page document exists. */
export function addStyleSheetOnce(id: string, css: string): void {
  if (typeof document === "undefined" || !document.head || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
