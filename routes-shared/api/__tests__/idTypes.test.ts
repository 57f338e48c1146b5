import path from "path";
import ts from "typescript";

// Each fixture lists id mix-ups that must not compile; a mix-up that starts compiling leaves its
// expect-error directive unused, which is itself an error.
const ROOT = path.resolve(__dirname, "../../..");
const FIXTURES = [
  path.resolve(__dirname, "../__fixtures__/idMisuse.ts"),
  path.resolve(ROOT, "lib/net/__fixtures__/namesakeMisuse.ts"),
];

test("the id types reject every listed mix-up and accept the intended calls", () => {
  const config = ts.readConfigFile(path.join(ROOT, "tsconfig.json"), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram(FIXTURES, { ...options, noEmit: true });
  const diagnostics = FIXTURES.flatMap((file) => ts.getPreEmitDiagnostics(program, program.getSourceFile(file)));
  expect(diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"))).toEqual([]);
}, 60000);
