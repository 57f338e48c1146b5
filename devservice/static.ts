// Serves an exported single-page web build: its files, else its index.html for the app's own routes.
import { readFile, realpath, stat } from "node:fs/promises";
import path from "node:path";

import { contentTypeFor, extensionOf } from "./contentTypes";
import { fail, type ServiceApp } from "./http";

/** Paths that belong to the service itself and never fall back to the web build. */
const SERVICE_PREFIXES = ["/api/", "/uploads/", "/__dev/"];

async function fileAt(file: string): Promise<string | null> {
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function serveWebBuild(app: ServiceApp, staticDir: string): void {
  const root = path.resolve(staticDir);
  const rootReal = realpath(root).catch(() => root);

  /** The file the URL path names inside the build, or null; refuses paths that leave it. */
  async function resolve(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      fail(400, "路径无效");
    }
    if (decoded.includes("\0")) fail(400, "路径无效");
    const target = path.resolve(root, "." + path.posix.normalize("/" + decoded));
    const inside = (p: string, base: string) => p === base || p.startsWith(base + path.sep);
    if (!inside(target, root) || decoded.split(/[\\/]/).includes("..")) fail(403, "禁止访问");
    const candidates = [target, path.join(target, "index.html"), target + ".html"];
    for (const candidate of candidates) {
      const file = await fileAt(candidate);
      // A link inside the build may not lead out of it either.
      if (file && inside(await realpath(file), await rootReal)) return file;
    }
    return null;
  }

  app.get("*", async (c, next) => {
    const urlPath = c.req.path;
    if (SERVICE_PREFIXES.some((p) => urlPath.startsWith(p) || urlPath === p.slice(0, -1))) return next();
    let file = await resolve(urlPath);
    // A missing script or picture must not come back as the page, which would hide the real fault.
    const ext = extensionOf(urlPath);
    if (!file && (ext === "" || ext === "html")) file = await fileAt(path.join(root, "index.html"));
    if (!file) return next();
    const headers: Record<string, string> = { "Content-Type": contentTypeFor(file) };
    headers["Cache-Control"] = file.endsWith(".html") ? "no-cache" : "public, max-age=3600";
    return c.body(new Uint8Array(await readFile(file)), 200, headers);
  });
}
