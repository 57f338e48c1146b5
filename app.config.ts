import type { ExpoConfig } from "expo/config";

// Build-time settings: EXPO_PUBLIC_* values are inlined into the bundle by Metro,
// so they are read in lib/net/config.ts; here only the native app identity lives.
const config: ExpoConfig = {
  name: "Zelvo",
  slug: "zelvo",
  scheme: "zelvo",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  android: { package: "app.zelvo.family" },
  ios: { bundleIdentifier: "app.zelvo.family", usesAppleSignIn: true },
  web: { output: "single", bundler: "metro" },
  plugins: [
    ["expo-router", { root: "./routes" }],
    "expo-secure-store",
    "expo-apple-authentication",
  ],
};

export default config;
