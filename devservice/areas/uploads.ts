// Uploaded pictures and files: kept in memory and served back under "/uploads/".
import { randomBytes } from "node:crypto";

import { requireUser } from "../auth";
import { extensionOf, IMAGE_EXTENSIONS, isInlineSafe } from "../contentTypes";
import { textField } from "../fields";
import { fail, readBody, type ServiceApp, type ServiceContext } from "../http";
import type { ServiceState, UploadRow } from "../state";
import { serverTime } from "../time";
import { IMAGE_UPLOAD_TYPES } from "../vocabulary";

/**
 * This limit applies to the decoded picture, not to the longer base64 text that carries it.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * Group 1 is the media type and group 2 the data. The `s` flag lets the data run over line breaks.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,(.*)$/s;
/**
 * Takes the standard and the URL alphabet, both of which Buffer decodes. The test is needed
 * because Buffer skips characters it does not know instead of failing.
 */
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

function store(state: ServiceState, ownerId: number, bytes: Uint8Array<ArrayBuffer>, mime: string, name: string, ext: string): UploadRow {
  // Twelve random bytes give 24 hex characters, so with the extension "png" the key is 28 long.
  // The key owes nothing to the file's name, and two uploads of the same file get separate
  // addresses.
  const key = randomBytes(12).toString("hex") + (ext ? `.${ext}` : "");
  const row: UploadRow = { key, owner_id: ownerId, bytes, mime, name, created_at: serverTime(state.now()) };
  state.uploads.set(key, row);
  return row;
}

/** The address is built from the request's own origin, so it works on any host and port. */
const urlOf = (c: ServiceContext, key: string) => `${new URL(c.req.url).origin}/uploads/${encodeURIComponent(key)}`;

/** A file name without folders or control characters. */
function cleanName(raw: string | undefined): string {
  // Control characters go first, then the part after the last slash of either kind is kept:
  // "a/b\c.txt" becomes "c.txt". A name ending in a slash leaves nothing and falls back to "file".
  const name = (raw ?? "").replace(/[\u0000-\u001f\u007f]/g, "").split(/[\\/]/).pop()?.trim() ?? "";
  return name.slice(0, 200) || "file";
}

function decodeImage(text: string): { bytes: Buffer; mime: string } {
  const match = DATA_URL.exec(text.trim());
  // Bare base64 without a data URL header is taken to be a JPEG.
  const mime = (match ? match[1] : "image/jpeg").toLowerCase();
  // Whitespace is dropped because encoders may wrap long lines, and BASE64 would refuse the
  // breaks.
  const data = (match ? match[2] : text).replace(/\s+/g, "");
  if (!IMAGE_EXTENSIONS[mime]) fail(400, "只支持 PNG、JPEG、GIF、WebP 或 HEIC 图片");
  if (!data || !BASE64.test(data)) fail(400, "图片数据无效");
  const bytes = Buffer.from(data, "base64");
  // Text can pass the pattern and still hold no bytes: a lone "=" decodes to nothing.
  if (!bytes.length) fail(400, "图片数据无效");
  if (bytes.length > MAX_IMAGE_BYTES) fail(413, "图片太大（最大 10MB）");
  return { bytes, mime };
}

export function register(app: ServiceApp): void {
  app.post("/api/upload", async (c) => {
    const user = requireUser(c);
    // Base64 is a third larger than the picture, plus the JSON around it.
    if (Number(c.req.header("Content-Length") ?? "0") > MAX_IMAGE_BYTES * 1.4) fail(413, "图片太大（最大 10MB）");
    // A request without a Content-Length counts as 0 above and gets this far, so decodeImage
    // measures the real bytes again.
    const body = await readBody(c);
    const type = textField(body, "type") || "note-image";
    if (!(IMAGE_UPLOAD_TYPES as readonly string[]).includes(type)) fail(400, "未知的上传类型");
    const { bytes, mime } = decodeImage(textField(body, "imageBase64", { required: "请选择图片", trim: false }));
    const ext = IMAGE_EXTENSIONS[mime];
    // The copy gives the row its own memory, since a small Buffer may be a slice of a pool that
    // Node shares between buffers.
    const row = store(c.get("state"), user.id, new Uint8Array(bytes), mime, `${type}.${ext}`, ext);
    return c.json({ url: urlOf(c, row.key), key: row.key, type, size: bytes.length, mime });
  });

  app.post("/api/upload-file", async (c) => {
    const user = requireUser(c);
    const declared = Number(c.req.header("Content-Length") ?? "0");
    // Refuses a large file before its body is read into memory. The header may be missing, so the
    // size is checked again on the bytes received.
    if (declared > MAX_FILE_BYTES) fail(413, "文件太大（最大 20MB）");
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (!bytes.length) fail(400, "文件为空");
    if (bytes.length > MAX_FILE_BYTES) fail(413, "文件太大（最大 20MB）");
    const name = cleanName(c.req.query("name"));
    // Parameters are cut off: "text/plain; charset=utf-8" is stored as "text/plain".
    const mime = (c.req.header("Content-Type") ?? "").split(";")[0].trim().toLowerCase() || "application/octet-stream";
    // The extension becomes part of the key and the address, so it is cut to ten lower-case
    // letters and digits.
    const ext = extensionOf(name).replace(/[^a-z0-9]/g, "").slice(0, 10);
    const row = store(c.get("state"), user.id, bytes, mime, name, ext);
    return c.json({ url: urlOf(c, row.key), key: row.key, name, size: bytes.length, mime });
  });

  app.get("/uploads/:key", (c) => {
    const row = c.get("state").uploads.get(c.req.param("key"));
    if (!row) fail(404, "文件不存在");
    // The type was stated by the uploader, so it is sent back only when isInlineSafe accepts it.
    // Other files go out as plain bytes to download.
    const inline = isInlineSafe(row.mime);
    // Caching for a year works because each upload gets a new key and no route rewrites a stored
    // row. "nosniff" keeps browsers from guessing another type, and the name is percent-encoded
    // because a header cannot carry Chinese characters as they are.
    const headers: Record<string, string> = {
      "Content-Type": inline ? row.mime : "application/octet-stream",
      "Content-Length": String(row.bytes.length),
      "Cache-Control": "public, max-age=31536000, immutable",
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "sandbox",
      "Content-Disposition": `${inline ? "inline" : "attachment"}; filename*=UTF-8''${encodeURIComponent(row.name)}`,
    };
    return c.body(row.bytes, 200, headers);
  });
}
