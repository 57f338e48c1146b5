// Starts the development service with the exported web build, runs the command after "--", stops.
import { spawn } from "node:child_process";

import { startService } from "../devservice/server";

async function main(): Promise<number> {
  const port = Number(process.env.E2E_PORT ?? 8791);
  const service = await startService({ port, staticDir: process.env.E2E_STATIC_DIR });
  const args = process.argv.slice(process.argv.indexOf("--") + 1);
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(args[0], args.slice(1), { stdio: "inherit" });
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
