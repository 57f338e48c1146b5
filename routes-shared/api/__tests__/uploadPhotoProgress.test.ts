/*
 * Checks uploadPhotoProgress with xhrUpload mocked: the exact upload it asks for, and the message
 * it fails with for each kind of failure.
 */
import { ApiError } from "@/lib/net/apiError";
import { xhrUpload } from "@/lib/net/xhrUpload";
import { uploadPhotoProgress } from "../uploads";

// Jest hoists this call above the imports, so uploadPhotoProgress already receives the mock when
// it loads.
jest.mock("@/lib/net/xhrUpload", () => ({ xhrUpload: jest.fn() }));

const sent = xhrUpload as jest.MockedFunction<typeof xhrUpload>;

test("sends the picture as a completion image and answers its URL, passing progress through", async () => {
  sent.mockResolvedValueOnce({ url: "http://localhost:8787/uploads/a.jpg" });
  const onProgress = jest.fn();
  await expect(uploadPhotoProgress("data:image/jpeg;base64,AAAA", onProgress)).resolves.toBe("http://localhost:8787/uploads/a.jpg");
  // The body is compared as text, so even the order of its two members counts.
  expect(sent).toHaveBeenCalledWith({
    url: "http://localhost:8787/api/upload",
    body: JSON.stringify({ imageBase64: "data:image/jpeg;base64,AAAA", type: "zelvo-action-image" }),
    contentType: "application/json",
    onProgress,
  });
});

// The answers are functions, so no rejected promise exists before its test runs. "Upload failed
// 502" must keep its status and become "请求失败 (502)".
test.each([
  ["an answer without a URL", () => Promise.resolve({ ok: true }), "上传失败"],
  ["a refusal with the service's text", () => Promise.reject(new ApiError("图片数据无效")), "图片数据无效"],
  ["a refusal without one", () => Promise.reject(new ApiError("Upload failed 502")), "请求失败 (502)"],
  ["no answer at all", () => Promise.reject(new ApiError("网络错误")), "网络错误"],
])("%s fails with a Chinese message", async (_, answer, message) => {
  sent.mockImplementationOnce(answer as typeof xhrUpload);
  await expect(uploadPhotoProgress("data:image/png;base64,AA")).rejects.toThrow(new ApiError(message));
});
