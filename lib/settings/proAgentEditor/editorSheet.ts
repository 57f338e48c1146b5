/*
 * Holds the styles of the Pro Agent editor card, its three tabs and the folder picker laid over
 * them. The card takes a share of the backdrop up to a fixed limit: on a backdrop 900 high, 88% is
 * 792, so the 760 cap applies, while at 700 it is 616. Within it the body flexes between header
 * and footer and takes the height they leave. Several entries are partial and are meant to be laid
 * after a base style, as pillOn after pill or cancel after button, because the later style in an
 * array wins.
 */
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "../lazySheet";

/**
 * These groups are taken from the theme once, when the module loads, while the style values are
 * read from them inside the function given to lazySheet. Putting a different object in
 * theme.colors afterwards would therefore not reach this sheet. Sizes written as plain numbers,
 * such as the 14 of the footer's button texts, do not follow the theme's font scale and have to be
 * changed by hand.
 */
const { colors, spacing, borderRadius, fontSize } = theme;
/**
 * Shared by the error line and the text of destructive actions, so both change together. It is a
 * separate value from FULL_RED in mySpaceValues, and changing one leaves the other as it is. The
 * white of the filled pills and buttons and the tint of a chosen picker row are also literals, so
 * a change of theme colours has to be checked against them for contrast.
 */
const DANGER = "#E53E3E";

/** The Pro Agent editor and its folder picker. */
export const pe = lazySheet(() => ({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.4)" },
  card: { width: 460, maxWidth: "92%", height: "88%", maxHeight: 760, backgroundColor: colors.card, borderRadius: borderRadius.lg, overflow: "hidden" },
  header: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  title: { flexGrow: 1, fontSize: fontSize.lg, fontWeight: "700", color: colors.text },
  pills: { flexDirection: "row", gap: 6 },
  pill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, borderWidth: 1, borderColor: colors.border },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { fontSize: fontSize.sm, color: colors.text },
  pillTextOn: { color: "#FFFFFF", fontWeight: "700" },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, paddingBottom: spacing.lg },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  footer: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.sm, padding: 12, borderTopWidth: 1, borderTopColor: colors.border },
  button: { minWidth: 72, alignItems: "center", paddingHorizontal: 14, paddingVertical: 8, borderRadius: borderRadius.sm },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { fontSize: 14, color: colors.textSecondary },
  primary: { backgroundColor: colors.primary },
  primaryText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
  half: { opacity: 0.5 },
  faint: { opacity: 0.4 },
  bold: { fontWeight: "700" },

  topRow: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  topFields: { flex: 1 },
  caption: { marginTop: 12, marginBottom: 6, fontSize: 12, fontWeight: "600", color: colors.textSecondary },
  // minWidth 0: a text field on the web is as wide as twenty characters unless allowed to shrink
  input: { minWidth: 0, height: 38, paddingHorizontal: 10, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.sm, fontSize: 14, color: colors.text, backgroundColor: colors.card },
  prompt: { minHeight: 160, paddingVertical: 8, textAlignVertical: "top" },
  choices: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  error: { marginTop: 12, fontSize: 13, color: DANGER },

  kHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 8 },
  kTitle: { fontSize: 14, fontWeight: "700", color: colors.text },
  kSync: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: borderRadius.sm, borderWidth: 1, borderColor: colors.border },
  kSyncText: { fontSize: 13, color: colors.primary },
  message: { marginBottom: 8, fontSize: 12, color: colors.textSecondary },
  emptyText: { paddingVertical: 16, fontSize: 13, lineHeight: 19, color: colors.textSecondary, textAlign: "center" },
  folderRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.border },
  folderName: { flex: 1, fontSize: 14, color: colors.text },
  danger: { fontSize: 13, color: DANGER },
  addFolder: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, marginTop: 12, paddingVertical: 10, borderWidth: 1, borderStyle: "dashed", borderColor: colors.primary, borderRadius: borderRadius.sm },
  addFolderText: { fontSize: 14, color: colors.primary },

  task: { flexDirection: "row", alignItems: "flex-start", gap: 8, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.border },
  taskBody: { flex: 1 },
  taskTitle: { fontSize: 14, color: colors.text },
  taskDetail: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  taskMeta: { marginTop: 4, fontSize: 11, color: colors.textSecondary },
  noTasks: { paddingVertical: 24, fontSize: 13, fontStyle: "italic", color: colors.textSecondary, textAlign: "center" },

  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, elevation: 10000, alignItems: "center", justifyContent: "center" },
  dim: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: "rgba(0,0,0,0.35)" },
  pickBox: { width: "92%", maxWidth: 380, maxHeight: "78%", backgroundColor: colors.card, borderRadius: borderRadius.md, overflow: "hidden" },
  pickHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: spacing.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  pickTitle: { fontSize: fontSize.md, fontWeight: "700", color: colors.text },
  pickList: { maxHeight: 360 },
  pickRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingRight: 14, paddingVertical: 10 },
  pickRowOn: { backgroundColor: "#EEF2FF" },
  pickName: { flexShrink: 1, fontSize: 14 },
  pickNote: { fontSize: 12, color: colors.textSecondary },
}));
