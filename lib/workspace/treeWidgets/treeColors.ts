// Colours with a meaning in the folder tree's widgets.

/** Active glyphs and dots. */
export const ACTIVE_COLOR = "#F59E0B";

export const TREE_COLORS = {
  inactiveDot: "#374151",
  note: "#6DB87A",
  artwork: "#C8923A",
  poemRoot: "#8B5CF6",
  activeNoteRow: "#FFF7ED",
  openMenu: "#E8921A",
  spaceGlyph: "#888",
  published: "#16A34A",
  danger: "#E53E3E",
} as const;

/** Indentation of the tree: 16 points, and 16 more per level. */
export const TREE_INDENT = 16;
export const indentFor = (depth: number) => TREE_INDENT + TREE_INDENT * depth;
