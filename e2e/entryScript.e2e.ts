// What the exported web build's entry script holds, read from its source maps: the modules kept
// out of it must stay out. Bytes only; how fast the app starts is `npm run bench:start`'s business.
import assert from "node:assert/strict";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";

import { encode } from "@jridgewell/sourcemap-codec";

import { entryModules, entryScripts, UNMAPPED } from "./bundleModules";
import { findKeptOut, KEPT_OUT, type KeptOutFinding } from "./keptOut";

// scripts/e2e.mjs exports the build there, with --source-maps.
const DIST = process.env.E2E_STATIC_DIR ?? path.join(__dirname, "..", "dist-e2e");

const kb = (n: number) => (n / 1024).toFixed(1) + " KB";

function describeFinding(f: KeptOutFinding): string {
  const total = f.modules.reduce((sum, [, n]) => sum + n, 0);
  const shown = f.modules.slice(0, 5).map(([source, n]) => `${source} (${kb(n)})`);
  if (f.modules.length > shown.length) shown.push(`${f.modules.length - shown.length} more`);
  const modules = `${kb(total)} in ${shown.join(", ")}`;
  const by = f.importedBy.length ? `; imported without a lazy import by ${f.importedBy.join(", ")}` : "";
  return `${f.name}: ${modules}${by}`;
}

describe("the web build's entry script", () => {
  test("holds none of the modules kept out of it", () => {
    const modules = entryModules(DIST);
    // A map read wrongly would name no module at all and let everything through; the router is always there.
    assert.ok([...modules.bytes.keys()].some((s) => s.startsWith("/node_modules/expo-router/")), "the source map names no module of the entry script");
    // Rules read wrongly from the lazy screens' file would keep nothing out.
    assert.ok(KEPT_OUT.some((rule) => rule.path.test("/routes-shared/screens/Groups.tsx")), "no rule keeps the groups tab's screen out");
    const findings = findKeptOut(modules);
    assert.equal(findings.length, 0, "the entry script holds modules meant to load lazily:\n" + findings.map(describeFinding).join("\n"));
  });

  test("its reader counts every byte once and names the module that pulled a kept-out one in", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "entry-script-"));
    try {
      mkdirSync(path.join(dir, "js"));
      writeFileSync(
        path.join(dir, "index.html"),
        '<html><head><link rel="preload" href="/js/extra.js" as="script"><link rel="icon" href="/x.js"></head>' +
          '<body><script src="/js/entry.js" defer></script><script src="https://cdn.example/x.js"></script></body></html>',
      );
      const sources = ["/node_modules/lexical/Lexical.prod.mjs", "/lib/editor/editorNodes.ts", "/routes-shared/screens/RootLayout.tsx"];
      const entry = ["__d(function(){lexical()},1);", '__d(function(){r("lexical")},2);__d(function(){app()},3);'];
      writeFileSync(path.join(dir, "js/entry.js"), entry.join("\n"));
      // Line 1: 4 glue bytes, then lexical; line 2: editorNodes up to column 33, then the root layout.
      const mappings = encode([
        [[4, 0, 0, 0]],
        [[0, 1, 0, 0], [33, 2, 0, 0]],
      ]);
      const content = ["export {}", 'import { $x } from "lexical";', 'import { nodes } from "@/lib/editor/editorNodes";'];
      writeFileSync(path.join(dir, "js/entry.js.map"), JSON.stringify({ version: 3, sources, sourcesContent: content, names: [], mappings }));
      writeFileSync(path.join(dir, "js/extra.js"), "x");
      writeFileSync(path.join(dir, "js/extra.js.map"), JSON.stringify({ version: 3, sources: [], names: [], mappings: "" }));

      assert.deepEqual(entryScripts(dir).sort(), ["js/entry.js", "js/extra.js"]);
      const modules = entryModules(dir);
      assert.deepEqual(Object.fromEntries(modules.bytes), {
        [UNMAPPED]: 4 + 1 + 1, // the glue, the newline, extra.js
        [sources[0]]: entry[0].length - 4,
        [sources[1]]: 33,
        [sources[2]]: entry[1].length - 33,
      });
      const findings = findKeptOut(modules);
      assert.deepEqual(
        findings.map((f) => [f.name, f.modules.map(([s]) => s), f.importedBy]),
        [
          [KEPT_OUT[0].name, [sources[0]], [sources[1]]],
          [KEPT_OUT.find((r) => r.path.test(sources[1]))!.name, [sources[1]], [sources[2]]],
        ],
      );

      rmSync(path.join(dir, "js/entry.js.map"));
      assert.throws(() => entryModules(dir), /--source-maps/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
