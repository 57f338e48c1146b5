/*
 * Resizes a picture in the note by dragging one of four handles laid over its corners. Pointer
 * moves over the page choose the picture; pressing a handle records where the drag began, further
 * moves only restyle the image element, and the release turns the last width into a percentage
 * sent through UPDATE_IMAGE_COMMAND. Up to that point the editor's state is untouched, so Escape,
 * a window blur or a cancelled pointer can end the drag by putting the old inline width back.
 */
import type { LexicalEditor } from "lexical";

import { UPDATE_IMAGE_COMMAND } from "../imageNode";
import { PageListeners, useEditorTool } from "./pageTools";
import { type Box, boxOf } from "./toolbar/geometry";

export const CORNER_SIZE = 8;
const CORNERS = ["nw", "ne", "sw", "se"] as const;
type Corner = (typeof CORNERS)[number];
const MIN_WIDTH_PX = 40;

/** Outlines the image the resizer works on; without `on` the image's own styling returns. */
export function setImgHighlight(image: HTMLElement | null, on: boolean): void {
  if (!image) return;
  image.style.outlineColor = on ? "#3b82f6" : "";
  image.style.outlineWidth = on ? "2px" : "";
  image.style.outlineStyle = on ? "solid" : "";
  image.style.outlineOffset = on ? "2px" : "";
}

/** An image's width as a share of the space it sits in, in whole percents from 5 to 100. */
export function widthShare(widthPx: number, containerPx: number): string {
  // The negated test also catches NaN, which a plain "containerPx <= 0" would let through to the
  // division.
  if (!(containerPx > 0)) return "100%";
  // 300 px in a 1200 px container gives "25%"; 20 px in 1000 px comes to 2 and is raised to "5%";
  // 900 px in 600 px comes to 150 and is cut to "100%".
  return Math.min(100, Math.max(5, Math.round((widthPx / containerPx) * 100))) + "%";
}

/** A corner drag's new width: right corners grow with the pointer, left corners against it. */
export function draggedWidth(corner: Corner, startWidth: number, startX: number, x: number): number {
  // With a start width of 200 and a pointer going from x 500 to 470, "se" gives 170 and "sw" gives
  // 230.
  const dx = corner.endsWith("e") ? x - startX : startX - x;
  return Math.max(MIN_WIDTH_PX, Math.round(startWidth + dx));
}

/**
 * Centres a handle on its corner: with CORNER_SIZE 8, a box whose left edge is at 100 puts the
 * "nw" handle at 96.
 */
function cornerPlace(corner: Corner, box: Box): { left: number; top: number } {
  const half = CORNER_SIZE / 2;
  return { left: (corner.endsWith("w") ? box.left : box.right) - half, top: (corner.startsWith("n") ? box.top : box.bottom) - half };
}

/** Corner handles on the picture under the pointer; a corner drag sets its width through UPDATE_IMAGE_COMMAND. */
export class ImageResizer {
  image: HTMLImageElement | null = null;
  /**
   * Kept in the order of CORNERS, because place() finds a handle's corner by its index.
   */
  private handles: HTMLElement[] = [];
  /**
   * Null outside a drag. The node key is taken at the start, so the release addresses the node
   * that was pressed; inline is the style width to put back, and width is the latest dragged one.
   */
  private drag: { corner: Corner; startX: number; startWidth: number; width: number; container: number; key: string; inline: string } | null = null;
  private readonly listeners = new PageListeners();

  constructor(private readonly editor: LexicalEditor) {
    const on = this.listeners.on.bind(this.listeners);
    on(document, "pointermove", (event: PointerEvent) => this.onMove(event));
    on(document, "pointerup", () => this.finish(true));
    on(document, "pointercancel", () => this.finish(false));
    on(document, "keydown", (event: KeyboardEvent) => event.key === "Escape" && this.finish(false));
    on(window, "blur", () => this.finish(false));
    // Scroll events of inner elements do not bubble, so the capture phase is needed to keep the
    // handles on the picture when a container scrolls.
    on(window, "scroll", () => this.place(), true);
  }

  /**
   * The drag ends first, while the image is still known and can get its inline width back;
   * show(null) then takes the outline and handles away.
   */
  destroy(): void {
    this.finish(false);
    this.listeners.clear();
    this.show(null);
  }

  /**
   * Answers only for pictures inside this editor's root. The target may be a node without
   * closest(), such as the document, hence the optional call.
   */
  private imageAt(target: EventTarget | null): HTMLImageElement | null {
    const element = target as Element | null;
    const image = element?.closest?.(".lex-image-wrap")?.querySelector("img") ?? null;
    return image && this.editor.getRootElement()?.contains(image) ? image : null;
  }

  private show(image: HTMLImageElement | null): void {
    if (image === this.image) return this.place();
    setImgHighlight(this.image, false);
    this.handles.forEach((handle) => handle.remove());
    this.handles = [];
    this.image = image;
    if (!image) return;
    setImgHighlight(image, true);
    this.handles = CORNERS.map((corner) => {
      const handle = document.createElement("div");
      handle.className = `lex-img-resize lex-img-resize-${corner}`;
      handle.setAttribute("role", "button");
      handle.setAttribute("aria-label", "拖动调整图片大小");
      handle.addEventListener("pointerdown", (event) => this.start(corner, event));
      document.body.appendChild(handle);
      return handle;
    });
    this.place();
  }

  private place(): void {
    if (!this.image) return;
    const box = boxOf(this.image.getBoundingClientRect());
    this.handles.forEach((handle, i) => {
      const { left, top } = cornerPlace(CORNERS[i], box);
      handle.style.left = left + "px";
      handle.style.top = top + "px";
    });
  }

  onMove(event: PointerEvent): void {
    const drag = this.drag;
    if (drag && this.image) {
      drag.width = draggedWidth(drag.corner, drag.startWidth, drag.startX, event.clientX);
      this.image.style.width = drag.width + "px";
      this.place();
      return;
    }
    const target = event.target as Element | null;
    // The handles hang on document.body, outside the image's wrapper; without this return,
    // reaching for one would make imageAt() answer null and remove them.
    if (target?.closest?.(".lex-img-resize")) return;
    this.show(this.imageAt(target));
  }

  private start(corner: Corner, event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const wrap = this.image?.closest(".lex-image-wrap");
    const key = wrap?.getAttribute("data-node-key");
    if (!this.image || !key) return;
    // A missing container counts as 0, which widthShare turns into "100%".
    const container = (wrap?.parentElement ?? this.editor.getRootElement())?.getBoundingClientRect().width ?? 0;
    const width = this.image.getBoundingClientRect().width;
    this.drag = { corner, startX: event.clientX, startWidth: width, width, container, key, inline: this.image.style.width };
  }

  finish(commit: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    // Cleared before anything else, so a second ending event, or one arriving during the dispatch,
    // finds no drag and returns.
    this.drag = null;
    // the node's own width comes back; a stored change then redraws it
    if (this.image) this.image.style.width = drag.inline;
    // A press without a move leaves width equal to startWidth and sends no command.
    if (commit && drag.width !== drag.startWidth) {
      this.editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key: drag.key, width: widthShare(drag.width, drag.container) });
    }
    this.place();
  }
}

/**
 * Defined once at module level, so useEditorTool receives the same function on every render.
 */
const createResizer = (editor: LexicalEditor) => new ImageResizer(editor);

export function ImageResizePlugin() {
  return useEditorTool(createResizer);
}
