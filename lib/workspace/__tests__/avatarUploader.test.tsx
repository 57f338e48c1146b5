/*
 * Renders the avatar uploader and follows a press from the permission request through picker,
 * compression and upload to `onChange`. Permission, picker, alert and navigation are mocks, while
 * a fetch double records each request in `sent` and answers with `uploadAnswer`. A test therefore
 * arranges its case by changing a mock or that variable before the press, then compares alerts,
 * request bodies and `onChange` calls. The setup before each test lays down the success path, so a
 * case states just its own deviation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ImagePickerResult, PermissionResponse } from "expo-image-picker";
import { StyleSheet } from "react-native";

import { compressToTarget, tooLargeMessage, type CompressedImage } from "@/lib/media";
import { openPicker, requestPermission } from "@/lib/media/imageSource";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { AvatarUploader } from "../AvatarUploader";

jest.mock("@/lib/media/imageSource", () => ({ requestPermission: jest.fn(), openPicker: jest.fn() }));
jest.mock("@/lib/net/systemAlert", () => ({ showSystemAlert: jest.fn() }));
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
// Spreads the real module so `tooLargeMessage` stays genuine for the expected texts, and wraps the
// real `compressToTarget` so its calls can be inspected and single results queued. `requireActual`
// is called inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock("@/lib/media", () => {
  const actual = jest.requireActual("@/lib/media");
  return { ...actual, compressToTarget: jest.fn(actual.compressToTarget) };
});

const ask = requestPermission as jest.MockedFunction<typeof requestPermission>;
const open = openPicker as jest.MockedFunction<typeof openPicker>;
const compress = compressToTarget as jest.MockedFunction<typeof compressToTarget>;
const alert = showSystemAlert as jest.MockedFunction<typeof showSystemAlert>;

const permission = (status: "granted" | "denied") => ({ status, granted: status === "granted", expires: "never", canAskAgain: true }) as PermissionResponse;
/**
 * `asset` is spread last, so a case can override a default or add `base64: null` or `mimeType:
 * undefined` to imitate an incomplete pick.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [{ uri: "file:///crop.jpg", width: 800, height: 800, ...asset }] }) as ImagePickerResult;
/**
 * A compression result that fits. Passing `{ bytes: 600000, overBound: true }` changes those two
 * fields and keeps the rest, which gives a picture that is still too large.
 */
const compressed = (fields: Partial<CompressedImage>): CompressedImage => ({
  base64: "Q09NUA==",
  mimeType: "image/jpeg",
  bytes: 4,
  originalBytes: 3000000,
  wasCompressed: true,
  overBound: false,
  ...fields,
});

let sent: SentRequest[];
let uploadAnswer: FakeAnswer;

