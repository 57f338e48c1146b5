// For a person: export the web build against the local development service and serve both on one port.
import { spawnSync, spawn } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 8787);
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`;
const outDir = path.join(root, "dist");

const built = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
});
// A null status (killed, or never started) becomes 1.
if (built.status !== 0) process.exit(built.status ?? 1);

const service = spawn("npx", ["tsx", "devservice/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: String(port), STATIC_DIR: outDir },
});
// The code is null when a signal ended the service, which counts as a normal stop.
service.on("exit", (code) => process.exit(code ?? 0));
// Handling the signal suppresses Node's default exit, so this process waits for the service's
// exit.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
