/*
 * Checks picking an avatar in the browser, from the crop dialog and its geometry to the finished
 * upload. The dialog is first rendered alone with mocked callbacks, then reached through
 * `AvatarUploader`, where a pick opens it and its confirm exports a square picture and sends it.
 * The picker, the permission request, the canvas export and the alert are mocked, so the tests
 * follow the data between these steps rather than real pixels.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ImagePickerResult, PermissionResponse } from "expo-image-picker";
import { Image } from "react-native";

import { openPicker, requestPermission } from "@/lib/media/imageSource";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { AvatarCropDialog } from "../AvatarCropDialog";
import { AvatarUploader } from "../AvatarUploader";
import { exportSquareJpeg } from "../cropCanvas";
import { clampZoom, drawnRect } from "../cropGeometry";

// The browser's uploader: the crop dialog stands between the pick and the upload.
jest.mock("../avatarCropStep", () => jest.requireActual("../avatarCropStep.web"));
// The export gives a fixed data URL, which differs from the picked picture's; the upload test can
// thus tell that the cropped result was sent and not the original.
jest.mock("../cropCanvas", () => ({ exportSquareJpeg: jest.fn(async () => "data:image/jpeg;base64,U1FVQVJF") }));
jest.mock("@/lib/media/imageSource", () => ({ requestPermission: jest.fn(), openPicker: jest.fn() }));
jest.mock("@/lib/net/systemAlert", () => ({ showSystemAlert: jest.fn() }));
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

const alert = showSystemAlert as jest.MockedFunction<typeof showSystemAlert>;
const exportJpeg = exportSquareJpeg as jest.MockedFunction<typeof exportSquareJpeg>;

beforeEach(() => {
  jest.clearAllMocks();
  // The size is reported at once, inside the call, so the dialog knows its 400×200 picture without
  // waiting for a load.
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success(400, 200));
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Found by its `aria-label` prop because the slider is a browser range input and not a React
 * Native control.
 */
const slider = () => screen.UNSAFE_getByProps({ "aria-label": "缩放" });
/**
 * The value is passed as text inside `target`, the way a browser's change event delivers it.
 */
const zoomTo = (value: string) => fireEvent(slider(), "change", { target: { value } });

describe("the crop dialog", () => {
  test("zooms from 0.1 to 4 in steps of 0.05", () => {
    render(<AvatarCropDialog source="data:image/png;base64,AAAA" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.getByText("调整头像")).toBeTruthy();
    expect(slider().props).toMatchObject({ type: "range", min: 0.1, max: 4, step: 0.05, value: 1 });
    // The handler has to limit the value itself, since the event does not respect `min` and `max`:
    // 9 becomes 4 and 0 becomes 0.1. 1.37 goes to the nearest step, 1.35.
    zoomTo("9");
    expect(slider().props.value).toBe(4);
    zoomTo("0");
    expect(slider().props.value).toBe(0.1);
    zoomTo("1.37");
    expect(slider().props.value).toBe(1.35);
    // A value that is not a number falls back to zoom 1, and 0.125, halfway between two steps,
    // goes up to 0.15.
    expect([clampZoom(Number.NaN), clampZoom(0.125)]).toEqual([1, 0.15]);
  });

  test("cancel and confirm report, the confirm with the zoom; while busy a spinner takes the confirm's place", () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const { rerender } = render(<AvatarCropDialog source="data:image/png;base64,AAAA" onCancel={onCancel} onConfirm={onConfirm} />);
    zoomTo("2");
    fireEvent.press(screen.getByText("使用此头像"));
    fireEvent.press(screen.getByText("取消"));
    expect(onConfirm).toHaveBeenCalledWith({ zoom: 2, x: 0, y: 0 });
    expect(onCancel).toHaveBeenCalledTimes(1);

    rerender(<AvatarCropDialog source="data:image/png;base64,AAAA" busy onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.queryByText("使用此头像")).toBeNull();
    // While busy the visible text is gone but the button is still found by its label. The press
    // must not report again, so the count stays at the one confirm made earlier.
    fireEvent.press(screen.getByLabelText("使用此头像"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test("at zoom 1 the shorter side fills the square, centred", () => {
    // The square is 220 wide. The shorter side, 200, grows to 220, a factor of 1.1, which makes
    // the width 440; centring puts the left edge at (220 - 440) / 2 = -110.
    expect(drawnRect({ width: 400, height: 200 }, { zoom: 1, x: 0, y: 0 })).toEqual({ left: -110, top: 0, width: 440, height: 220 });
    // Half the zoom gives 220×110, centred at left 0 and top 55. The offsets are added after that:
    // 0 + 10 = 10 and 55 - 5 = 50.
    expect(drawnRect({ width: 400, height: 200 }, { zoom: 0.5, x: 10, y: -5 })).toEqual({ left: 10, top: 50, width: 220, height: 110 });
  });
});

describe("the browser's uploader", () => {
  let sent: SentRequest[];
  let answer: FakeAnswer;

  beforeEach(async () => {
    await freshStorage({ auth_token: "tok-1" });
    answer = { json: { url: "https://cdn.example/square.jpg" } };
    // The double reads `answer` at each request, so a test can assign another one after this setup
    // has run.
    ({ sent } = installFetchDouble(() => answer));
    (requestPermission as jest.Mock).mockResolvedValue({ status: "granted", granted: true } as PermissionResponse);
    (openPicker as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: "blob:pick", width: 400, height: 200, base64: "UElDSw==", mimeType: "image/png" }],
    } as ImagePickerResult);
  });

  // Presses the upload button and lets the permission and picker promises settle, so the dialog is
  // already open when this returns.
  async function pickInBrowser(uploadType?: "group-avatar") {
    const onChange = jest.fn();
    render(<AvatarUploader onChange={onChange} uploadType={uploadType} />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText("上传头像"));
    });
    return onChange;
  }

  test("the pick opens the dialog; confirming uploads the square JPEG under the owner's type and closes", async () => {
    const onChange = await pickInBrowser("group-avatar");
    expect(screen.getByText("调整头像")).toBeTruthy();
    // The pick alone sends nothing; the upload waits for the confirm.
    expect(sent).toEqual([]);
    zoomTo("1.5");
    await act(async () => {
      fireEvent.press(screen.getByText("使用此头像"));
    });
    // The source is put together from the asset's `mimeType` and `base64`, not from its `blob:`
    // address.
    expect(exportJpeg).toHaveBeenCalledWith("data:image/png;base64,UElDSw==", { zoom: 1.5, x: 0, y: 0 });
    expect(sent.map((request) => request.body)).toEqual([{ imageBase64: "data:image/jpeg;base64,U1FVQVJF", type: "group-avatar" }]);
    expect(onChange.mock.calls).toEqual([["https://cdn.example/square.jpg"]]);
    expect(screen.queryByText("调整头像")).toBeNull();
  });

  test("a failed upload says why and keeps the dialog for another try; cancel closes it and frees the button", async () => {
    // Replaced before the pick, so the first upload already meets the failure.
    answer = { status: 500, json: { error: "服务器开小差" } };
    const onChange = await pickInBrowser();
    await act(async () => {
      fireEvent.press(screen.getByText("使用此头像"));
    });
    expect(alert.mock.calls).toEqual([["上传失败", "服务器开小差"]]);
    expect(screen.getByText("调整头像")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText("取消"));
    });
    expect(screen.queryByText("调整头像")).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The button is held while the dialog is open, so cancelling must release it as well, or no
    // new pick could be made.
    expect(screen.getByLabelText("上传头像").props.accessibilityState).toMatchObject({ disabled: false });
  });
});
