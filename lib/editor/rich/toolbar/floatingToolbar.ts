/*
 * Shows a small dot near the caret and, on a click, a popup whose buttons act on one Lexical
 * editor. Page events feed `positionDot`, which measures the selected picture or else the caret
 * and stores the box in `lastCaret`; both dot and popup are placed from that box. `renderPopup`
 * draws either the text controls or the picture controls, depending on `imageKey`, and is run
 * again whenever the choice of buttons changes. Most buttons dispatch editor commands, so the
 * matching handlers must be registered, among them `$updateImage` below. The owner must call
 * `destroy`, because the elements and listeners live on the page and not in the editor.
 */
import { INSERT_ORDERED_LIST_COMMAND, INSERT_UNORDERED_LIST_COMMAND } from "@lexical/list";
import { INSERT_TABLE_COMMAND, $isTableNode } from "@lexical/table";
import {
  $findMatchingParent,
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  $isRangeSelection,
  $setSelection,
  FORMAT_ELEMENT_COMMAND,
  INDENT_CONTENT_COMMAND,
  type LexicalEditor,
  OUTDENT_CONTENT_COMMAND,
  REDO_COMMAND,
  UNDO_COMMAND,
} from "lexical";

import type { AuthTokenArg } from "@/lib/net/tokenRule";

import { $isImageNode, INSERT_IMAGE_COMMAND, UPDATE_IMAGE_COMMAND } from "../../imageNode";
import { PageListeners } from "../pageTools";
import { applyTextStyle, formatText, setBlockType } from "./formatting";
import { type Box, boxOf, caretBox, DOT_SIZE, dotPlace, isNearCaret, type Point, popupPlace, selectionBox, turned } from "./geometry";
import { defaultPictureDeps, insertPicture, type PictureDeps } from "./insertPicture";
import { $tableOp, type TableOpCode } from "./tableOps";
import { bumpColorUsage, bumpFontUsage, orderedColors, orderedFonts } from "./usage";

export const IMAGE_WIDTH_PRESETS = ["20%", "40%", "60%", "80%", "100%"] as const;
/**
 * How many colours or fonts show before the group is expanded; as the lists are sorted by use,
 * these are the ones picked most.
 */
const COLLAPSED_ENTRIES = 3;
// Under the dot these make it amber: the caret sits by a link, a cell or a picture.
const MARKED_KINDS = new Set(["A", "TD", "TH", "IMG"]);
/**
 * SVG elements need this namespace: made with plain `createElement` they would be unknown HTML
 * elements and draw nothing.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

export interface ToolbarContext {
  inTable: boolean;
  imageKey: string | null;
}

/**
 * One popup button, described as data. `label` is the visible text and may be empty when a style
 * or an icon speaks for it; then `title` has to name the button for screen readers as well.
 */
interface Entry {
  label: string;
  title?: string;
  style?: Partial<CSSStyleDeclaration>;
  icon?: SVGElement;
  run(): void;
}

/**
 * The paths are drawn on a 16 × 16 grid and stroked with `currentColor`, so an icon follows the
 * text colour of its button. The amber or grey of the dot works that way.
 */
function svgIcon(paths: string[]): SVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", "14");
  svg.setAttribute("height", "14");
  svg.setAttribute("viewBox", "0 0 16 16");
  svg.setAttribute("fill", "none");
  svg.setAttribute("stroke", "currentColor");
  svg.setAttribute("stroke-width", "1.5");
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, "path");
    path.setAttribute("d", d);
    svg.appendChild(path);
  }
  return svg;
}

const tableIcon = () => svgIcon(["M2 3h12v10H2z", "M2 6.5h12", "M2 10h12", "M6 3v10", "M10 3v10"]);
const pictureIcon = () => svgIcon(["M2 3h12v10H2z", "M2 11l3.5-3.5 3 3 2-2L14 12", "M10.5 6.2a.8.8 0 1 0 0-.1"]);

