// Checks of the exported bundles, read from their source maps by module name: the Android bundle
// and the web entry hold none of the modules kept out of them, the lazily loaded chunks exist,
// and the modules that mount them add little to the web entry. Prints the gzip sizes; writes its
// counts to test-results/bundle-check.json for the test run's summary.
// Usage: node scripts/bundle-check.mjs [web export dir] [android export dir]
// (the exports must be made with --source-maps)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const root = path.resolve(import.meta.dirname, "..");
const webDir = path.resolve(root, process.argv[2] ?? "dist-e2e");
const androidDir = path.resolve(root, process.argv[3] ?? "dist-android");

/** Modules that only a lazily loaded chunk may hold. */
const LAZY_ONLY = [{ name: "lexical", source: /\/node_modules\/(lexical|@lexical\/[^/]+)\// }];

/** Each lazily loaded chunk: its file name, a module it must hold, and the entry modules that load it with their growth bound. */
const CHUNKS = [
  {
    name: "rich-text editor",
    file: /^RichNoteEditor-.*\.js$/,
    holds: /\/node_modules\/lexical\//,
    mountedBy: [/\/lib\/editor\/LexicalEditor\.tsx$/, /\/lib\/editor\/loadRichEditor\.ts$/, /\/lib\/editor\/richLayout\.web\.ts$/],
    maxEntryGrowthGzip: 10 * 1024,
  },
];

const results = [];
function check(name, ok, detail = "") {
  results.push({ name, ok });
  console.log(`${ok ? "ok  " : "FAIL"} ${name}${detail ? ": " + detail : ""}`);
}

function filesIn(dir) {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath ?? e.path, e.name));
  } catch {
    return [];
  }
}

const readMap = (file) => JSON.parse(readFileSync(file, "utf8"));
const gzipSize = (text) => gzipSync(text, { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1) + " KB";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The generated text of a bundle split by the source module each piece came from (null: no module). */
function piecesBySource(code, map) {
  const lines = code.split("\n");
  const pieces = [];
  let source = 0;
  const mapped = map.mappings.split(";");
  // lines past the last mapped one (the start-up calls) belong to no module
  mapped.push(...Array(Math.max(0, lines.length - mapped.length)).fill(""));
  mapped.forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? "";
    const segments = [];
    let column = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : null });
    }
    if (!segments.length) return pieces.push({ source: null, text: text + "\n" });
    if (segments[0].column > 0) pieces.push({ source: null, text: text.slice(0, segments[0].column) });
    segments.forEach((s, i) => pieces.push({ source: s.source, text: text.slice(s.column, segments[i + 1]?.column ?? text.length) }));
    pieces.push({ source: null, text: "\n" });
  });
  return pieces.map((p) => ({ source: p.source === null ? null : map.sources[p.source], text: p.text }));
}

const lazyOnlyIn = (map) => LAZY_ONLY.filter((rule) => map.sources.some((s) => rule.source.test(s))).map((rule) => rule.name);

// The Android bundle.
const androidMaps = filesIn(androidDir).filter((f) => f.endsWith(".map"));
check("the Android bundle has source maps", androidMaps.length > 0, androidMaps.length ? "" : `none in ${androidDir}`);
for (const file of androidMaps) {
  const found = lazyOnlyIn(readMap(file));
  check(`the Android bundle ${path.basename(file)} holds none of ${LAZY_ONLY.map((r) => r.name).join(", ")}`, found.length === 0, found.join(", "));
}

// The web entry and its chunks.
const webFiles = filesIn(path.join(webDir, "_expo", "static", "js", "web"));
const entry = webFiles.find((f) => /\/entry-[^/]*\.js$/.test(f));
const entryMap = entry && webFiles.includes(entry + ".map") ? readMap(entry + ".map") : null;
check("the web entry and its source map exist", !!entry && !!entryMap, entry ? "" : `none in ${webDir}`);
if (entry && entryMap) {
  const code = readFileSync(entry, "utf8");
  const found = lazyOnlyIn(entryMap);
  check(`the web entry holds none of ${LAZY_ONLY.map((r) => r.name).join(", ")}`, found.length === 0, found.join(", "));
  const entryGzip = gzipSize(code);
  console.log(`web entry ${path.basename(entry)}: ${kb(code.length)}, gzip ${kb(entryGzip)}`);
  const pieces = piecesBySource(code, entryMap);
  for (const chunk of CHUNKS) {
    const file = webFiles.find((f) => chunk.file.test(path.basename(f)));
    const map = file && webFiles.includes(file + ".map") ? readMap(file + ".map") : null;
    check(`the ${chunk.name} chunk exists and holds its modules`, !!map && map.sources.some((s) => chunk.holds.test(s)), file ? path.basename(file) : "no such chunk");
    if (file) {
      const text = readFileSync(file, "utf8");
      console.log(`${chunk.name} chunk ${path.basename(file)}: ${kb(text.length)}, gzip ${kb(gzipSize(text))}`);
    }
    // what the entry would weigh without the modules that mount the chunk
    const without = pieces.filter((p) => !(p.source && chunk.mountedBy.some((m) => m.test(p.source)))).map((p) => p.text).join("");
    const growth = entryGzip - gzipSize(without);
    check(`mounting the ${chunk.name} adds under ${kb(chunk.maxEntryGrowthGzip)} gzip to the web entry`, growth < chunk.maxEntryGrowthGzip, kb(growth));
  }
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
mkdirSync(path.join(root, "test-results"), { recursive: true });
writeFileSync(path.join(root, "test-results", "bundle-check.json"), JSON.stringify({ passed, failed, results }, null, 2) + "\n");
console.log(`bundle check: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
