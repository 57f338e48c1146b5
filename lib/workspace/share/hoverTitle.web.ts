import { useEffect, type RefObject } from "react";

/** The element's hover text; react-native-web forwards no `title` of its own. */
export function useHoverTitle(ref: RefObject<unknown>, title: string | null): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.setAttribute !== "function") return;
    if (title) node.setAttribute("title", title);
    else node.removeAttribute("title");
  }, [ref, title]);
}
