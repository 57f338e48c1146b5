import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";

const { colors, fontSize } = theme;

/** The Pro Agent section: a header with a text button, a grid of cards, an empty line. */
export const proSt = lazySheet(() => ({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  title: { fontSize: fontSize.lg, fontWeight: "700", color: colors.text },
  textBtn: { paddingHorizontal: 8, paddingVertical: 4 },
  textBtnText: { fontSize: fontSize.sm, fontWeight: "600", color: colors.primary },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  empty: { paddingVertical: 32, textAlign: "center", fontSize: fontSize.sm, color: colors.textSecondary },
}));
