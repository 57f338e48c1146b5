/*
 * Follows a picture from the picker through the upload into the photo store, and then into a sent
 * completion. The store is the real one, while the picker, the upload and the notices are fakes
 * built by `setup`. `addPhoto` resolves once the upload has started, not when it ends, so a test
 * settles the upload by hand and lets the callbacks run before it reads the store.
 */
import { addPhoto, imageToSend, type AddPhotoDeps, type PickOutcome } from "@/routes-shared/paa/addPhoto";
import { sendCompletion } from "@/routes-shared/paa/completionSubmit";
import { emptySlots, withPhotos } from "@/routes-shared/paa/photoSlots";
import { createPhotoStore } from "@/routes-shared/paa/photoStore";
import type { ActionId } from "@/routes-shared/api";

const ACTION = 7 as ActionId;

/**
 * A promise that the test settles from outside. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const picked = (asset: Record<string, unknown>): PickOutcome => ({ canceled: false, assets: [asset] });
/**
 * The base picture, uncompressed and within the bound, so it goes up without a notice. Other tests
 * spread it and override single fields.
 */
const small = { uri: "file:///a.jpg", base64: "QUJD", mimeType: "image/png", bytes: 3, wasCompressed: false, overBound: false };

/** A picker that answers `outcome`, an upload that waits for the test, and recorded notices. */
function setup(outcome: PickOutcome | (() => Promise<PickOutcome>) = picked(small)) {
  const notices: string[] = [];
  const uploads: { image: string; progress: (pct: number) => void; answer: ReturnType<typeof deferred<string>> }[] = [];
  // A function given as `outcome` becomes the picker itself, which lets a test make it reject.
  const deps: AddPhotoDeps = {
    pick: jest.fn(typeof outcome === "function" ? outcome : async () => outcome),
    upload: jest.fn((image: string, progress: (pct: number) => void) => {
      // Each call gets its own deferred answer, and its progress callback is kept so the test can
      // report percentages.
      const answer = deferred<string>();
      uploads.push({ image, progress, answer });
      return answer.promise;
    }),
    notify: (message) => notices.push(message),
  };
  return { store: createPhotoStore(), deps, notices, uploads };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they chain, so
 * the store has its final state afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  [true, "camera"],
  [false, "album"],
])("capture %s opens the %s, shows the progress and adds the uploaded photo with its size", async (capture) => {
  const { store, deps, notices, uploads } = setup();
  await addPhoto(store, capture, deps);
  expect(deps.pick).toHaveBeenCalledWith(capture);
  expect(uploads[0].image).toBe("data:image/png;base64,QUJD");
  // The percentage stays null until the upload first reports progress.
  expect(store.get().upload).toMatchObject({ percent: null });

  uploads[0].progress(55);
  expect(store.get().upload).toMatchObject({ percent: 55 });

  uploads[0].answer.resolve("https://x/up.jpg");
  await settle();
  // The size comes from the picked asset's `bytes` and is stored under the uploaded address.
  expect(store.get()).toEqual({ photos: ["https://x/up.jpg"], sizes: { "https://x/up.jpg": 3 }, upload: null });
  expect(notices).toEqual([]);
});

test("a failed upload says why and leaves the list as it was", async () => {
  const { store, deps, notices, uploads } = setup();
  store.update((slots) => withPhotos(slots, ["https://x/old.jpg"]));
  await addPhoto(store, false, deps);
  uploads[0].answer.reject(new Error("图片数据无效"));
  await settle();
  expect(notices).toEqual(["图片上传失败：图片数据无效"]);
  expect(store.get().photos).toEqual(["https://x/old.jpg"]);
  expect(store.get().upload).toBeNull();
});

test("a picture still over the bound after compression is refused with a message and never uploaded", async () => {
  // 612000 / 1024 is about 597.7, shown as 598 KB. The picture is also marked as compressed, yet
  // the refusal is the only notice.
  const { store, deps, notices } = setup(picked({ ...small, bytes: 612000, wasCompressed: true, overBound: true }));
  await addPhoto(store, false, deps);
  expect(deps.upload).not.toHaveBeenCalled();
  expect(notices).toHaveLength(1);
  expect(notices[0]).toMatch(/^图片太大/);
  expect(notices[0]).toContain("598 KB");
  expect(store.get()).toEqual(emptySlots());
});

test("a compressed picture is announced with its new size before it is uploaded", async () => {
  const { store, deps, notices, uploads } = setup(picked({ ...small, mimeType: "image/jpeg", bytes: 409600, wasCompressed: true }));
  await addPhoto(store, true, deps);
  // 409600 / 1024 is exactly 400.
  expect(notices).toEqual(["图片超过 500KB，已在保持质量前提下压缩到 400 KB"]);
  expect(uploads).toHaveLength(1);
});

