// The app's modules and what each imports at run time, read with TypeScript's parser and resolved
// as the bundler resolves them (the "@/" root, a platform's own files first): for the checks that
// lib/ uses no screen and that no modules import each other in a circle.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import ts from "typescript";

export type Platform = "web" | "android";

const APP_FOLDERS = ["lib", "routes", "routes-shared"];
const isTestModule = (relative: string) => /(^|\/)__(tests|fixtures)__\//.test(relative) || /\.test\.tsx?$/.test(relative);

/** The app's own modules, tests and their fixtures left out, as paths from `root`. */
export function appModules(root: string): string[] {
  const found: string[] = existsSync(path.join(root, "index.ts")) ? ["index.ts"] : [];
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") && !isTestModule(child)) found.push(child);
    }
  };
  for (const folder of APP_FOLDERS) if (existsSync(path.join(root, folder))) walk(folder);
  return found.sort();
}

/** A type-only import leaves nothing behind in the bundle. */
function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  const allTypes = (names: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) => names.length > 0 && names.every((e) => e.isTypeOnly);
  if (ts.isExportDeclaration(node)) return node.isTypeOnly || (!!node.exportClause && ts.isNamedExports(node.exportClause) && allTypes(node.exportClause.elements));
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  return !clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && allTypes(clause.namedBindings.elements);
}

/** The specifiers the module imports: static, re-exported, `import()` and `require()`; with `types`, type-only ones too. */
export function importsOf(source: string, fileName = "module.tsx", { types = false } = {}): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (types || !typeOnly(node)) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === "require";
      if (dynamic || required) specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers;
}

/** Where a specifier points, from `root`, before any extension is tried; null for a package. */
export function importTarget(fromRelative: string, specifier: string): string | null {
  if (specifier.startsWith("@/")) return path.posix.normalize(specifier.slice(2));
  if (specifier.startsWith("./") || specifier.startsWith("../")) return path.posix.join(path.posix.dirname(fromRelative), specifier);
  return null;
}

const EXTENSIONS: Record<Platform, string[]> = {
  web: [".web.tsx", ".web.ts", ".tsx", ".ts"],
  android: [".android.tsx", ".android.ts", ".native.tsx", ".native.ts", ".tsx", ".ts"],
};

/** The module file an import loads on the platform, from `root`; null for a package or another kind of file. */
export function resolveImport(root: string, fromRelative: string, specifier: string, platform: Platform): string | null {
  const target = importTarget(fromRelative, specifier);
  if (target === null) return null;
  const isFile = (relative: string) => existsSync(path.join(root, relative)) && statSync(path.join(root, relative)).isFile();
  for (const base of [target, path.posix.join(target, "index")]) {
    const hit = EXTENSIONS[platform].map((ext) => base + ext).find(isFile);
    if (hit) return hit;
  }
  return /\.tsx?$/.test(target) && isFile(target) ? target : null;
}

/** Screens and the routes' lazy screens: modules under lib/ may use what sits beside the routes, but never these. */
const SCREEN_MODULES = /^routes-shared\/(screens\/|lazyScreens(\.tsx?)?$)/;

/** Each module under lib/ that imports a screen or the lazy screens (a type-only import too), with what it imports. */
export function screenImportsInLib(root: string): { module: string; imports: string }[] {
  return appModules(root)
    .filter((module) => module.startsWith("lib/"))
    .flatMap((module) =>
      importsOf(readFileSync(path.join(root, module), "utf8"), module, { types: true })
        .filter((specifier) => SCREEN_MODULES.test(importTarget(module, specifier) ?? ""))
        .map((specifier) => ({ module, imports: specifier })),
    );
}

/** The groups of modules that import each other in a circle on the platform (a lazy `import()` counts), each group sorted. */
export function importCircles(root: string, platform: Platform): string[][] {
  const modules = appModules(root);
  const edges = new Map(
    modules.map((module) => [
      module,
      importsOf(readFileSync(path.join(root, module), "utf8"), module)
        .map((specifier) => resolveImport(root, module, specifier, platform))
        .filter((target): target is string => target !== null),
    ]),
  );
  // Tarjan's strongly connected components
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const target of edges.get(module) ?? []) {
      if (!index.has(target)) visit(target);
      if (onStack.has(target)) low.set(module, Math.min(low.get(module)!, low.get(target)!));
    }
    if (low.get(module) !== index.get(module)) return;
    const group = stack.splice(stack.indexOf(module));
    group.forEach((member) => onStack.delete(member));
    if (group.length > 1 || edges.get(module)?.includes(module)) circles.push(group.sort());
  };
  for (const module of modules) if (!index.has(module)) visit(module);
  return circles;
}
