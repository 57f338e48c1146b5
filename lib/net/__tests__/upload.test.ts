/*
 * Checks the upload functions over their two routes: those with progress drive an XMLHttpRequest,
 * which XhrDouble replaces, and the others go through fetch. A progress test starts the upload,
 * takes the request from XhrDouble.last, then plays an answer or a failure into it before awaiting
 * the promise. Each test begins with the token tok stored, so a request without a token argument
 * carries that one.
 */
import type { LocalStorageLike } from "../localStorage";
import { replaceRoute } from "../navigation";
import { asBearerToken } from "../tokenRule";
import {
  type UploadFileSource,
  uploadFile,
  uploadFileProgress,
  uploadImage,
  uploadImageProgress,
  uploadVumoAudio,
} from "../upload";
import { installFetch, sentHeaders } from "../__fixtures__/fetchDouble";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

/** The platform request object, driven by the test: progress reports, then an answer or a failure. */
class XhrDouble {
  /**
   * The code under test creates the request itself, so the constructor leaves the newest instance
   * here for the test to drive.
   */
  static last: XhrDouble;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = "";
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;
  constructor() {
    XhrDouble.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }
  /**
   * Calls onabort synchronously; a double that merely set the flag would leave an upload waiting
   * on that handler pending.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text are set before onload runs, so a handler that reads them finds the answer in
   * place.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const file = (name: string | null, type: string | null): UploadFileSource => ({
  name,
  type,
  arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
});

let ls: LocalStorageLike;

beforeEach(async () => {
  ls = await freshStorage({ auth_token: "tok" });
  global.XMLHttpRequest = XhrDouble as unknown as typeof XMLHttpRequest;
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// 1 of 3 gives 33 and 2 of 3 gives 67, so percents are rounded, not cut off. The report with total
// 0 carries lengthComputable false and adds nothing to seen.
test("progress arrives as whole percents, and only when the total is known", async () => {
  const seen: number[] = [];
  const upload = uploadImageProgress("data:image/jpeg;base64,AAAA", null, (p) => seen.push(p));
  // Can be read without waiting: an image upload creates its request before the call returns.
  const xhr = XhrDouble.last;
  xhr.progress(0, 3);
  xhr.progress(1, 3);
  xhr.progress(500, 0, false);
  xhr.progress(2, 3);
  xhr.progress(3, 3);
  xhr.answer(200, '{"url":"https://cdn.example/a.jpg"}');
  await expect(upload).resolves.toBe("https://cdn.example/a.jpg");
  expect(seen).toEqual([0, 33, 67, 100]);
  expect(xhr).toMatchObject({
    method: "POST",
    url: "http://localhost:8787/api/upload",
    headers: { Authorization: "Bearer tok", "Content-Type": "application/json" },
    body: JSON.stringify({ imageBase64: "data:image/jpeg;base64,AAAA", type: "note-image" }),
  });
});

// A 2xx status is not enough: without a url in the answer the upload fails with a fixed text. A
// refusal uses the server's error text, or the status when the body has none.
test.each([
  ["a 2xx answer without a url", 200, '{"ok":true}', "上传失败"],
  ["a 2xx answer that is not JSON", 200, "<html>", "上传失败"],
  ["a refusal with an error text", 413, '{"error":"图片太大"}', "图片太大"],
  ["a refusal without one", 502, "Bad Gateway", "Upload failed 502"],
])("an image upload with progress rejects on %s", async (_label, status, text, message) => {
  const upload = uploadImageProgress("data:image/png;base64,AA", asBearerToken("tok-2"));
  XhrDouble.last.answer(status, text);
  await expect(upload).rejects.toThrow(message);
  expect(XhrDouble.last.headers.Authorization).toBe("Bearer tok-2");
});

test("an upload given up through its signal is aborted and rejects; one given up before it starts sends nothing", async () => {
  const controller = new AbortController();
  const upload = uploadImageProgress("data:image/png;base64,AA", null, undefined, "chat-image", controller.signal);
  // Kept so the last check can tell that the second upload created no request object of its own.
  const xhr = XhrDouble.last;
  controller.abort();
  await expect(upload).rejects.toThrow("网络错误");
  expect(xhr.aborted).toBe(true);
  const late = uploadFileProgress(file("a.txt", "text/plain"), null, undefined, controller.signal);
  await expect(late).rejects.toThrow("上传已取消");
  expect(XhrDouble.last).toBe(xhr);
});

test("a request object failure rejects with 网络错误", async () => {
  const upload = uploadImageProgress("data:image/png;base64,AA");
  XhrDouble.last.onerror?.();
  await expect(upload).rejects.toThrow("网络错误");
});

// The name is one encoded query value, so & and = inside it cannot start another parameter; a null
// name becomes file and a null type becomes application/octet-stream.
test.each([
  ["我的 文件.pdf", "application/pdf", "name=%E6%88%91%E7%9A%84%20%E6%96%87%E4%BB%B6.pdf", "application/pdf"],
  ["a&b=c.txt", null, "name=a%26b%3Dc.txt", "application/octet-stream"],
  [null, null, "name=file", "application/octet-stream"],
])("a file named %p goes to the encoded address with its type", async (name, type, query, contentType) => {
  const upload = uploadFileProgress(file(name, type));
  // The file's bytes come from an async arrayBuffer call, so the request does not exist until
  // pending promises have run; before that, last could still be an earlier test's request.
  await new Promise((r) => setTimeout(r, 0));
  const xhr = XhrDouble.last;
  expect(xhr.url).toBe("http://localhost:8787/api/upload-file?" + query);
  expect(xhr.headers["Content-Type"]).toBe(contentType);
  expect(xhr.body).toBeInstanceOf(ArrayBuffer);
  xhr.answer(200, "not json");
  // the whole answer is the result: nothing to read from a text that is not JSON
  await expect(upload).resolves.toEqual({});
});

test("an image upload through the transport answered without a url fails", async () => {
  const fetchMock = installFetch({ status: 200, body: "{}" });
  await expect(uploadImage("data:image/png;base64,AA")).rejects.toThrow("上传失败");
  expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ imageBase64: "data:image/png;base64,AA", type: "note-image" });
});

// Unlike fetchAPI, a raw upload leaves the session alone even though the refused token is the
// stored one.
test("a raw upload refused with 401 keeps the session", async () => {
  const fetchMock = installFetch({ status: 401, body: '{"error":"unauthorized"}' });
  await expect(uploadVumoAudio(new Uint8Array([1]).buffer)).rejects.toThrow("unauthorized");
  expect(sentHeaders(fetchMock)).toEqual({ "Content-Type": "audio/mpeg", Authorization: "Bearer tok" });
  expect(ls.getItem("auth_token")).toBe("tok");
  expect(replaceRoute).not.toHaveBeenCalled();
});

test("a raw file upload that reaches no server rejects with fetch's own failure", async () => {
  const failure = new TypeError("Network request failed");
  installFetch(failure);
  // toBe asks for the very same object, so the failure is not wrapped in an ApiError.
  await expect(uploadFile(file("a.txt", "text/plain"))).rejects.toBe(failure);
});
