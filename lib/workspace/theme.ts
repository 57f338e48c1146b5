// The workspace look: chat, note menu and dialogs, folder tree, editors, AI and settings screens.
// Fixed on purpose: it does not follow the colour theme of the PAA screens.

function shadow(height: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: "#000",
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const;
}

export const theme = {
  colors: {
    primary: "#5B7FFF",
    secondary: "#FF6B9D",
    background: "#FAFBFC",
    card: "#FFFFFF",
    surface: "#F1F5F9",
    text: "#2D3748",
    textSecondary: "#718096",
    border: "#E2E8F0",
    success: "#48BB78",
    warning: "#ECC94B",
    accent1: "#FF6B6B",
    accent2: "#4ECDC4",
    accent3: "#95E1D3",
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
  borderRadius: { sm: 8, md: 12, lg: 16, xl: 24 },
  fontSize: { xs: 11, sm: 13, md: 15, lg: 17, xl: 22, xxl: 28 },
  shadows: {
    sm: shadow(1, 0.05, 4, 2),
    md: shadow(2, 0.08, 12, 4),
    lg: shadow(4, 0.12, 16, 6),
  },
} as const;

export type WorkspaceTheme = typeof theme;
