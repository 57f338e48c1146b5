/*
 * Styles the parts around a profile form's fields: avatar, pills, message and closing links. The
 * outline entries only override colour and border, so they go after the filled pill's styles,
 * whose padding and radius they keep.
 */
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";

/**
 * Read once at module load; the message's red is a literal outside the theme.
 */
const { colors, fontSize } = theme;

/** A profile form's avatar row, pill buttons, message line and cancel/save links. */
export const pf = lazySheet(() => ({
  avatarRow: { flexDirection: "row", alignItems: "center", gap: 16, marginBottom: 16 },
  pillRow: { flexDirection: "row", gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.primary },
  pillText: { fontSize: fontSize.sm, fontWeight: "600", color: "#FFFFFF" },
  pillOutline: { backgroundColor: "transparent", borderWidth: 1, borderColor: colors.primary },
  pillOutlineText: { color: colors.primary },
  message: { marginTop: 8, fontSize: fontSize.sm, color: "#EF4444" },
  actionRow: { flexDirection: "row", justifyContent: "flex-end", gap: 16, marginTop: 16 },
  cancelLink: { fontSize: 14, color: colors.textSecondary },
  saveLink: { fontSize: 14, fontWeight: "600", color: colors.primary },
}));
