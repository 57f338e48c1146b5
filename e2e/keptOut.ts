// Modules that must never be in the web build's entry script: each is loaded behind a lazy import
// when a screen first needs it, so the sign-in page and a start from cache do not wait for them.
// Moving another module behind a lazy import? Add it here, so the split cannot be lost quietly (the
// screens of routes-shared/lazyScreens.ts and routes-shared/spaceScreens.ts are read from those files).
import { readFileSync } from "node:fs";
import path from "node:path";

export interface KeptOutModule {
  /** What the failure names. */
  name: string;
  /** Matches the module's path as the source map gives it, from the project root ("/node_modules/..."). */
  path: RegExp;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The routes' lazy screens, and the two of them that the settings embed (made where the settings are mounted). */
const LAZY_SCREEN_FILES = ["lazyScreens.ts", "spaceScreens.ts"].map((name) => path.join(__dirname, "..", "routes-shared", name));

/** One rule for each module that the lazy screens' files import lazily: the screens off the first one's way. */
export function lazyScreenRules(source = LAZY_SCREEN_FILES.map((file) => readFileSync(file, "utf8")).join("\n")): KeptOutModule[] {
  return [...source.matchAll(/\bimport\(\s*["']\.\/([^"']+)["']\s*\)/g)].map(([, module]) => ({
    name: `the lazily loaded screen ${module}`,
    path: new RegExp(`^/routes-shared/${escapeRegExp(module)}\\.tsx?$`),
  }));
}

export const KEPT_OUT: KeptOutModule[] = [
  { name: "the rich-text library (lexical)", path: /^\/node_modules\/(lexical|@lexical\/[^/]+)\// },
  { name: "the sanitiser (dompurify)", path: /^\/node_modules\/dompurify\// },
  { name: "the sanitiser carried inline in the note page", path: /^\/lib\/editor\/renderer\/purifySource\.ts$/ },
  { name: "the rich-text editor's nodes and serializer", path: /^\/lib\/editor\/(editorNodes|blockSerializer|imageNode)\.tsx?$/ },
  // Its views; the chat's small record helpers may serve other screens.
  { name: "the chat screen", path: /^\/lib\/workspace\/chat\/[^/]+\.tsx$/ },
  { name: "the assistant settings dialog", path: /^\/lib\/workspace\/(AISettingsModal\.tsx|aiSettings\/[^/]+\.tsx)$/ },
  { name: "the assistant and Pro Agent tabs", path: /^\/lib\/settings\/(AITab|AssistantCard|ProAgentTab|ProAgentCard|ProAgentEditModal|KnowledgeFolderPickerModal)\.tsx$/ },
  { name: "the settings dialog and screen with their tabs", path: /^\/lib\/settings\/((SettingsModal|SettingsScreen|TabBar|FamilyTab|PickerField|useProfileForm)\.tsx?|(mySpace|security|spacePage)\/[^/]+\.tsx?)$/ },
  { name: "the workspace top bar", path: /^\/lib\/settings\/(workspaceChunk\.ts|topBar\/[^/]+\.tsx)$/ },
  ...lazyScreenRules(),
];

export interface KeptOutFinding {
  name: string;
  /** The matching modules in the entry script and their bytes there. */
  modules: [string, number][];
  /** The entry's other modules that import one of them: where to put the lazy import. */
  importedBy: string[];
}

/** The specifier an import of the module would use: its package, or its file name without extension. */
function specifierPattern(source: string): RegExp {
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];
  const target = pkg ? `${escapeRegExp(pkg)}(?:/[^"']*)?` : `[^"']*/${escapeRegExp(path.posix.basename(source).replace(/\.[^.]+$/, ""))}`;
  // Static imports and requires only: a dynamic import() is how the module is meant to arrive.
  return new RegExp(`(?:\\bfrom\\s*|\\bimport\\s+|\\brequire\\(\\s*)["']${target}["']`);
}

export function findKeptOut(
  modules: { bytes: Map<string, number>; content: Map<string, string> },
  rules: KeptOutModule[] = KEPT_OUT,
): KeptOutFinding[] {
  const findings: KeptOutFinding[] = [];
  for (const rule of rules) {
    const hits = [...modules.bytes].filter(([source]) => rule.path.test(source));
    if (!hits.length) continue;
    const patterns = hits.map(([source]) => specifierPattern(source));
    const hitSet = new Set(hits.map(([source]) => source));
    const importedBy = [...modules.content]
      .filter(([source, text]) => !hitSet.has(source) && !source.includes("/node_modules/") && patterns.some((p) => p.test(text)))
      .map(([source]) => source);
    findings.push({ name: rule.name, modules: hits.sort((a, b) => b[1] - a[1]), importedBy });
  }
  return findings;
}
