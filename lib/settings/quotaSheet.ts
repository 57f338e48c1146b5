/*
 * Builds the style sheet for the quota cards from the theme's colours, radius and font sizes. The
 * entries usedFull, fillOver and fillFull carry a colour and nothing else, so they work only when
 * listed after used or fill in a style array, where the later entry wins.
 */
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";

/**
 * Read once when the module loads, outside the function given to lazySheet.
 */
const { colors, borderRadius, fontSize } = theme;

/** The quota and storage cards: title and numbers, an 8-high bar, a meta line. */
export const qSt = lazySheet(() => ({
  card: { marginBottom: 12, padding: 16, backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 10 },
  title: { fontSize: 14, fontWeight: "600", color: colors.text },
  numbers: { flexDirection: "row", alignItems: "baseline" },
  used: { fontSize: 14, fontWeight: "700", color: colors.text },
  usedFull: { color: "#EF4444" },
  divider: { marginHorizontal: 4, fontSize: fontSize.sm, color: colors.textSecondary },
  total: { fontSize: fontSize.sm, color: colors.textSecondary },
  bar: { height: 8, borderRadius: 4, backgroundColor: "#F3F4F6", overflow: "hidden" },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
  fillOver: { backgroundColor: "#F59E0B" },
  fillFull: { backgroundColor: "#EF4444" },
  bottomRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 8 },
  meta: { fontSize: fontSize.xs, color: colors.textSecondary },
}));
