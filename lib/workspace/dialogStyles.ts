import { StyleSheet } from "react-native";

import { theme } from "./theme";

/** The title and the cancel and confirm buttons of the workspace's small dialogs. */
export const dialogStyles = StyleSheet.create({
  title: { marginBottom: 14, fontSize: theme.fontSize.lg, fontWeight: "700", color: theme.colors.text },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: theme.spacing.sm, marginTop: 18 },
  cancel: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: theme.borderRadius.sm, borderWidth: 1, borderColor: theme.colors.border },
  cancelText: { fontSize: 14, color: theme.colors.textSecondary },
  confirm: { minWidth: 64, alignItems: "center", paddingHorizontal: 14, paddingVertical: 8, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.primary },
  destructive: { backgroundColor: "#E53E3E" },
  confirmText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
});
