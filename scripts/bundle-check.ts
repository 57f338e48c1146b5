// Checks of the exported bundles by module name, read from their source maps: the Android bundle
// and the web entry hold no module of the lazily loaded chunks, each chunk exists, and the modules
// that mount a chunk add little to the web entry. Prints the gzip sizes; writes its counts to
// test-results/bundle-check.json for the test run's summary. Extend CHUNKS for another lazy chunk.
// Usage: node --import tsx scripts/bundle-check.ts [web export dir] [android export dir]
// (both exports made with --source-maps)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { decode } from "@jridgewell/sourcemap-codec";

import { entryModules, entryScripts } from "../e2e/bundleModules";
import { findKeptOut, KEPT_OUT, type KeptOutModule } from "../e2e/keptOut";

const root = path.resolve(__dirname, "..");
const webDir = path.resolve(root, process.argv[2] ?? "dist-e2e");
const androidDir = path.resolve(root, process.argv[3] ?? "dist-android");

interface LazyChunk {
  name: string;
  file: RegExp;
  /** A module of the chunk's own, which the phone and the web entry must not hold. */
  sample: string;
  /** The entry's modules that mount the chunk, and what they may add to it. */
  mountedBy: RegExp[];
  maxEntryGrowthGzip: number;
}

const CHUNKS: LazyChunk[] = [
  {
    name: "rich-text editor",
    file: /^RichNoteEditor-.*\.js$/,
    sample: "/node_modules/lexical/dist/Lexical.prod.js",
    mountedBy: [/^\/lib\/editor\/LexicalEditor\.tsx$/, /^\/lib\/editor\/loadRichEditor\.ts$/, /^\/lib\/editor\/richLayout\.web\.ts$/],
    maxEntryGrowthGzip: 10 * 1024,
  },
];

const results: { name: string; ok: boolean }[] = [];
function check(name: string, ok: boolean, detail = ""): void {
  results.push({ name, ok });
  console.log(`${ok ? "ok  " : "FAIL"} ${name}${detail ? ": " + detail : ""}`);
}

function filesIn(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

const readSources = (mapFile: string) => (JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[] }).sources;
const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + " KB";

/** The script's text without the pieces that the source map gives to the matching modules. */
function withoutModules(scriptFile: string, modules: RegExp[]): string {
  const map = JSON.parse(readFileSync(scriptFile + ".map", "utf8")) as { sources: string[]; mappings: string };
  const decoded = decode(map.mappings);
  return readFileSync(scriptFile, "utf8")
    .split("\n")
    .map((line, index) => {
      const segments = decoded[index] ?? [];
      let kept = line.slice(0, segments[0]?.[0] ?? line.length);
      segments.forEach((segment, i) => {
        const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
        if (!source || !modules.some((m) => m.test(source))) kept += line.slice(segment[0], segments[i + 1]?.[0] ?? line.length);
      });
      return kept;
    })
    .join("\n");
}

for (const chunk of CHUNKS) {
  const rules: KeptOutModule[] = KEPT_OUT.filter((rule) => rule.path.test(chunk.sample));
  check(`the ${chunk.name}'s modules are among those kept out of the entry`, rules.length > 0, rules.length ? rules.map((r) => r.name).join(", ") : "add a rule to e2e/keptOut.ts");

  const androidMaps = filesIn(androidDir).filter((f) => f.endsWith(".map"));
  check("the Android bundle has source maps", androidMaps.length > 0, androidMaps.length ? "" : `none in ${androidDir}`);
  for (const mapFile of androidMaps) {
    const found = readSources(mapFile).filter((source) => rules.some((rule) => rule.path.test(source)));
    check(`the Android bundle ${path.basename(mapFile)} holds none of the ${chunk.name}'s modules`, found.length === 0, found.slice(0, 3).join(", "));
  }

  const scripts = entryScripts(webDir).map((script) => path.join(webDir, script));
  const findings = findKeptOut(entryModules(webDir), rules);
  check(`the web entry holds none of the ${chunk.name}'s modules`, findings.length === 0, findings.map((f) => f.name).join(", "));
  const webFiles = filesIn(path.join(webDir, "_expo", "static", "js", "web"));
  const file = webFiles.find((f) => chunk.file.test(path.basename(f)));
  const holds = !!file && webFiles.includes(file + ".map") && readSources(file + ".map").some((source) => rules.some((rule) => rule.path.test(source)));
  check(`the ${chunk.name} chunk exists and holds its modules`, holds, file ? path.basename(file) : "no such chunk");
  if (file) console.log(`${chunk.name} chunk ${path.basename(file)}: ${kb(readFileSync(file).length)}, gzip ${kb(gzipSize(readFileSync(file, "utf8")))}`);

  let entryGzip = 0;
  let growth = 0;
  for (const script of scripts) {
    const text = readFileSync(script, "utf8");
    const size = gzipSize(text);
    entryGzip += size;
    // what the entry would weigh without the modules that mount the chunk
    growth += size - gzipSize(withoutModules(script, chunk.mountedBy));
  }
  console.log(`web entry ${scripts.map((s) => path.basename(s)).join(", ")}: gzip ${kb(entryGzip)}`);
  check(`mounting the ${chunk.name} adds under ${kb(chunk.maxEntryGrowthGzip)} gzip to the web entry`, scripts.length > 0 && growth < chunk.maxEntryGrowthGzip, kb(growth));
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
mkdirSync(path.join(root, "test-results"), { recursive: true });
writeFileSync(path.join(root, "test-results", "bundle-check.json"), JSON.stringify({ passed, failed, results }, null, 2) + "\n");
console.log(`bundle check: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
