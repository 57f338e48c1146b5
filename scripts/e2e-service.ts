// Starts the development service on E2E_PORT, or else on a port nobody holds; exports the web build
// for its address (E2E_SKIP_BUILD reuses the last one, on the port it was made for); runs the command
// after "--" with E2E_BASE_URL and E2E_PORT naming the service; stops the service.
import { spawn } from "node:child_process";

import { portFromEnv, startServiceWithBuild } from "./webBuild";

async function main(): Promise<number> {
  const outDir = process.env.E2E_STATIC_DIR;
  if (!outDir) throw new Error("E2E_STATIC_DIR names no folder for the web build");
  const service = await startServiceWithBuild(outDir, {
    port: portFromEnv("E2E_PORT"),
    build: process.env.E2E_SKIP_BUILD ? "never" : "always",
    // The source maps tell e2e/entryScript.e2e.ts and the bundle check which modules each script holds.
    sourceMaps: true,
  });
  console.log(`development service on ${service.url}`);
  const args = process.argv.slice(process.argv.indexOf("--") + 1);
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(args[0], args.slice(1), {
        stdio: "inherit",
        env: { ...process.env, E2E_BASE_URL: service.url, E2E_PORT: new URL(service.url).port },
      });
      child.on("exit", (code) => resolve(code ?? 1));
    });
  } finally {
    await service.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
