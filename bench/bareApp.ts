// The yardstick of the start-up benchmark: the least expo-router web app, one stack layout and one
// route that draws a text, written to a folder whose node_modules is the project's own, so every
// version matches the app's.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

export const BARE_TEXT = "Hello from a bare expo-router app";

export function writeBareApp(dir: string, projectRoot: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, "app"), { recursive: true });
  symlinkSync(path.join(projectRoot, "node_modules"), path.join(dir, "node_modules"), "dir");
  const files: Record<string, string> = {
    "package.json": JSON.stringify({ name: "bare-router", version: "1.0.0", private: true, main: "expo-router/entry" }),
    // The same web settings as the app's own config.
    "app.json": JSON.stringify({
      expo: { name: "bare-router", slug: "bare-router", web: { output: "single", bundler: "metro" }, plugins: ["expo-router"] },
    }),
    "app/_layout.tsx": [
      'import { Stack } from "expo-router";',
      "",
      "export default function Layout() {",
      "  return <Stack screenOptions={{ headerShown: false }} />;",
      "}",
      "",
    ].join("\n"),
    "app/index.tsx": [
      'import { Text } from "react-native";',
      "",
      "export default function Index() {",
      `  return <Text>${BARE_TEXT}</Text>;`,
      "}",
      "",
    ].join("\n"),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}
