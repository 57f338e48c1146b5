// Colours with a meaning in the folder tree's widgets (the active colour is the tree model's `ACTIVE_COLOR`).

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
