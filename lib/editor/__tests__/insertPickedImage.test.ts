/*
 * Runs insertPickedImage with a fake editor, picker, uploader, notifier and album saver, so a case
 * can assert which steps happened without a device or a network. The setup helper builds the fakes
 * from one pick outcome and one upload outcome and hands back a run function. The boolean that run
 * resolves to tells whether an image reached the editor, and the recorded calls tell how far the
 * flow got. Failures are expected as a resolved false plus a notice, not as a rejection.
 */
import type { ImagePickResult } from "@/lib/media";
import { ApiError } from "@/lib/net/apiError";

import { insertPickedImage } from "../insertPickedImage";

/**
 * The cast goes through unknown because each case gives only the asset fields it depends on, such
 * as base64 without a uri.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [asset] }) as unknown as ImagePickResult;

/**
 * An Error passed in place of a result makes that step fail; anything else is what the step
 * resolves to. The upload default lets a case that is only about picking leave it out.
 */
function setup(pick: ImagePickResult | Error, upload: string | Error = "https://img.test/u.png") {
  const editor = { insertImage: jest.fn() };
  const deps = {
    pick: jest.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
      // failing asynchronous picker would deliver it.
      if (pick instanceof Error) throw pick;
      return pick;
    }),
    upload: jest.fn(async () => {
      if (upload instanceof Error) throw upload;
      return upload;
    }),
    notify: jest.fn(),
    saveToAlbum: jest.fn(),
  };
  return { editor, deps, run: (capture = false) => insertPickedImage(editor, { capture, token: null }, deps) };
}

test("a camera shot is kept in the album, uploaded as a data URL (JPEG when it has no type) and inserted", async () => {
  const { editor, deps, run } = setup(picked({ uri: "file:///shot.jpg", base64: "QUJD" }));
  await expect(run(true)).resolves.toBe(true);
  expect(deps.pick).toHaveBeenCalledWith({ base64: true, capture: true });
  expect(deps.saveToAlbum).toHaveBeenCalledWith("file:///shot.jpg");
  // The asset carries no type, so this pins the JPEG fallback; the null is the token given by run,
  // passed through to the upload.
  expect(deps.upload).toHaveBeenCalledWith("data:image/jpeg;base64,QUJD", null);
  expect(editor.insertImage).toHaveBeenCalledWith("https://img.test/u.png");
  expect(deps.notify).not.toHaveBeenCalled();
});

// Each row holds the name, the pick outcome, the upload outcome, the capture flag and the expected
// notice. A null notice means silence: cancelling is the user's own choice, while a refused
// permission also arrives as canceled but must be explained.
test.each([
  ["a refused camera", { canceled: true, assets: null, permissionDenied: true, forCamera: true } as ImagePickResult, "https://x", true, "没有相机权限，请到「设置 → 泽沃行动」里打开「相机」后再试。"],
  ["a cancelled pick", { canceled: true, assets: null } as ImagePickResult, "https://x", false, null],
  ["an upload without an address", picked({ base64: "QUJD" }), "", false, "图片上传失败，请重试"],
  ["a refused upload", picked({ base64: "QUJD" }), new ApiError("图片太大（最大 10MB）", { status: 413 }), false, "图片太大（最大 10MB）"],
  ["a failing picker", new Error(""), "https://x", false, "添加图片失败"],
])("%s inserts nothing and tells the user what it should", async (_, pick, upload, capture, message) => {
  const { editor, deps, run } = setup(pick, upload);
  await expect(run(capture)).resolves.toBe(false);
  expect(editor.insertImage).not.toHaveBeenCalled();
  // Comparing the whole call list also catches a second notice or an extra argument, which
  // toHaveBeenCalledWith would let through.
  expect(deps.notify.mock.calls).toEqual(message ? [[message]] : []);
});

test("a camera shot still over the bound after compression is kept in the album but never uploaded", async () => {
  // The asset has base64 data, so only the overBound flag can hold the upload back. The size in
  // the notice comes from bytes: 600000 / 1024 is about 585.9, shown as 586 KB.
  const { editor, deps, run } = setup(picked({ uri: "file:///big.jpg", base64: "QUJD", bytes: 600000, overBound: true }));
  await expect(run(true)).resolves.toBe(false);
  expect(deps.saveToAlbum).toHaveBeenCalledWith("file:///big.jpg");
  expect(deps.upload).not.toHaveBeenCalled();
  expect(editor.insertImage).not.toHaveBeenCalled();
  expect(deps.notify.mock.calls).toEqual([["图片太大（586 KB），压缩后仍超过 500 KB，请换一张图片"]]);
});

test.each<[string, (string | null)[], number]>([
  ["refused at the press: nothing is picked", ["笔记内容还在加载，请稍候再添加图片"], 0],
  ["refused once the picture is picked (the editor lost its body meanwhile)", [null, "笔记内容还在加载，请稍候再添加图片"], 1],
])("%s, nothing is uploaded and the reason is told", async (_, answers, picks) => {
  const { editor, deps } = setup(picked({ base64: "QUJD" }));
  // Each call takes the next answer, and null means go on. With null first and the message second,
  // the first check lets the picker open and the second stops the flow before the upload, hence
  // one pick.
  const refusal = jest.fn(() => answers.shift() ?? null);
  await expect(insertPickedImage(editor, { capture: false, token: null }, { ...deps, refusal })).resolves.toBe(false);
  expect(deps.pick).toHaveBeenCalledTimes(picks);
  expect(deps.upload).not.toHaveBeenCalled();
  expect(editor.insertImage).not.toHaveBeenCalled();
  expect(deps.notify.mock.calls).toEqual([["笔记内容还在加载，请稍候再添加图片"]]);
});