/**
 * The caret dot and its popup over the note editor: formatting, lists, headings, colours and
 * fonts by use, table and picture insertion, undo, the table rows and the picture controls.
 * Plain page elements, set up for one editor and token and taken away by `destroy`.
 */
export class FloatingToolbar {
  readonly dot: HTMLButtonElement;
  readonly popup: HTMLDivElement;
  /**
   * The box last measured for the caret or the selected picture. It outlives the caret's leaving
   * the editor, so an open popup still has a place to stand.
   */
  lastCaret: Box | null = null;
  pointer: Point | null = null;
  /**
   * Node key of the selected picture, or null. It decides which controls the popup draws and
   * whether the dot follows the picture or the caret, so clear it through `deselectImage`, which
   * also removes the mark on the wrapper.
   */
  imageKey: string | null = null;
  colorsExpanded = false;
  fontsExpanded = false;
  open = false;
  /** Whether the page's caret is in the editor, as the dot was last placed. */
  private caretShown = false;
  /** The pending placement of the dot (a display frame). */
  private timer: number | null = null;
  /**
   * The pending placement of the popup, kept apart from the dot's so that one can be requested
   * while the other still waits.
   */
  private frame: number | null = null;
  private readonly listeners = new PageListeners();

  constructor(
    private readonly editor: LexicalEditor,
    private readonly token: AuthTokenArg,
    private readonly pictures: PictureDeps = defaultPictureDeps,
  ) {
    this.dot = document.createElement("button");
    this.dot.type = "button";
    this.dot.className = "lex-ft-dot";
    this.dot.setAttribute("aria-label", "格式工具");
    this.dot.title = "格式工具";
    this.dot.style.display = "none";
    this.popup = document.createElement("div");
    this.popup.className = "lex-ft-popup";
    this.popup.setAttribute("role", "toolbar");
    this.popup.style.display = "none";
    // Both go on the body and not inside the editor's root, where Lexical manages the content.
    // Their `position: fixed` matches the viewport coordinates used for placing them.
    document.body.append(this.dot, this.popup);
    this.wire();
  }

  /**
   * Listeners on the document and window go through `listeners` so that `destroy` can take them
   * off. Those on the dot and popup are added directly, as they go away with their elements.
   */
  private wire(): void {
    // placed with the next frame, when the page lays out the change anyway
    const place = () => {
      // Several selection changes before the next frame share one placement, which measures the
      // selection as it stands when the frame runs.
      if (this.timer !== null) return;
      this.timer = requestAnimationFrame(() => {
        this.timer = null;
        this.positionDot();
      });
    };
    this.listeners.on(document, "selectionchange", place);
    // the caret does not move with the pointer: a move only shows or hides the dot where it is
    this.listeners.on(document, "mousemove", (event: MouseEvent) => {
      this.pointer = { x: event.clientX, y: event.clientY };
      // `lastCaret` may be left from a caret that has since gone elsewhere on the page; without
      // this guard the dot would appear when the pointer passed that old spot.
      if (this.caretShown) this.showDot(this.open || this.isMouseNearCaret());
    });
    // The dot goes first because `positionDot` renews `lastCaret`, from which `positionPopup`
    // works. In the other order the popup would lag one event behind.
    const reflow = () => {
      this.positionDot();
      if (this.open) this.positionPopup();
    };
    // Scroll events of inner elements do not bubble; listening in the capture phase hears them
    // too, so the dot follows when just the editor's own container scrolls.
    this.listeners.on(window, "scroll", reflow, true);
    this.listeners.on(window, "resize", reflow);
    // A press would otherwise move the focus to the button and could drop the text selection the
    // popup is about to act on.
    this.dot.addEventListener("mousedown", (event) => event.preventDefault());
    this.dot.addEventListener("click", () => this.openPopup());
    this.popup.addEventListener("mousedown", (event) => {
      // the editor keeps its selection and focus while the popup is used
      if ((event.target as Element | null)?.closest?.("button")) event.preventDefault();
    });
    // a press anywhere else closes the popup, also where a plugin cancels the press's mouse events
    this.listeners.on(
      document,
      "pointerdown",
      (event: PointerEvent) => {
        const target = event.target as Node | null;
        if (!target || this.popup.contains(target) || this.dot.contains(target)) return;
        // A press on a picture is left to the click listener, which selects it. Closing here would
        // make the popup vanish and return when one picture is clicked after another.
        if (this.imageWrapAt(target)) return;
        // Deselecting comes before closing: `closePopup` places the dot again, and with the key
        // still set it would be placed by the picture.
        if (this.imageKey) this.deselectImage();
        if (this.open) this.closePopup();
      },
      true,
    );
    this.listeners.on(document, "click", (event: MouseEvent) => {
      const wrap = event.target ? this.imageWrapAt(event.target as Node) : null;
      if (wrap) this.selectImage(wrap);
    });
    this.listeners.on(document, "keydown", (event: KeyboardEvent) => {
      // Escape is left alone unless there is something to dismiss.
      if (event.key !== "Escape" || (!this.open && !this.imageKey)) return;
      this.deselectImage();
      this.closePopup();
    });
  }

