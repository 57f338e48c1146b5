/*
 * Uploads pictures as base64 JSON and files as raw bytes, then fetches the answered address and
 * compares type, headers and content. Each test builds its own service and signs in as "demo",
 * because uploading takes a token; the downloads are requested without passing one. The refusal
 * tests check the status and, for most cases, that a JSON error text comes with it.
 */
import { ORIGIN, testService } from "../testing";

// A 1×1 PNG.
const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

test("an uploaded picture is served back at the answered address with its type and bytes", async () => {
  const { call, signIn, raw } = testService();
  const token = await signIn("demo");
  // The data URL's prefix names the picture type, which returns as the `.png` ending and as the
  // content type of the download.
  const up = await call("POST", "/api/upload", {
    token,
    body: { imageBase64: `data:image/png;base64,${PNG_BASE64}`, type: "zelvo-action-image" },
  });
  expect(up.status).toBe(200);
  // The stored name is made of hex digits, with nothing in it taken from the request.
  expect(up.json.url).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]+\\.png$`));

  const res = await raw(up.json.url);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("image/png");
  // Encoding the received bytes again must give the very same text, so a single changed or lost
  // byte fails the test.
  expect(Buffer.from(await res.arrayBuffer()).toString("base64")).toBe(PNG_BASE64);
});

test("the address follows the host the request came to", async () => {
  const { signIn, raw } = testService();
  const token = await signIn("demo");
  const res = await raw("http://10.0.2.2:8787/api/upload", {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify({ imageBase64: PNG_BASE64, type: "avatar" }),
  });
  expect((await res.json()).url).toMatch(/^http:\/\/10\.0\.2\.2:8787\/uploads\//);
});

test("a file's raw bytes come back with its record and under its name", async () => {
  const { call, signIn, raw } = testService();
  const token = await signIn("demo");
  const bytes = new TextEncoder().encode("%PDF-1.4 pretend");
  // The body is the file itself, so the name travels in the query, encoded because it holds a
  // blank and Chinese characters.
  const up = await call("POST", `/api/upload-file?name=${encodeURIComponent("我的 报告.pdf")}`, {
    token,
    body: bytes,
    headers: { "Content-Type": "application/pdf" },
  });
  // `size` counts bytes: "%PDF-1.4 pretend" is 8 + 1 + 7 = 16, and all of them are ASCII.
  expect(up.json).toEqual({
    url: expect.stringMatching(/^http:\/\/service\.test\/uploads\/[0-9a-f]+\.pdf$/),
    key: expect.any(String),
    name: "我的 报告.pdf",
    size: bytes.length,
    mime: "application/pdf",
  });
  const res = await raw(up.json.url);
  expect(res.headers.get("content-type")).toBe("application/pdf");
  // Header values can't carry Chinese characters directly, so the name is looked for in its
  // percent-encoded form.
  expect(res.headers.get("content-disposition")).toContain(encodeURIComponent("我的 报告.pdf"));
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
});

test("a page uploaded as a file is handed out as a download, never run on the app's origin", async () => {
  const { call, signIn, raw } = testService();
  const token = await signIn("demo");
  const up = await call("POST", "/api/upload-file?name=x.html", {
    token,
    body: "<script>alert(1)</script>",
    headers: { "Content-Type": "text/html" },
  });
  // The record keeps the type the client declared; it is the download that switches to a neutral
  // one.
  expect(up.json.mime).toBe("text/html");
  const res = await raw(up.json.url);
  expect(res.headers.get("content-type")).toBe("application/octet-stream");
  expect(res.headers.get("content-disposition")).toMatch(/^attachment/);
  // Without `nosniff` a browser may guess HTML from the content in spite of the declared type.
  expect(res.headers.get("x-content-type-options")).toBe("nosniff");
});

test("a file without a name is stored as \"file\"", async () => {
  const { call, signIn } = testService();
  const token = await signIn("demo");
  // Neither a name nor a content type is passed, so both values in the answer are the service's
  // defaults.
  const up = await call("POST", "/api/upload-file", { token, body: new Uint8Array([1, 2, 3]) });
  expect(up.json).toMatchObject({ name: "file", size: 3, mime: "application/octet-stream" });
});

// Each case spoils one field and leaves the other valid, so the refusal can be traced to that
// field. SVG is refused although it is an image, because it can contain scripts.
test.each([
  ["an unknown upload type", { imageBase64: PNG_BASE64, type: "poster" }],
  ["a picture type a page could run as", { imageBase64: "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=", type: "avatar" }],
  ["data that is not base64", { imageBase64: "data:image/png;base64,***", type: "avatar" }],
  ["no picture at all", { type: "avatar" }],
])("%s is refused", async (_case, body) => {
  const { call, signIn } = testService();
  const token = await signIn("demo");
  const answer = await call("POST", "/api/upload", { token, body });
  expect(answer.status).toBe(400);
  expect(answer.json.error).toEqual(expect.any(String));
});

test("an empty file and an unknown upload key are refused", async () => {
  const { call, signIn } = testService();
  const token = await signIn("demo");
  expect((await call("POST", "/api/upload-file?name=a.txt", { token, body: new Uint8Array() })).status).toBe(400);
  // The key has the right shape but was never stored, so this tests the lookup and not the format.
  const missing = await call("GET", "/uploads/0123456789abcdef.png");
  expect(missing.status).toBe(404);
  expect(missing.json).toEqual({ error: expect.any(String) });
});
