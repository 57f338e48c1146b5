import path from "path";
import ts from "typescript";

// The fixture lists the id mix-ups that must not compile; a mix-up that starts compiling leaves
// its expect-error directive unused, which is itself an error.
const ROOT = path.resolve(__dirname, "../../..");
const FIXTURE = path.resolve(__dirname, "../__fixtures__/idMisuse.ts");

test("the id types reject every listed mix-up and accept the intended calls", () => {
  const config = ts.readConfigFile(path.join(ROOT, "tsconfig.json"), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram([FIXTURE], { ...options, noEmit: true });
  const diagnostics = ts.getPreEmitDiagnostics(program, program.getSourceFile(FIXTURE));
  expect(diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"))).toEqual([]);
}, 60000);
