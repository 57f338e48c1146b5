// The exported web build talks to the service address it was built with (EXPO_PUBLIC_API_URL is
// inlined), so the service that serves it is started first, on a port nobody holds, and the build
// is made for that address. The address is noted beside the build, so a later run can reuse it.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { startService, type RunningService } from "../devservice/server";

const root = path.resolve(__dirname, "..");
const NOTE = "built-for.json";

export interface ExportOptions {
  sourceMaps?: boolean;
  /** Only the export's errors are shown. */
  quiet?: boolean;
}

/** Exports the web build into `outDir` for the service at `apiUrl`; false when the export failed. */
export function exportWebBuild(outDir: string, apiUrl: string, { sourceMaps = false, quiet = false }: ExportOptions = {}): boolean {
  rmSync(path.join(outDir, NOTE), { force: true });
  console.log(`exporting the web build into ${path.relative(root, outDir) || outDir} for ${apiUrl} ...`);
  const args = ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear", ...(sourceMaps ? ["--source-maps"] : [])];
  const { status } = spawnSync("npx", args, {
    cwd: root,
    stdio: quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
  });
  if (status !== 0) return false;
  writeFileSync(path.join(outDir, NOTE), JSON.stringify({ apiUrl }) + "\n");
  return true;
}

/** The service address the build in `outDir` was exported for; null when there is no build or it is not known. */
export function builtFor(outDir: string): string | null {
  try {
    const { apiUrl } = JSON.parse(readFileSync(path.join(outDir, NOTE), "utf8")) as { apiUrl?: unknown };
    return typeof apiUrl === "string" ? apiUrl : null;
  } catch {
    return null;
  }
}

const portOf = (url: string | null) => (url ? Number(new URL(url).port) || null : null);

/** A port number from the environment, or undefined when the variable is unset or empty. */
export function portFromEnv(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === "") return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port number: ${value}`);
  return port;
}

export interface BuildServiceOptions extends ExportOptions {
  /** A fixed port, which fails at once when it is taken. By default the build's own port while it is free, else a free one. */
  port?: number;
  /** "always" exports anew; "when-stale" when the build was made for another address; "never" refuses such a build. */
  build: "always" | "when-stale" | "never";
}

/** The development service serving the web build in `outDir`, the build made for its address. */
export async function startServiceWithBuild(outDir: string, options: BuildServiceOptions): Promise<RunningService> {
  const previous = options.build === "always" ? null : builtFor(outDir);
  const start = (port: number) => startService({ port, staticDir: outDir });
  let service: RunningService;
  if (options.port !== undefined) service = await start(options.port);
  else {
    const reused = portOf(previous);
    // the build's port may have been taken meanwhile: then another one, and a new build
    service = reused ? await start(reused).catch(() => start(0)) : await start(0);
  }
  if (options.build === "always" || builtFor(outDir) !== service.url) {
    let failure: string | null = null;
    if (options.build === "never") failure = `${outDir} was built for ${previous ?? "an unknown service"}, not ${service.url}: export it again`;
    else if (!exportWebBuild(outDir, service.url, options)) failure = "the web export failed";
    if (failure) {
      await service.close();
      throw new Error(failure);
    }
  }
  return service;
}
