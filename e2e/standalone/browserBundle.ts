// One script for a page from the app's own modules, in the web build's module forms (esbuild, for the
// benchmarks and the standalone browser checks that run app code outside the exported web build).
import path from "node:path";

import { build, type Plugin } from "esbuild";

const root = path.resolve(__dirname, "..", "..");

export interface BrowserBundle {
  entry: string;
  alias?: Record<string, string>;
  define?: Record<string, string>;
  plugins?: Plugin[];
}

export async function browserBundle({ entry, alias = {}, define = {}, plugins = [] }: BrowserBundle): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    absWorkingDir: root,
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".json"],
    mainFields: ["browser", "module", "main"],
    alias: { "react-native": "react-native-web", ...alias },
    plugins,
    loader: { ".js": "jsx" },
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"', "process.env.EXPO_OS": '"web"', __DEV__: "false", global: "globalThis", ...define },
    // what Metro would inline: packages that read other settings find none
    banner: { js: "var process = { env: {} };" },
    logLevel: "error",
  });
  return result.outputFiles[0].text;
}
