/*
 * Holds the app to two import rules and proves the checks behind them. The first group runs the
 * checks on the real source tree, so a forbidden import anywhere in the app fails here. The second
 * runs them on small projects written to temporary folders, where the expected findings are known,
 * so an empty result on the real tree can be believed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { importCircles, importsOf, screenImportsInLib, type Platform } from "../importGraph";

const root = path.resolve(__dirname, "..", "..");

/**
 * Each folder project() makes is noted here, so that one afterAll can remove them whichever tests
 * failed.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A project of the given files in a fresh folder. */
function project(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "import-graph-"));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // writeFileSync creates no parent folders; with recursive, a folder that an earlier file
    // already made is no error.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe("the app's layout", () => {
  test("no module under lib/ imports a screen or the routes' lazy screens", () => {
    expect(screenImportsInLib(root)).toEqual([]);
  });

  // Each platform has its own run because the same specifier can resolve to a different file, and
  // so close a different circle.
  test.each<Platform>(["web", "android"])("no modules import each other in a circle (%s)", (platform) => {
    expect(importCircles(root, platform)).toEqual([]);
  });
});

describe("the checks", () => {
  test("name each module under lib/ that imports a screen, the lazy screens or a type of theirs; tests and fixtures may", () => {
    // ok.ts must stay out of the result: theme and components are not screens, and its
    // commented-out import is no syntax node. Findings come in sorted module order, then in source
    // order within a module.
    const dir = project({
      "lib/settings/Tab.tsx": 'import { X } from "@/routes-shared/lazyScreens";\nimport type { P } from "../../routes-shared/screens/Foo";',
      "lib/settings/ok.ts": 'import { C } from "@/routes-shared/theme";\nimport { Row } from "../../routes-shared/components/Row";\n// import("@/routes-shared/screens/Foo")',
      "lib/net/lazy.ts": 'export const load = () => import("../../routes-shared/screens/Foo");',
      "lib/settings/__tests__/tab.test.tsx": 'import { Foo } from "@/routes-shared/screens/Foo";',
      "lib/settings/__fixtures__/world.tsx": 'import { Foo } from "@/routes-shared/screens/Foo";',
    });
    expect(screenImportsInLib(dir)).toEqual([
      { module: "lib/net/lazy.ts", imports: "../../routes-shared/screens/Foo" },
      { module: "lib/settings/Tab.tsx", imports: "@/routes-shared/lazyScreens" },
      { module: "lib/settings/Tab.tsx", imports: "../../routes-shared/screens/Foo" },
    ]);
  });

  test("find a circle through a lazy import and a platform's own file, and none through a type", () => {
    // On web "@/routes-shared/c" resolves to c.web.ts, which leads back to lib/a.ts. Between d and
    // e only the edge from e to d counts, since both of d's references are types.
    const dir = project({
      "lib/a.ts": 'import { b } from "./b";',
      "lib/b.tsx": 'export const load = () => import("@/routes-shared/c");',
      "routes-shared/c.web.ts": 'import "../lib/a";',
      "routes-shared/c.ts": "export {};",
      "lib/d.ts": 'import type { E } from "./e";\nexport { type F } from "./e";',
      "lib/e.ts": 'import { d } from "./d";',
    });
    expect(importCircles(dir, "web")).toEqual([["lib/a.ts", "lib/b.tsx", "routes-shared/c.web.ts"]]);
    // Android takes the plain c.ts, which imports nothing; c.web.ts still imports lib/a.ts, but no
    // module leads to it.
    expect(importCircles(dir, "android")).toEqual([]);
  });

  test("read imports as the bundler does: values, re-exports, lazy imports and requires, not types", () => {
    const source = [
      'import a from "a";',
      'import { type T, v } from "b";',
      'import { type U } from "c";',
      'import type { W } from "d";',
      'export { x } from "e";',
      'export type { Y } from "f";',
      'const g = () => import("g");',
      'const h = require("h");',
      '// import("i")',
      'const text = "import(\\"j\\")";',
    ].join("\n");
    // "b" stays because v is a value beside the type T, while "c" brings types only. "i" sits in a
    // comment and "j" inside a string, so neither is parsed as a call.
    expect(importsOf(source)).toEqual(["a", "b", "e", "g", "h"]);
    expect(importsOf(source, "module.ts", { types: true })).toEqual(["a", "b", "c", "d", "e", "f", "g", "h"]);
  });
});