  private imageWrapAt(target: Node): HTMLElement | null {
    // A press may land on a text node, which has no `closest`, so the search starts from its
    // parent element.
    const element = target.nodeType === 1 ? (target as Element) : target.parentElement;
    const wrap = element?.closest?.(".lex-image-wrap") as HTMLElement | null;
    const root = this.editor.getRootElement();
    // Other editors on the page may hold pictures of the same class; only those under this
    // editor's root count.
    return wrap && root?.contains(wrap) ? wrap : null;
  }

  private selectImage(wrap: HTMLElement): void {
    const key = wrap.getAttribute("data-node-key");
    if (!key) return;
    // Clears the mark of the picture selected before. A second click on the same picture keeps it
    // selected and just opens the popup again.
    if (this.imageKey && this.imageKey !== key) this.deselectImage();
    this.imageKey = key;
    wrap.classList.add("selected");
    // placed by the picture now: no caret may ever have been placed in the text
    this.positionDot();
    this.openPopup();
  }

  /** The selected picture's wrapper in the editor, while it is there. */
  private selectedImageWrap(): HTMLElement | null {
    if (!this.imageKey) return null;
    // Looked up each time instead of kept, since the view may draw a new wrapper for the same
    // node. The result is null once the picture has gone.
    return this.editor.getRootElement()?.querySelector<HTMLElement>(`.lex-image-wrap[data-node-key="${this.imageKey}"]`) ?? null;
  }

  destroy(): void {
    // A frame still pending would otherwise run after the elements are removed and go on measuring
    // the page.
    this.closeTimers();
    this.listeners.clear();
    this.dot.remove();
    this.popup.remove();
  }

