/*
 * Follows a pick from the permission question through the picker to the compressed result. The
 * permission and picker calls are mocked, but compression is the real code running on the encoder
 * double, so the size facts come from an actual search. Each test sets the answers of `ask` and
 * `open` it needs before calling `pickImageAsync`.
 */
import { type ImagePickerResult, type PermissionResponse, PermissionStatus } from "expo-image-picker";
import { Image } from "react-native";

import { TARGET_BYTES } from "../compress";
import { openPicker, requestPermission } from "../imageSource";
import { permissionDeniedMessage, pickImageAsync } from "../pickImage";
import { base64OfBytes, encodeAs, resetManipulator } from "../__fixtures__/manipulatorDouble";

// Bare mocks without answers: a test that gets as far as the picker has to give both functions
// one.
jest.mock("../imageSource", () => ({ requestPermission: jest.fn(), openPicker: jest.fn() }));
jest.mock("expo-image-manipulator", () => require("../__fixtures__/manipulatorDouble").module);

/**
 * The import is already the mock; the cast only gives it the mock's type.
 */
const ask = requestPermission as jest.MockedFunction<typeof requestPermission>;
const open = openPicker as jest.MockedFunction<typeof openPicker>;

const granted: PermissionResponse = { granted: true, status: PermissionStatus.GRANTED, expires: "never", canAskAgain: true };
const refused: PermissionResponse = { granted: false, status: PermissionStatus.DENIED, expires: "never", canAskAgain: false };

/**
 * The dimensions match what the `Image.getSize` spy answers; `extra` comes last, so it can
 * override any field.
 */
const asset = (base64: string, extra = {}) => ({ uri: "file:///p.jpg", width: 4000, height: 3000, base64, mimeType: "image/jpeg", ...extra });

beforeEach(() => {
  // Wipes the recorded calls, so that `not.toHaveBeenCalled` speaks of the current case only. The
  // double's own records are plain arrays and need their separate reset.
  jest.clearAllMocks();
  resetManipulator();
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success(4000, 3000));
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, { capture: true }],
  [false, {}],
])("a refused permission (camera %p) resolves without opening the picker", async (forCamera, options) => {
  ask.mockResolvedValue(refused);
  // A refusal resolves as a cancelled pick with two extra fields; `forCamera` is what
  // `permissionDeniedMessage` needs to choose its text.
  await expect(pickImageAsync(options)).resolves.toEqual({ canceled: true, assets: null, permissionDenied: true, forCamera });
  expect(ask).toHaveBeenCalledWith(forCamera);
  expect(open).not.toHaveBeenCalled();
});

test("a status of granted counts even when the flag says otherwise", async () => {
  // Built on `refused`, so `granted` stays false and the status alone has to open the picker.
  ask.mockResolvedValue({ ...refused, status: PermissionStatus.GRANTED });
  open.mockResolvedValue({ canceled: true, assets: null });
  await pickImageAsync();
  expect(open).toHaveBeenCalled();
});

// With no options the album opens for images with base64 included; each later row changes only
// what it names.
test.each([
  ["the album by default", {}, false, { mediaTypes: ["images"], allowsEditing: false, quality: 0.85, base64: true }],
  ["the camera without base64", { capture: true, base64: false }, true, { mediaTypes: ["images"], allowsEditing: false, quality: 0.85, base64: false }],
  ["the media types asked for", { mediaTypes: ["images", "videos"] as const }, false, { mediaTypes: ["images", "videos"], allowsEditing: false, quality: 0.85, base64: true }],
])("opens %s", async (_name, options, forCamera, pickerOptions) => {
  ask.mockResolvedValue(granted);
  open.mockResolvedValue({ canceled: true, assets: null });
  await pickImageAsync(options as never);
  expect(open).toHaveBeenCalledWith(forCamera, pickerOptions);
});

test("a cancelled pick comes back as the picker gave it", async () => {
  ask.mockResolvedValue(granted);
  const cancelled: ImagePickerResult = { canceled: true, assets: null };
  open.mockResolvedValue(cancelled);
  await expect(pickImageAsync()).resolves.toEqual(cancelled);
});

test("only the first asset is compressed, and it says when it is still too large", async () => {
  ask.mockResolvedValue(granted);
  // Every attempt ends 100 bytes over the bound, so the search runs out and the first asset comes
  // back marked `overBound`.
  encodeAs(() => TARGET_BYTES + 100);
  // Also over the bound, so it would have been changed had it been compressed; the `toBe` below
  // shows it is the same object.
  const second = asset(base64OfBytes(TARGET_BYTES + 1), { uri: "file:///q.jpg" });
  open.mockResolvedValue({ canceled: false, assets: [asset(base64OfBytes(TARGET_BYTES + 1)), second] });
  const result = await pickImageAsync();
  expect(result.canceled).toBe(false);
  const [first, rest] = result.assets!;
  expect(first).toMatchObject({ bytes: TARGET_BYTES + 100, wasCompressed: true, overBound: true, mimeType: "image/jpeg" });
  expect(rest).toBe(second);
});

test("a small picture is kept as picked, with its size facts", async () => {
  ask.mockResolvedValue(granted);
  // 3000 bytes are well within the bound, so the PNG keeps its type and data and only gains the
  // size facts.
  const small = asset(base64OfBytes(3000), { mimeType: "image/png" });
  open.mockResolvedValue({ canceled: false, assets: [small] });
  const result = await pickImageAsync();
  expect(result.assets![0]).toEqual({ ...small, bytes: 3000, originalBytes: 3000, wasCompressed: false, overBound: false });
});

// The arrangements are functions so that each runs inside its own case; run while the table is
// built, the second answer of `ask` would replace the first.
test.each([
  ["the permission question", () => ask.mockRejectedValue(new Error("no picker"))],
  ["the picker", () => (ask.mockResolvedValue(granted), open.mockRejectedValue(new Error("camera busy")))],
])("a failure of %s rejects", async (_name, arrange) => {
  arrange();
  // Unlike a refused permission or a cancelled pick, an error reaches the caller, who has to catch
  // it.
  await expect(pickImageAsync()).rejects.toThrow();
});

// Each text names the settings switch for its own source, so swapping the flag would send the user
// to the wrong one.
test.each([
  [true, "没有相机权限，请到「设置 → 泽沃行动」里打开「相机」后再试。"],
  [false, "没有相册权限，请到「设置 → 泽沃行动」里打开「照片」后再试。"],
])("the refusal text for camera %p", (forCamera, text) => {
  expect(permissionDeniedMessage(forCamera)).toBe(text);
});
