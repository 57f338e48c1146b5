/*
 * Checks the photo slots of a completion: the photo list, the size per photo and the one upload
 * that may be running. Each helper takes a slots value and returns the next, so the tests chain
 * them in the order an upload goes through: started, progress, done. The limits on count and
 * percent are pushed past their ends.
 */
import {
  MAX_PHOTOS,
  canAddPhoto,
  emptySlots,
  parsePhotos,
  withPhotos,
  withProgress,
  withUploadDone,
  withUploadStarted,
  withoutPhoto,
} from "@/routes-shared/paa/photoSlots";

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://x/p${i}.jpg`);

// Text that does not hold a JSON array gives an empty list instead of throwing. Inside an array,
// 3, null and "" are dropped one by one, and eight photos are cut to the first six.
test.each([
  ['["https://x/a.jpg","https://x/b.jpg"]', ["https://x/a.jpg", "https://x/b.jpg"]],
  ["", []],
  [null, []],
  [undefined, []],
  ["not json", []],
  ['{"0":"https://x/a.jpg"}', []],
  ['"https://x/a.jpg"', []],
  ["null", []],
  ["42", []],
  ['["https://x/a.jpg", 3, null, "", "https://x/b.jpg"]', ["https://x/a.jpg", "https://x/b.jpg"]],
  [JSON.stringify(urls(8)), urls(6)],
])("parsePhotos(%j)", (text, photos) => {
  expect(parsePhotos(text)).toEqual(photos);
});

test("a photo can be added while there is room and no upload runs", () => {
  expect(canAddPhoto(emptySlots())).toBe(true);
  expect(canAddPhoto(withUploadStarted(emptySlots(), 1))).toBe(false);
  const full = withPhotos(emptySlots(), urls(MAX_PHOTOS));
  expect(canAddPhoto(full)).toBe(false);
  expect(canAddPhoto(withoutPhoto(full, 2))).toBe(true);
  expect(withoutPhoto(full, 2).photos).toEqual(urls(6).filter((_, i) => i !== 2));
});

test("an upload reports whole percents from 0 to 100 and ends by adding its photo with its size", () => {
  let slots = withUploadStarted(emptySlots(), 1);
  expect(slots.upload).toEqual({ id: 1, percent: null });
  slots = withProgress(slots, 41.6);
  expect(slots.upload).toEqual({ id: 1, percent: 42 });
  expect(withProgress(slots, 130).upload).toEqual({ id: 1, percent: 100 });
  // a late report after the upload ended changes nothing
  expect(withProgress(emptySlots(), 50)).toEqual(emptySlots());

  slots = withUploadDone(slots, "https://x/new.jpg", 2048);
  expect(slots).toEqual({ photos: ["https://x/new.jpg"], sizes: { "https://x/new.jpg": 2048 }, upload: null });
});

test("an upload that ends after the list filled up adds nothing", () => {
  // The list is filled directly, then an upload is started on it, a state canAddPhoto would not
  // have let arise. It stands for a list that grew while the upload ran.
  const full = withUploadStarted(withPhotos(emptySlots(), urls(MAX_PHOTOS)), 1);
  const after = withUploadDone(full, "https://x/late.jpg", 100);
  expect(after.photos).toEqual(urls(MAX_PHOTOS));
  expect(after.upload).toBeNull();
});
