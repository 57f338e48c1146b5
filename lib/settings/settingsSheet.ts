/*
 * Builds the style table that the settings tabs draw with, out of the workspace theme's colours,
 * spacing, radii, font sizes and shadows. The theme groups are taken apart once, two shared
 * fragments are made from them, and a factory handed to lazySheet spreads those fragments into the
 * entries that need them. Entries ending in Active or Disabled hold only what differs from their
 * base entry, so they have to come after it in a style array, as the save button does with its
 * faded state.
 */
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";

/**
 * These names hold the theme's group objects as they are when the module loads, so a new object
 * assigned to theme.colors later would not reach this sheet. colors.primary has to be a six-digit
 * hexadecimal colour, because primaryAlpha glues two more digits to its end: "14" is 20 of 255,
 * about 8% opaque, and "40" is 64 of 255, about 25%. A three-digit or rgb() colour would give a
 * string that is no colour.
 */
const { colors, spacing, borderRadius, fontSize, shadows } = theme;

/** The primary colour with a hexadecimal alpha appended ("14" a faint tint, "40" a border). */
export const primaryAlpha = (alpha: string) => colors.primary + alpha;

/**
 * Spread first into publishedHeader and sectionHeader, so a property written after it in either
 * entry would win. The `as const` keeps "700" and "uppercase" as literal types; widened to string,
 * they would no longer fit React Native's text style. The uppercase is applied at drawing only:
 * "Done Color" shows as "DONE COLOR" while the string stays as written, and Chinese headings look
 * the same. Its values are read at import, not when the factory runs.
 */
const caption = { fontSize: fontSize.xs, fontWeight: "700", color: colors.textSecondary, textTransform: "uppercase", letterSpacing: 0.5 } as const;
/**
 * The box shared by input, textArea, pickerField and tagInput. It sets no height, since each entry
 * brings its own: 40, 90, 40 and 36. React Native counts the border inside the height, so a field
 * of 40 leaves 38 for its content. The 36 of tagInput equals the height of tagAddBtn, which stands
 * beside it in the tag row; change the two together. pickerFieldText repeats the size 14 and the
 * text colour because a Text does not inherit text styles from a View around it.
 */
const field = { borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.sm, paddingHorizontal: 12, fontSize: 14, color: colors.text, backgroundColor: colors.card } as const;

/** The settings dialog: tab bar, tab bodies, stat cards, published list, sections, form fields, pickers, tags, save. */
export const st = lazySheet(() => ({
  container: { flex: 1, backgroundColor: colors.background },

  tabBar: { flexDirection: "row", backgroundColor: "#FAFAFA", borderBottomWidth: 1, borderBottomColor: colors.border, paddingHorizontal: spacing.md },
  tabBarPhone: { flexGrow: 0, flexShrink: 0, backgroundColor: "#FAFAFA", borderBottomWidth: 1, borderBottomColor: colors.border },
  tabBarPhoneContent: { paddingHorizontal: spacing.sm },
  tabBtn: { position: "relative", paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: 2, borderBottomColor: "transparent" },
  tabBtnActive: { borderBottomColor: colors.primary },
  tabText: { fontSize: 14, color: colors.textSecondary },
  tabTextActive: { color: colors.primary, fontWeight: "700" },
  tabBadge: {
    position: "absolute",
    top: 4,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: "#E53E3E",
    alignItems: "center",
    justifyContent: "center",
  },
  tabBadgeText: { color: "#FFFFFF", fontSize: 10, fontWeight: "bold" },

  tabScroll: { flex: 1 },
  tabScrollContent: { padding: spacing.lg, paddingBottom: spacing.xxl },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 40 },

  statRow: { flexDirection: "row", gap: 12, marginBottom: spacing.md },
  statCard: { flex: 1, alignItems: "center", padding: spacing.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md },
  statCardActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  statValue: { fontSize: fontSize.xl, fontWeight: "700", color: colors.text },
  statLabel: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
  statTextActive: { color: "#FFFFFF" },

  publishedCard: { marginBottom: spacing.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md, overflow: "hidden" },
  publishedHeader: { ...caption, paddingHorizontal: spacing.md, paddingVertical: 10, backgroundColor: "#FAFAFA", borderBottomWidth: 1, borderBottomColor: colors.border },
  publishedRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  publishedTitle: { flex: 1, fontSize: 14, color: colors.text },
  publishedDate: { fontSize: fontSize.xs, color: colors.textSecondary },
  columnTag: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: 10, backgroundColor: primaryAlpha("14") },
  columnTagText: { fontSize: fontSize.xs, color: colors.primary },
  unpublishBtn: { paddingHorizontal: 10, paddingVertical: spacing.xs, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  unpublishText: { fontSize: fontSize.xs, color: colors.textSecondary },
  publishedEmpty: { padding: spacing.md, fontSize: fontSize.sm, color: colors.textSecondary, fontStyle: "italic", textAlign: "center" },

  sectionHeader: { ...caption, marginTop: spacing.sm, marginBottom: 6 },
  sectionSubtitle: { marginBottom: 12, fontSize: fontSize.sm, color: colors.textSecondary },
  sectionCard: { marginBottom: spacing.md, padding: spacing.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md, ...shadows.sm },

  inputGroup: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: fontSize.sm, fontWeight: "600", color: colors.text },
  input: { ...field, height: 40 },
  textArea: { ...field, height: 90, paddingVertical: 10, textAlignVertical: "top" },

  pickerField: { ...field, height: 40, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  pickerFieldText: { fontSize: 14, color: colors.text },
  pickerOverlay: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.lg, backgroundColor: "rgba(0,0,0,0.35)" },
  pickerSheet: { width: "100%", maxWidth: 320, maxHeight: "70%", paddingVertical: spacing.sm, backgroundColor: "#FFFFFF", borderRadius: borderRadius.lg, ...shadows.md },
  pickerTitle: { paddingHorizontal: spacing.md, paddingVertical: 10, fontSize: fontSize.md, fontWeight: "700", color: colors.text },
  pickerItem: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 10 },
  pickerItemActive: { backgroundColor: "#F3F6FF" },
  pickerItemText: { fontSize: 14, color: colors.text },
  pickerItemTextActive: { color: colors.primary, fontWeight: "600" },

  tagRow: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, marginBottom: spacing.sm },
  tag: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    backgroundColor: primaryAlpha("14"),
    borderWidth: 1,
    borderColor: primaryAlpha("40"),
  },
  tagText: { fontSize: fontSize.sm, color: colors.primary },
  tagRemove: { padding: 2 },
  tagEmpty: { fontSize: fontSize.sm, color: colors.textSecondary, fontStyle: "italic" },
  tagInputRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  tagInput: { ...field, flex: 1, height: 36 },
  tagAddBtn: { height: 36, paddingHorizontal: 14, justifyContent: "center", borderRadius: borderRadius.sm, backgroundColor: colors.primary },
  tagAddText: { color: "#FFFFFF", fontSize: fontSize.sm, fontWeight: "600" },

  saveBtn: { height: 44, marginTop: spacing.sm, alignItems: "center", justifyContent: "center", borderRadius: borderRadius.sm, backgroundColor: colors.primary },
  saveBtnDisabled: { opacity: 0.6 },
  saveBtnText: { color: "#FFFFFF", fontSize: fontSize.md, fontWeight: "bold" },
}));
