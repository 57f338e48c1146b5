/*
 * Passes one style sheet for the rich-text editor to addStyleSheetOnce as a side effect of being
 * imported. Rules for the note's own content are scoped under the editable root, while the shell,
 * placeholder, drag handles, add-row button and image resize grips are styled by unscoped classes.
 * State reaches the page through classes such as visible, dragging and selected, so renaming one
 * here breaks whatever code sets it.
 */
import { addStyleSheetOnce } from "../styleSheet";

export const EDITOR_STYLE_ID = "lex-editor-styles";

/**
 * Carries its own dot and must be repeated after a comma: "${E} td, ${E} th" scopes both
 * selectors, whereas "${E} td, th" would restyle table headers across the whole app.
 */
const E = ".lex-editable";

// The 28px left padding leaves a gutter for the 20px block handle, and the placeholder repeats the
// text's top offset, font size and line height so that it sits level with the first line. Selected
// cells need !important to win over a background set inline on the cell. Underline with
// strikethrough has its own class because one text-decoration declaration replaces another instead
// of adding to it. Drop markers are inset shadows, which take no layout space, so cells don't
// shift during a drag; a positive offset draws the top or left edge, a negative one the bottom or
// right.
addStyleSheetOnce(
  EDITOR_STYLE_ID,
  `
${E} { outline: none; padding: 4px 4px 4px 28px; line-height: 1.6; font-size: 16px; color: #1f2937; }
${E} table { border-collapse: collapse; margin: 8px 0; table-layout: fixed; width: 100%; }
${E} td, ${E} th { border: 1px solid #d1d5db; padding: 5px 6px; min-width: 40px; vertical-align: top; text-align: start; position: relative;
  line-height: 1.35; font-size: 14px; box-sizing: border-box; overflow-wrap: break-word; word-break: break-word; }
${E} th, ${E} .lex-th { background: #f9fafb; font-weight: 600; }
${E} .lex-cell-selected { background-color: #c9dbf0 !important; caret-color: transparent; }
${E} .lex-table-selection *::selection { background-color: transparent; }
${E} .lex-table-selection { user-select: text; }
${E} p { margin: 0; }
${E} .lex-h1, ${E} .lex-h2, ${E} .lex-h3, ${E} .lex-h4 { font-weight: 700; margin: 0.4em 0 0.3em; }
${E} .lex-h1 { font-size: 1.6em; }
${E} .lex-h2 { font-size: 1.35em; }
${E} .lex-h3 { font-size: 1.18em; }
${E} .lex-h4 { font-size: 1.05em; }
${E} td p, ${E} th p { margin: 0; line-height: 1.35; }
${E} .col-resize-hover { border-right: 2px solid #3b82f6 !important; }
${E} em, ${E} i { font-style: italic; font-synthesis: style; }
${E} .lex-underline { text-decoration: underline; }
${E} .lex-strikethrough { text-decoration: line-through; }
${E} .lex-underline-strikethrough { text-decoration: underline line-through; }
${E} .lex-image-wrap { position: relative; display: inline-block; max-width: 100%; }
${E} .lex-image-wrap img { max-width: 100%; cursor: pointer; transition: outline 0.12s, transform 0.18s; }
${E} .lex-image-wrap.selected img { outline: 2px solid #3b82f6; outline-offset: 2px; }
${E} .lex-tdrop-row { box-shadow: inset 0 2px 0 #3b82f6; }
${E} .lex-tdrop-row-after { box-shadow: inset 0 -2px 0 #3b82f6; }
${E} .lex-tdrop-col { box-shadow: inset 2px 0 0 #3b82f6; }
${E} .lex-tdrop-col-after { box-shadow: inset -2px 0 0 #3b82f6; }
${E} .lex-tdrop-cell { box-shadow: inset 0 0 0 2px #3b82f6; }
${E} a:not(.lex-file-card):not(.lex-file-dl) { color: #2563eb; }
.lex-editor-shell { position: relative; }
.lex-placeholder { position: absolute; top: 4px; left: 32px; color: #9ca3af; pointer-events: none; user-select: none; font-size: 16px; line-height: 1.6; }
.lex-addrow-btn { position: fixed; z-index: 30; width: 16px; height: 16px; padding: 0; border: none; background: none;
  cursor: pointer; opacity: 0; transform: scale(0.7); transition: opacity 0.12s, transform 0.12s; }
.lex-addrow-btn.visible { opacity: 1; transform: scale(1); }
.lex-tdrag-handle { position: fixed; z-index: 30; width: 16px; height: 16px; display: flex; align-items: center;
  justify-content: center; color: #6b7280; background: #fff; border: 1px solid #e5e7eb; border-radius: 4px; cursor: grab;
  opacity: 0; transition: opacity 0.1s; box-sizing: border-box; }
.lex-tdrag-handle.visible { opacity: 1; }
.lex-tdrag-handle.dragging { cursor: grabbing; color: #2563eb; border-color: #93c5fd; }
body.lex-tdrag-active, body.lex-tdrag-active * { cursor: grabbing !important; user-select: none; }
.lex-block-handle { position: absolute; left: 0; top: 0; width: 20px; height: 20px; display: flex; align-items: center;
  justify-content: center; border-radius: 4px; cursor: grab; opacity: 0; will-change: transform; }
.lex-block-handle:hover { background: #f3f4f6; }
.lex-block-drop-line { position: absolute; left: 0; top: 0; height: 4px; background: #3b82f6; opacity: 0; pointer-events: none; will-change: transform; }
.lex-img-resize { position: fixed; z-index: 30; width: 8px; height: 8px; background: #fff; border: 1px solid #3b82f6; box-sizing: border-box; }
.lex-img-resize-nw, .lex-img-resize-se { cursor: nwse-resize; }
.lex-img-resize-ne, .lex-img-resize-sw { cursor: nesw-resize; }
`,
);