// A refused permission is as silent here as a cancelled pick.
test.each([
  ["cancelled", { canceled: true, assets: null }],
  ["permission refused", { canceled: true, assets: null, permissionDenied: true }],
  ["no picture", { canceled: false, assets: [] }],
])("a pick that brings nothing (%s) does nothing visible", async (_, outcome) => {
  const { store, deps, notices } = setup(outcome as PickOutcome);
  await addPhoto(store, false, deps);
  expect(deps.upload).not.toHaveBeenCalled();
  expect(notices).toEqual([]);
  expect(store.get()).toEqual(emptySlots());
});

test("a failing picker is told with its reason", async () => {
  const { store, deps, notices } = setup(() => Promise.reject(new Error("camera unavailable")));
  await addPhoto(store, true, deps);
  expect(notices).toEqual(["选择图片失败：camera unavailable"]);
});

test("one upload at a time, and none once six photos are there", async () => {
  const { store, deps, uploads } = setup();
  await addPhoto(store, false, deps);
  // The first upload is still pending, so this call must return before it opens the picker.
  await addPhoto(store, true, deps);
  expect(deps.pick).toHaveBeenCalledTimes(1);
  uploads[0].answer.resolve("https://x/1.jpg");
  await settle();

  // No upload is running by now, so only the six photos keep the picker closed.
  store.update((slots) => withPhotos(slots, ["a", "b", "c", "d", "e", "f"]));
  await addPhoto(store, false, deps);
  expect(deps.pick).toHaveBeenCalledTimes(1);
});

test("an upload that ends after the slots were emptied adds nothing to them", async () => {
  const { store, deps, uploads } = setup();
  await addPhoto(store, false, deps);
  // Emptying the slots stands for a move to another action. Both the late progress and the late
  // address must be dropped, or the photo would land on the wrong action.
  store.update(() => emptySlots());
  uploads[0].progress(80);
  uploads[0].answer.resolve("https://x/other-action.jpg");
  await settle();
  expect(store.get()).toEqual(emptySlots());
});

// A data URI wins over `base64`. Otherwise `base64` is wrapped, as JPEG when the type is null, and
// with no `base64` the plain URI is used.
test.each([
  [{ uri: "data:image/png;base64,AAA", base64: "BBB" }, "data:image/png;base64,AAA"],
  [{ uri: "blob:x", base64: "BBB", mimeType: null }, "data:image/jpeg;base64,BBB"],
  [{ uri: "file:///c.jpg" }, "file:///c.jpg"],
  [{}, null],
])("imageToSend(%j)", (asset, image) => {
  expect(imageToSend(asset)).toBe(image);
});

describe("sendCompletion", () => {
  test("waits for the running upload and sends its photo with the trimmed note", async () => {
    const { store, deps, uploads } = setup();
    const complete = jest.fn(async () => ({ energy_bars: 10, ai_feedback: "好" }));
    await addPhoto(store, false, deps);
    const sending = sendCompletion(ACTION, store, "  桌面整齐了 \n", complete);
    // Gives a submit that failed to wait the chance to call `complete`. Without this pause the
    // next check would prove little.
    await settle();
    expect(complete).not.toHaveBeenCalled();

    uploads[0].answer.resolve("https://x/late.jpg");
    await expect(sending).resolves.toEqual({ sent: true, reply: { energy_bars: 10, ai_feedback: "好" } });
    expect(complete).toHaveBeenCalledWith(ACTION, { photos: ["https://x/late.jpg"], note: "桌面整齐了" });
  });

  test("sends nothing when the photo it waited for failed to upload", async () => {
    const { store, deps, uploads, notices } = setup();
    const complete = jest.fn(async () => null);
    await addPhoto(store, false, deps);
    const sending = sendCompletion(ACTION, store, "", complete);
    // The submit is already waiting when the upload fails, so it resolves to `sent: false` instead
    // of rejecting, and the reason reaches the user through the upload's notice.
    uploads[0].answer.reject(new Error("网络错误"));
    await expect(sending).resolves.toEqual({ sent: false });
    expect(complete).not.toHaveBeenCalled();
    expect(notices).toEqual(["图片上传失败：网络错误"]);

    // an earlier failure does not hold back the next submit
    await expect(sendCompletion(ACTION, store, "", complete)).resolves.toEqual({ sent: true, reply: null });
    // With no photos and an empty note the completion is still sent.
    expect(complete).toHaveBeenCalledWith(ACTION, { photos: [], note: "" });
  });

  test("a refused completion rejects with the service's message", async () => {
    const { store } = setup();
    const complete = jest.fn(() => Promise.reject(new Error("最多 6 张照片")));
    // Unlike a failed upload, a failure of `complete` itself reaches the caller as a rejection, so
    // callers have to handle both outcomes.
    await expect(sendCompletion(ACTION, store, "x", complete)).rejects.toThrow("最多 6 张照片");
  });
});
