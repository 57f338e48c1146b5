/*
 * Holds the styles shared by the dialog's tabs and rows. Most parts pair a base style with a small
 * one for a state, such as track with trackOn; users put the state style later in the array, where
 * it overrides the base, and a false entry is ignored. The panel takes 90% of the height up to
 * 760, and body takes the space its siblings leave, so long content scrolls inside it. Where two
 * styles set the same property the later one wins, so their order in those arrays matters.
 */
import { lazySheet } from "@/lib/settings/lazySheet";

import { theme } from "../theme";

/**
 * Read once, when the module loads: putting another object in theme.colors afterwards would not
 * reach these names. Sizes not taken from the theme are plain numbers, and some depend on each
 * other. The switch track is 40 wide with 2 of padding on each side, which leaves 36; the knob
 * takes 18, so knobOn's margin of 18 puts it exactly at the right end. Change the track, its
 * padding or the knob, and that margin has to follow.
 */
const { colors, spacing, borderRadius, fontSize } = theme;

/**
 * Marks what is chosen or can be pressed: the open tab, filled cells, switches that are on, ticked
 * boxes and the main buttons. Text and knobs on top of it are a fixed white, so a pale primary
 * colour would make them hard to read. An unselected tab keeps a transparent 2-pixel border, so
 * that selecting it changes only the colour and its text does not jump.
 */
export const BLUE = colors.primary;
/**
 * A fixed red, outside the theme, so a change of theme colours leaves it alone. It is not
 * exported; other code gets it through ds.danger, which colours text only and sets no background.
 */
const DANGER = "#E53E3E";

/** The assistant dialog: panel, tabs, captions, inputs, rows and cards. */
export const ds = lazySheet(() => ({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.md, backgroundColor: "rgba(0,0,0,0.4)" },
  panel: { width: "100%", maxWidth: 540, height: "90%", maxHeight: 760, backgroundColor: colors.card, borderRadius: borderRadius.lg, overflow: "hidden" },
  pending: { minWidth: 220, alignItems: "center", gap: spacing.md, padding: spacing.lg, backgroundColor: colors.card, borderRadius: borderRadius.lg },
  pendingText: { fontSize: fontSize.md, color: colors.textSecondary },
  pendingButtons: { flexDirection: "row", gap: spacing.sm },

  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: spacing.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: "700", color: colors.text },
  close: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  closeText: { fontSize: 22, lineHeight: 24, color: colors.textSecondary },
  tabs: { flexDirection: "row", borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: "center", paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: "transparent" },
  tabOn: { borderBottomColor: BLUE },
  tabText: { fontSize: fontSize.sm, color: colors.textSecondary },
  tabTextOn: { color: BLUE, fontWeight: "700" },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, paddingBottom: spacing.lg },
  footer: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.sm, padding: 12, borderTopWidth: 1, borderTopColor: colors.border },
  button: { minWidth: 72, alignItems: "center", paddingHorizontal: 14, paddingVertical: 8, borderRadius: borderRadius.sm },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { fontSize: 14, color: colors.textSecondary },
  primary: { backgroundColor: BLUE },
  primaryText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
  dimmed: { opacity: 0.5 },

  caption: { marginTop: 14, marginBottom: 6, fontSize: 12, fontWeight: "600", color: colors.textSecondary },
  note: { marginBottom: spacing.sm, fontSize: 12, lineHeight: 18, color: colors.textSecondary },
  // minWidth 0: a text field on the web is as wide as twenty characters unless allowed to shrink
  input: { minWidth: 0, height: 38, paddingHorizontal: 10, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.sm, fontSize: 14, color: colors.text, backgroundColor: colors.card },
  textArea: { minHeight: 90, paddingVertical: 8, textAlignVertical: "top" },
  inputRow: { flexDirection: "row", gap: spacing.sm },
  wide: { width: "100%", alignItems: "center", paddingVertical: 10, marginBottom: 12, borderRadius: borderRadius.sm, backgroundColor: BLUE },

  toggle: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  toggleCompact: { paddingVertical: 5 },
  toggleText: { flex: 1 },
  toggleLabel: { fontSize: 14, color: colors.text },
  toggleDesc: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  track: { width: 40, height: 22, padding: 2, borderRadius: 11, backgroundColor: "#CBD5E0" },
  trackOn: { backgroundColor: BLUE },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: "#FFFFFF" },
  knobOn: { marginLeft: 18 },

  seg: { flexDirection: "row", borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.sm, overflow: "hidden" },
  cell: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 8, paddingHorizontal: 2 },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: colors.border },
  cellOn: { backgroundColor: BLUE },
  cellText: { fontSize: 12, color: colors.text, textAlign: "center" },
  cellTextOn: { color: "#FFFFFF", fontWeight: "700" },

  block: { marginBottom: spacing.md, padding: 12, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md },
  blockHeader: { flexDirection: "row", alignItems: "center", marginBottom: 6 },
  blockTitle: { flex: 1, fontSize: 14, fontWeight: "700", color: colors.text },
  row: { flexDirection: "row", alignItems: "flex-start", gap: spacing.sm, paddingVertical: 6, borderTopWidth: 1, borderTopColor: colors.border },
  rowText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.text },
  danger: { fontSize: 13, color: DANGER },
  empty: { paddingVertical: 10, fontSize: 13, color: colors.textSecondary, textAlign: "center" },

  card: { marginBottom: 12, padding: 12, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md, backgroundColor: colors.background },
  cardTop: { flexDirection: "row", justifyContent: "space-between", marginBottom: 4 },
  kind: { fontSize: 13, fontWeight: "700", color: BLUE },
  meta: { fontSize: 12, color: colors.textSecondary },
  summary: { fontSize: 13, lineHeight: 19, color: colors.text },
  detail: { marginTop: 6, padding: 6, borderRadius: 4, backgroundColor: colors.surface },
  mono: { fontFamily: "monospace", fontSize: 11, lineHeight: 16, color: colors.text },

  task: { flexDirection: "row", alignItems: "flex-start", gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border },
  taskDone: { opacity: 0.55 },
  check: { width: 20, height: 20, marginTop: 1, alignItems: "center", justifyContent: "center", borderWidth: 1.5, borderColor: BLUE, borderRadius: 4 },
  checkOn: { backgroundColor: BLUE },
  checkMark: { fontSize: 13, lineHeight: 15, color: "#FFFFFF", fontWeight: "700" },
  taskBody: { flex: 1 },
  taskTitle: { fontSize: 14, color: colors.text },
  struck: { textDecorationLine: "line-through" },
  taskDetail: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  taskMeta: { marginTop: 4, fontSize: 11, color: colors.textSecondary },
}));
