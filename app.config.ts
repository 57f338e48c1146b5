import type { ExpoConfig } from "expo/config";

// Build-time settings: EXPO_PUBLIC_* values are inlined into the bundle by Metro,
// so they are read in lib/net/config.ts; here only the native app identity lives.
// Native Google sign-in needs the iOS client's reversed id as a URL scheme; set it for device builds.
const googleUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME;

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
    [
      "expo-image-picker",
      {
        photosPermission: "泽沃行动需要访问你的相册，以便选择照片上传。",
        cameraPermission: "泽沃行动需要使用相机，以便拍照记录完成情况。",
      },
    ],
    "expo-apple-authentication",
    ...(googleUrlScheme ? [["@react-native-google-signin/google-signin", { iosUrlScheme: googleUrlScheme }] as [string, object]] : []),
  ],
};

export default config;