  private closeTimers(): void {
    if (this.timer !== null) cancelAnimationFrame(this.timer);
    this.timer = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  getContext(): ToolbarContext {
    // `editor.read` commits pending updates first, so the answer reflects a change made by the
    // button just pressed. A node selection, such as a picture's, is no range and counts as
    // outside a table.
    const inTable = this.editor.read(() => {
      const selection = $getSelection();
      return $isRangeSelection(selection) && !!$findMatchingParent(selection.anchor.getNode(), $isTableNode);
    });
    return { inTable, imageKey: this.imageKey };
  }

  getCaretRect(): Box | null {
    const selection = window.getSelection();
    const root = this.editor.getRootElement();
    // A box for the selection within the editor is preferred; `caretBox` takes over when
    // `selectionBox` gives none or the editor has no root.
    return (root && selectionBox(selection, root)) || caretBox(selection);
  }

  isMouseNearCaret(): boolean {
    return isNearCaret(this.pointer, this.lastCaret);
  }

  /**
   * Measures anew and moves the dot. A selected picture comes first, then a caret whose anchor
   * lies in the editor; a caret elsewhere on the page counts as none.
   */
  positionDot(): void {
    const selection = window.getSelection();
    const root = this.editor.getRootElement();
    // while a picture is selected its controls stand by it, wherever the caret was
    const picture = this.selectedImageWrap();
    const caret = picture
      ? boxOf(picture.getBoundingClientRect())
      : root && selection?.anchorNode && root.contains(selection.anchorNode)
        ? this.getCaretRect()
        : null;
    this.caretShown = !!caret;
    if (!caret) {
      // Without a caret an open popup keeps its dot, since pressing a popup control must not make
      // it vanish. `lastCaret` is left as it was for the same reason.
      if (!this.open) this.showDot(false);
      return;
    }
    this.lastCaret = caret;
    const { left, top } = dotPlace(caret);
    this.dot.style.left = left + "px";
    this.dot.style.top = top + "px";
    // `moved` is true because a dot that was already visible may now lie over something else, so
    // its colour has to be looked up again.
    this.showDot(this.open || this.isMouseNearCaret(), true);
  }

  /**
   * Writes `display` only on a change and looks up the colour only when the dot appears or has
   * moved. It runs on every pointer move, and the lookup can force the page to lay out.
   */
  private showDot(show: boolean, moved = false): void {
    const shown = this.dot.style.display !== "none";
    if (show !== shown) this.dot.style.display = show ? "flex" : "none";
    if (show && (moved || !shown)) this.refreshDotStyle();
  }

  refreshDotStyle(): void {
    if (this.dot.style.display === "none") return;
    // The point looked under is the dot's centre: its stored left and top plus half of `DOT_SIZE`.
    // An empty style parses to NaN, which the check below catches.
    const x = parseFloat(this.dot.style.left) + DOT_SIZE / 2;
    const y = parseFloat(this.dot.style.top) + DOT_SIZE / 2;
    // a dot not placed yet has no point to look under (the page throws on one)
    const placed = Number.isFinite(x) && Number.isFinite(y);
    const beneath = placed && typeof document.elementsFromPoint === "function" ? document.elementsFromPoint(x, y) : [];
    // The dot and its icon lie at that point themselves, so they are passed over; otherwise only
    // what is under them could never be told from them.
    const marked = beneath.some((element) => element !== this.dot && !this.dot.contains(element) && MARKED_KINDS.has(element.tagName));
    const color = marked ? "#F59E0B" : "#9ca3af";
    if (this.dot.style.color !== color) this.dot.style.color = color;
    // The icon is added at the first showing and kept, so later calls change the colour alone.
    if (!this.dot.firstChild) this.dot.append(svgIcon(["M3 4h10", "M3 8h10", "M3 12h6"]));
  }

  positionPopup(): void {
    // Nothing has been measured yet, so the popup stays where the page puts it until a later
    // placement.
    if (!this.lastCaret) return;
    const { left, top } = popupPlace(
      this.lastCaret,
      { width: this.popup.offsetWidth, height: this.popup.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    this.popup.style.left = left + "px";
    this.popup.style.top = top + "px";
  }

  /**
   * Also serves to redraw a popup that is already open, as when another picture is clicked: the
   * content is rebuilt and the placement requested again.
   */
  openPopup(): void {
    this.renderPopup();
    this.open = true;
    this.popup.style.display = "block";
    this.showDot(true);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    // The popup has no size while `display` is `none`. Waiting for the next frame lets its new
    // rows be measured, which `popupPlace` needs to choose a side.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.positionPopup();
    });
  }

  closePopup(): void {
    this.closeTimers();
    // Must be cleared before `positionDot` runs, which keeps the dot visible for as long as `open`
    // is true.
    this.open = false;
    this.popup.style.display = "none";
    this.positionDot();
  }

  /**
   * Rebuilds all rows from the current state. Every button is replaced, so no reference to one
   * should be kept across a call.
   */
  renderPopup(): void {
    this.popup.replaceChildren();
    const context = this.getContext();
    // The picture controls replace the text controls entirely; the way back is the button that
    // leaves picture editing, or deselecting the picture.
    if (context.imageKey) {
      this.renderImageControls(context.imageKey);
      return;
    }
    const { editor } = this;
    this.row([
      [
        { label: "B", title: "加粗", style: { fontWeight: "700" }, run: () => formatText(editor, "bold") },
        { label: "I", title: "斜体", style: { fontStyle: "italic" }, run: () => formatText(editor, "italic") },
        { label: "U", title: "下划线", style: { textDecoration: "underline" }, run: () => formatText(editor, "underline") },
        { label: "S", title: "删除线", style: { textDecoration: "line-through" }, run: () => formatText(editor, "strikethrough") },
      ],
      [
        { label: "左齐", run: () => editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, "left") },
        { label: "居中", run: () => editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, "center") },
        { label: "右齐", run: () => editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, "right") },
      ],
      [
        { label: "小", run: () => applyTextStyle(editor, { "font-size": "0.75em" }) },
        { label: "中", run: () => applyTextStyle(editor, { "font-size": "1em" }) },
        { label: "大", run: () => applyTextStyle(editor, { "font-size": "1.25em" }) },
      ],
    ]);
    this.row([
      [
        { label: "•", title: "项目符号列表", run: () => editor.dispatchCommand(INSERT_UNORDERED_LIST_COMMAND, undefined) },
        { label: "1.", title: "编号列表", run: () => editor.dispatchCommand(INSERT_ORDERED_LIST_COMMAND, undefined) },
      ],
      [
        ...([1, 2, 3, 4] as const).map((level) => ({ label: "H" + level, run: () => setBlockType(editor, level) })),
        { label: "P", title: "正文", run: () => setBlockType(editor, null) },
      ],
      [
        { label: "⇥ 缩进", run: () => editor.dispatchCommand(INDENT_CONTENT_COMMAND, undefined) },
        { label: "⇤ 恢复", run: () => editor.dispatchCommand(OUTDENT_CONTENT_COMMAND, undefined) },
      ],
    ]);
    this.row([this.colorGroup(), this.fontGroup()]);
    this.row([
      [
        {
          label: "表格",
          icon: tableIcon(),
          // what is inserted lands where the popup stands: it gets out of the way
          run: () => {
            // The payload takes the counts as strings, as Lexical's command defines them. This
            // inserts three rows by four columns, with the first row as header.
            editor.dispatchCommand(INSERT_TABLE_COMMAND, { rows: "3", columns: "4", includeHeaders: { rows: true, columns: false } });
            this.closePopup();
          },
        },
        {
          label: "图片",
          icon: pictureIcon(),
          // The popup closes before the picture is picked and uploaded, which may take a while.
          // The promise is dropped on purpose, because a click handler has nothing to wait for.
          run: () => {
            this.closePopup();
            void this.insertImage();
          },
        },
      ],
      [
        { label: "↶", title: "撤销", run: () => editor.dispatchCommand(UNDO_COMMAND, undefined) },
        { label: "↷", title: "重做", run: () => editor.dispatchCommand(REDO_COMMAND, undefined) },
      ],
    ]);
    if (context.inTable) {
      // The first call fixes the operation and returns the function the button runs, so the update
      // starts at the click and not while the popup is drawn.
      const op = (code: TableOpCode) => () => editor.update(() => $tableOp(code));
      this.row([
        [
          this.caption("表格"),
          { label: "↑+行", title: "上方插入行", run: op("rowAbove") },
          { label: "↓+行", title: "下方插入行", run: op("rowBelow") },
          { label: "←+列", title: "左侧插入列", run: op("colBefore") },
          { label: "+列→", title: "右侧插入列", run: op("colAfter") },
        ],
        [
          { label: "删行", run: op("delRow") },
          { label: "删列", run: op("delCol") },
          { label: "删表", run: op("delTable") },
        ],
      ]);
    }
  }

  /**
   * A caption, the swatches and a toggle. Collapsed, the first three colours by use are shown;
   * expanded, the whole list in the same order.
   */
  private colorGroup(): (Entry | HTMLElement)[] {
    const colors = orderedColors();
    const shown = this.colorsExpanded ? colors : colors.slice(0, COLLAPSED_ENTRIES);
    return [
      this.caption("颜色"),
      ...shown.map(
        (color): Entry => ({
          label: "",
          title: color,
          style: { background: color, width: "20px", minWidth: "20px", height: "20px", borderRadius: "50%", padding: "0" },
          // The pick is counted before the redraw, because `renderPopup` reads the order again.
          // With no earlier uses, picking the purple makes it the first of the three swatches that
          // then show.
          run: () => {
            applyTextStyle(this.editor, { color });
            bumpColorUsage(color);
            this.colorsExpanded = false;
            this.renderPopup();
          },
        }),
      ),
      {
        label: "⋮",
        title: this.colorsExpanded ? "收起" : "更多颜色",
        run: () => {
          this.colorsExpanded = !this.colorsExpanded;
          this.renderPopup();
        },
      },
    ];
  }

  /**
   * Works like the colours, except that a font is applied by its `value` but counted under its
   * `label`, so renaming a label starts its count afresh.
   */
  private fontGroup(): (Entry | HTMLElement)[] {
    const fonts = orderedFonts();
    const shown = this.fontsExpanded ? fonts : fonts.slice(0, COLLAPSED_ENTRIES);
    return [
      this.caption("字体"),
      ...shown.map(
        (font): Entry => ({
          label: font.label,
          style: { fontFamily: font.value },
          run: () => {
            applyTextStyle(this.editor, { "font-family": font.value });
            bumpFontUsage(font.label);
            this.fontsExpanded = false;
            this.renderPopup();
          },
        }),
      ),
      {
        label: "⋮",
        title: this.fontsExpanded ? "收起" : "更多字体",
        run: () => {
          this.fontsExpanded = !this.fontsExpanded;
          this.renderPopup();
        },
      },
    ];
  }

  renderImageControls(key: string): void {
    // Spreads just the fields given, so a width button sends no `align` or `rotate` key.
    // `$updateImage` goes by which keys are present, and the other settings stay as they are.
    const update = (patch: { width?: string; align?: string; rotate?: number }) => () =>
      this.editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key, ...patch });
    this.row([[this.caption("宽度"), ...IMAGE_WIDTH_PRESETS.map((width) => ({ label: width, run: update({ width }) }))]]);
    this.row([
      [
        this.caption("对齐"),
        { label: "⇤ 左", run: update({ align: "left" }) },
        { label: "— 中", run: update({ align: "center" }) },
        { label: "右 ⇥", run: update({ align: "right" }) },
      ],
    ]);
    this.row([
      [
        this.caption("旋转"),
        { label: "↺ 90°", run: () => this.rotateBy(key, -90) },
        { label: "↻ 90°", run: () => this.rotateBy(key, 90) },
        { label: "归零", run: update({ rotate: 0 }) },
      ],
    ]);
    this.row([
      [
        { label: "🗑 删除图片", style: { color: "#dc2626" }, run: () => this.deleteImage(key) },
        {
          label: "退出图片编辑",
          // Reopening after the key is cleared draws the text controls, and the next frame places
          // the popup by the box last measured.
          run: () => {
            this.deselectImage();
            this.openPopup();
          },
        },
      ],
    ]);
  }

  /**
   * Turns relative to the stored angle. `turned` brings a full circle back to 0: from −270 a turn
   * of −90 gives 0, not −360.
   */
  rotateBy(key: string, delta: number): void {
    // the latest state: a turn just before this one may not have been drawn yet
    const current = this.editor.read(() => {
      const node = $getNodeByKey(key);
      return $isImageNode(node) ? node.getRotate() : null;
    });
    // The picture may have been removed while its controls were still showing. An angle of 0 is
    // valid, hence the comparison with null.
    if (current === null) return;
    this.editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key, rotate: turned(current, delta) });
  }

  deleteImage(key: string): void {
    this.editor.update(() => {
      const node = $getNodeByKey(key);
      // Checked inside the update, as the key may by then name nothing; the clean-up after it runs
      // either way.
      if ($isImageNode(node)) node.remove();
    });
    this.deselectImage();
    this.closePopup();
  }

  /**
   * Does nothing when no picture is selected, so callers need not check. It leaves the popup open
   * and its content unchanged: they close or redraw it themselves.
   */
  deselectImage(): void {
    const key = this.imageKey;
    if (!key) return;
    // The wrapper may already be gone, for example after a deletion, so each step of the lookup
    // may come up empty.
    this.editor.getRootElement()?.querySelector(`[data-node-key="${key}"]`)?.classList.remove("selected");
    this.imageKey = null;
    this.editor.update(() => {
      const selection = $getSelection();
      // Only a node selection holding this very picture is dropped; a text caret the user has
      // placed in the meantime stays.
      if ($isNodeSelection(selection) && selection.has(key)) $setSelection(null);
    });
  }

  async insertImage(): Promise<void> {
    // The dispatch is handed over as a callback, so a pick that is cancelled or fails inserts
    // nothing.
    await insertPicture(this.token, (image) => this.editor.dispatchCommand(INSERT_IMAGE_COMMAND, image), this.pictures);
  }

  private caption(text: string): HTMLElement {
    const caption = document.createElement("span");
    caption.className = "lex-ft-caption";
    caption.textContent = text;
    return caption;
  }

  /**
   * Builds a button from its entry, the icon before the label. The popup's `mousedown` listener
   * prevents the focus change, so when `run` is called the editor still has its selection.
   */
  private button(entry: Entry): HTMLButtonElement {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "lex-ft-btn";
    if (entry.icon) button.append(entry.icon);
    if (entry.label) button.append(entry.label);
    if (entry.title) button.title = entry.title;
    // A swatch has an empty label, so its colour code serves as the name; an entry without a title
    // is named by its label.
    button.setAttribute("aria-label", entry.title ?? entry.label);
    if (entry.style) Object.assign(button.style, entry.style);
    button.addEventListener("click", (event) => {
      event.preventDefault();
      entry.run();
    });
    return button;
  }

  /**
   * Appends one line to the popup, with a thin separator before each group but the first. Rows
   * stand in the order of the calls.
   */
  private row(groups: (Entry | HTMLElement)[][]): void {
    const row = document.createElement("div");
    row.className = "lex-ft-row";
    groups.forEach((group, i) => {
      if (i > 0) {
        const separator = document.createElement("span");
        separator.className = "lex-ft-sep";
        row.append(separator);
      }
      // Captions arrive as finished elements and go in as they are; everything else is an entry to
      // turn into a button.
      for (const item of group) row.append(item instanceof HTMLElement ? item : this.button(item));
    });
    this.popup.append(row);
  }
}

/** The handler of `UPDATE_IMAGE_COMMAND`: sets each field the payload carries; handled even when the key names no image. */
export function $updateImage(payload: { key: string; width?: string; align?: string; rotate?: number }): true {
  const node = $getNodeByKey(payload.key);
  // Returning true even here ends the command, so no handler of lower priority sees it.
  if (!$isImageNode(node)) return true;
  if ("width" in payload) node.setWidth(payload.width ?? "");
  if ("align" in payload) node.setAlign(payload.align ?? "");
  // Presence of the key decides and not its value, so an angle of 0 is written and resets the
  // turn. A key present but undefined writes 0 as well, while an absent one leaves the angle
  // alone.
  if ("rotate" in payload) node.setRotate(payload.rotate ?? 0);
  return true;
}
