/*
 * Holds the styles of the AI assistant cards, built from the shared theme with a few fixed sizes
 * and colours of its own. The sheet is handed to `lazySheet` as a function that returns the
 * styles, not as a finished object. In the profile row, `flex: 1` with `minWidth: 0` and the
 * name's `flexShrink` let a long name give way instead of pushing its neighbours out of the
 * 288-wide card. The on and off status colours are literals, each background paired with its own
 * text colour, so they do not follow the theme.
 */
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";
import { primaryAlpha } from "./settingsSheet";

/**
 * These groups are taken from the theme once, when the module loads; the style function reads its
 * values through these same references.
 */
const { colors, spacing, borderRadius, fontSize, shadows } = theme;

/** The AI assistant cards. */
export const aiSt = lazySheet(() => ({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  card: { width: 288, padding: spacing.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.lg, ...shadows.sm },
  profileRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  profileText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  name: { flexShrink: 1, fontSize: fontSize.md, fontWeight: "700", color: colors.text },
  kindBadge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: primaryAlpha("14") },
  kindBadgeText: { fontSize: fontSize.xs, fontWeight: "600", color: colors.primary },
  role: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
  settingsBtn: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: colors.surface },
  statusPill: { alignSelf: "flex-start", marginTop: spacing.sm, paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: 10 },
  statusOn: { backgroundColor: "#dcfce7" },
  statusOnText: { fontSize: fontSize.xs, fontWeight: "600", color: "#16a34a" },
  statusOff: { backgroundColor: "#fef2f2" },
  statusOffText: { fontSize: fontSize.xs, fontWeight: "600", color: "#dc2626" },
  divider: { height: 1, marginVertical: 12, backgroundColor: colors.border },
  statGrid: { flexDirection: "row", justifyContent: "space-evenly" },
  statItem: { alignItems: "center" },
  statValue: { fontSize: fontSize.lg, fontWeight: "700", color: colors.text },
  statLabel: { marginTop: 2, fontSize: fontSize.xs, color: colors.textSecondary },
  modelLine: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.border, textAlign: "center", fontSize: fontSize.xs, color: colors.textSecondary },
}));
