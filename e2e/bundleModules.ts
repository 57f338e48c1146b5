// Which modules an exported web build's entry script is made of, read from the source maps that
// `expo export --source-maps` writes beside each script.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { decode } from "@jridgewell/sourcemap-codec";

/** Where the bytes that no source claims (the bundler's own glue) are counted. */
export const UNMAPPED = "(unmapped)";

/**
 * The scripts the exported index.html makes the browser load before anything else: its script
 * tags and the scripts it preloads, as paths inside the build.
 */
export function entryScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isLink = /^<link/i.test(tag);
    if (isLink && !/\brel=["']?(preload|modulepreload)\b/i.test(tag)) continue;
    const url = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (!url || !/\.js(\?|$)/.test(url) || /^[a-z]+:\/\//i.test(url)) continue;
    found.add(url.split("?")[0].replace(/^\//, ""));
  }
  return [...found];
}

export interface ScriptModules {
  /** Bytes of the script per module path, as the map names it ("/node_modules/react-dom/...", "/lib/net/..."). */
  bytes: Map<string, number>;
  /** Each module's source as the map carries it. */
  content: Map<string, string>;
}

export function scriptModules(scriptFile: string): ScriptModules {
  const mapFile = scriptFile + ".map";
  if (!existsSync(mapFile)) {
    throw new Error(`${path.basename(scriptFile)} has no source map beside it: export the web build with --source-maps`);
  }
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };
  const lines = readFileSync(scriptFile, "utf8").split("\n");
  const bytes = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text) bytes.set(source, (bytes.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const decoded = decode(map.mappings);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    // Each segment owns the columns up to the next one; what comes before the first belongs to nobody.
    add(UNMAPPED, line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
      add(source ?? UNMAPPED, line.slice(segment[0], end));
    });
    if (index < lines.length - 1) add(UNMAPPED, "\n");
  });
  const content = new Map<string, string>();
  map.sources.forEach((source, i) => {
    const text = map.sourcesContent?.[i];
    if (typeof text === "string" && bytes.has(source)) content.set(source, text);
  });
  return { bytes, content };
}

/** The modules of every entry script of the build, put together. */
export function entryModules(distDir: string): ScriptModules {
  const all: ScriptModules = { bytes: new Map(), content: new Map() };
  for (const script of entryScripts(distDir)) {
    const { bytes, content } = scriptModules(path.join(distDir, script));
    for (const [source, n] of bytes) all.bytes.set(source, (all.bytes.get(source) ?? 0) + n);
    for (const [source, text] of content) all.content.set(source, text);
  }
  return all;
}

/** "react-dom" for "/node_modules/react-dom/cjs/...", "@expo/vector-icons" for scoped ones, else the app folder. */
export function packageOf(source: string): string {
  const parts = source.replace(/^\/+/, "").split("/");
  const at = parts.lastIndexOf("node_modules");
  if (at >= 0) return parts[at + 1]?.startsWith("@") ? parts.slice(at + 1, at + 3).join("/") : parts[at + 1] ?? source;
  if (parts.length === 1) return parts[0];
  // The app's own code, by its top two folders (routes-shared/screens, lib/net, ...).
  return parts.slice(0, Math.min(2, parts.length - 1)).join("/");
}