beforeEach(async () => {
  // Empties the recorded calls; the tests compare whole call lists and counts, so calls left from
  // an earlier test would fail them.
  jest.clearAllMocks();
  // The stored token is what the upload case later expects to find as `Bearer tok-1`.
  await freshStorage({ auth_token: "tok-1", user: JSON.stringify({ id: 7, username: "demo" }) });
  uploadAnswer = { json: { url: "https://cdn.example/a.jpg" } };
  // The callback reads `uploadAnswer` when a request arrives, not here, so a case may still assign
  // another answer after the double is installed.
  ({ sent } = installFetchDouble(() => uploadAnswer));
  ask.mockResolvedValue(permission("granted"));
  open.mockResolvedValue(picked({ base64: "UElDSw==", mimeType: "image/png" }));
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Awaiting the async `act` lets the chain of resolved mocks and its state updates run before the
 * caller asserts. With a blocked fetch it returns while the upload is still pending, which the
 * double-press test relies on.
 */
async function pressUploader(props: Partial<Parameters<typeof AvatarUploader>[0]> = {}) {
  const onChange = jest.fn();
  render(<AvatarUploader onChange={onChange} {...props} />);
  await act(async () => {
    fireEvent.press(screen.getByLabelText("上传头像"));
  });
  return onChange;
}

type Setup = () => void;
const uploadedAs = (dataUrl: string, type = "avatar") => ({ dataUrl, type });

describe("a press", () => {
  // Each row names a case, the deviation from the success path and the one visible outcome. A
  // failure before the upload and a failed upload both end in an alert, a cancelled or unusable
  // pick ends silently, and a thrown compression error still uploads the original pick. A pick
  // without a type is sent as `image/jpeg`.
  test.each<[string, Setup, { alert: [string, string] } | { sent: { dataUrl: string; type: string } } | "nothing"]>([
    ["a refused permission", () => ask.mockResolvedValue(permission("denied")), { alert: ["需要权限", "请在系统设置里开启\"相册\"访问权限。"] }],
    ["a picker that cannot load", () => ask.mockRejectedValue(new Error("模块不可用")), { alert: ["选择图片失败", "模块不可用"] }],
    ["an album that fails without a message", () => open.mockRejectedValue(new Error("")), { alert: ["选择图片失败", "请重试"] }],
    ["a cancelled pick", () => open.mockResolvedValue({ canceled: true, assets: null }), "nothing"],
    ["a pick without base64", () => open.mockResolvedValue(picked({ base64: null })), "nothing"],
    ["a pick that fits as it is", () => undefined, { sent: uploadedAs("data:image/png;base64,UElDSw==") }],
    ["a large pick, compressed", () => compress.mockResolvedValueOnce(compressed({})), { sent: uploadedAs("data:image/jpeg;base64,Q09NUA==") }],
    ["a compression that throws keeps the pick", () => compress.mockRejectedValueOnce(new Error("decode")), { sent: uploadedAs("data:image/png;base64,UElDSw==") }],
    ["a pick without a type", () => open.mockResolvedValue(picked({ base64: "UElDSw==", mimeType: undefined })), { sent: uploadedAs("data:image/jpeg;base64,UElDSw==") }],
    [
      "a picture still too large",
      () => compress.mockResolvedValueOnce(compressed({ bytes: 600000, overBound: true })),
      { alert: ["上传失败", tooLargeMessage({ bytes: 600000 })] },
    ],
    ["a refused upload", () => (uploadAnswer = { status: 500, json: { error: "存储空间已满" } }), { alert: ["上传失败", "存储空间已满"] }],
    ["an upload answer without a URL", () => (uploadAnswer = { json: {} }), { alert: ["上传失败", "上传失败"] }],
  ])("%s", async (_case, setup, outcome) => {
    // Has to precede the press, because the mocks and `uploadAnswer` are consulted while the press
    // is handled.
    setup();
    const onChange = await pressUploader();
    const uploads = sent.map((request) => request.body as { imageBase64: string; type: string });
    if (outcome === "nothing") {
      expect(alert).not.toHaveBeenCalled();
      expect(uploads).toEqual([]);
      expect(onChange).not.toHaveBeenCalled();
    } else if ("alert" in outcome) {
      // Comparing the whole call list proves exactly one alert. Uploads are left unchecked in this
      // branch, since the rows with a refused upload or an answer without a URL do send a request.
      expect(alert.mock.calls).toEqual([outcome.alert]);
      expect(onChange).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      // `imageBase64` carries the full data URL, prefix included, so the MIME type is checked
      // together with the bytes.
      expect(uploads.map(({ imageBase64, type }) => ({ dataUrl: imageBase64, type }))).toEqual([outcome.sent]);
      expect(sent[0].path).toBe("/api/upload");
      expect(sent[0].headers.Authorization).toBe("Bearer tok-1");
      expect(onChange.mock.calls).toEqual([["https://cdn.example/a.jpg"]]);
    }
  });

  test("opens the album with the square crop at quality 0.9 and carries the owner's upload type", async () => {
    await pressUploader({ uploadType: "group-avatar" });
    expect(ask).toHaveBeenCalledWith(false);
    expect(open).toHaveBeenCalledWith(false, { mediaTypes: ["images"], allowsEditing: true, aspect: [1, 1], quality: 0.9, base64: true });
    // Compression receives the bare base64 of the pick; the data URL prefix belongs to the later
    // upload.
    expect(compress).toHaveBeenCalledWith({ base64: "UElDSw==", uri: "file:///crop.jpg", mimeType: "image/png" });
    expect(sent.map((request) => (request.body as { type: string }).type)).toEqual(["group-avatar"]);
  });

  test("a second press during an upload does nothing, the button is dimmed, and the owner hears one URL", async () => {
    // The Promise executor runs synchronously, so `answer` is assigned before its first use; the
    // `!` tells TypeScript so.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Keeps the fetch installed by the setup, so the request still reaches the double once the
    // gate opens.
    const realFetch = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      await gate;
      return realFetch(input, init);
    }) as typeof fetch;
    const onChange = await pressUploader();
    const button = screen.getByLabelText("上传头像");
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    await act(async () => {
      fireEvent.press(button);
    });
    // The count stays at one from the first press: the second did not reach the picker.
    expect(open).toHaveBeenCalledTimes(1);
    // Opens the gate inside `act`, so the upload, the `onChange` call and the re-enabling of the
    // button are finished before the checks.
    await act(async () => answer());
    expect(onChange.mock.calls).toEqual([["https://cdn.example/a.jpg"]]);
    expect(screen.getByLabelText("上传头像").props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe("drawing", () => {
  test("without a picture the placeholder and the badge; with one the picture; the hint unless hidden", () => {
    const { rerender } = render(<AvatarUploader size={60} />);
    expect(screen.getByTestId("avatar-uploader-placeholder")).toBeTruthy();
    // The radius is half the size, 60 / 2 = 30, which makes the square a circle.
    expect(StyleSheet.flatten(screen.getByTestId("avatar-uploader-placeholder").props.style)).toMatchObject({ width: 60, height: 60, borderRadius: 30 });
    expect(screen.getByText("点击上传并裁剪")).toBeTruthy();
    rerender(<AvatarUploader value="https://cdn.example/me.jpg" hideHint />);
    expect(screen.getByTestId("avatar-uploader-picture").props.source).toEqual({ uri: "https://cdn.example/me.jpg" });
    expect(screen.queryByTestId("avatar-uploader-placeholder")).toBeNull();
    expect(screen.queryByText("点击上传并裁剪")).toBeNull();
  });
});
