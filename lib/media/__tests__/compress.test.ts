/*
 * Runs `compressToTarget` and `compressAsset` against the encoder double, with `Image.getSize`
 * mocked to give the picture's dimensions. A test sets how large each encoding turns out, runs the
 * compression, then compares the result and the recorded attempts. Those attempts show the search:
 * qualities from 0.9 down to 0.4 within a round, and up to four rounds with a shrinking edge
 * bound. The double keeps its state at module level, so it is reset before each test.
 */
import { Image } from "react-native";

import { compressAsset, compressToTarget, isOverBound, TARGET_BYTES, tooLargeMessage } from "../compress";
import {
  base64OfBytes,
  type Bound,
  decodedUris,
  encodeAs,
  encodings,
  failEncoding,
  resetManipulator,
} from "../__fixtures__/manipulatorDouble";

// Jest lifts this call above the imports, so the factory has to require the double itself. It gets
// the same module instance as the import above, which is why `encodings` shows what the code under
// test did.
jest.mock("expo-image-manipulator", () => require("../__fixtures__/manipulatorDouble").module);

const URI = "file:///photo.jpg";
/**
 * One byte over the bound, the smallest input that starts a search.
 */
const BIG = base64OfBytes(TARGET_BYTES + 1);

function pictureOf(width: number, height: number): void {
  // Answers synchronously with fixed dimensions; `restoreAllMocks` removes the spy after each
  // test.
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success(width, height));
}

/**
 * A bound names one side only, so its single number is the edge; null means the picture was not
 * resized.
 */
const edgeOf = (bound: Bound) => (bound ? ("width" in bound ? bound.width : bound.height) : null);
const tried = () => encodings.map((e) => [edgeOf(e.bound), e.quality]);

beforeEach(() => resetManipulator());
afterEach(() => jest.restoreAllMocks());

// The bound is inclusive: a picture of exactly `TARGET_BYTES` never reaches the encoder.
test.each([
  ["exactly the bound", TARGET_BYTES, false],
  ["one byte over", TARGET_BYTES + 1, true],
])("a picture of %s: searched %p", async (_name, bytes, searched) => {
  pictureOf(1000, 800);
  const result = await compressToTarget({ base64: base64OfBytes(bytes), uri: URI, mimeType: "image/jpeg" });
  expect(encodings.length > 0).toBe(searched);
  expect(result.wasCompressed).toBe(searched);
  if (!searched) expect(result).toMatchObject({ bytes, originalBytes: bytes, overBound: false });
});

test("a camera picture that fits at quality 0.7 comes back bounded to 1920 as JPEG", async () => {
  pictureOf(4000, 3000);
  // Qualities 0.9 and 0.8 give 700000 bytes, still too many; 0.7 is the first to give 400000, and
  // the search stops there without trying a smaller edge.
  encodeAs((_bound, quality) => (quality <= 0.7 ? 400000 : 700000));
  const result = await compressToTarget({ base64: "data:image/jpeg;base64," + BIG, uri: URI });
  expect(tried()).toEqual([
    [1920, 0.9],
    [1920, 0.8],
    [1920, 0.7],
  ]);
  expect(result).toEqual({
    base64: base64OfBytes(400000),
    mimeType: "image/jpeg",
    bytes: 400000,
    originalBytes: TARGET_BYTES + 1,
    wasCompressed: true,
    overBound: false,
  });
});

test("a picture that never fits comes back as the last attempt, marked over the bound", async () => {
  pictureOf(4000, 3000);
  // Quality and edge both enter the size, so the byte count tells which attempt came back. The
  // last one, edge 983 at 0.4, gives 600000 + 4 + 983 = 600987 bytes, which the message shows as
  // 587 KB.
  encodeAs((bound, quality) => 600000 + Math.round(quality * 10) + (edgeOf(bound) ?? 0));
  const result = await compressToTarget({ base64: BIG, uri: URI });
  // Four rounds of six qualities each.
  expect(encodings).toHaveLength(24);
  // Each bound is 0.8 of the one before, rounded: 1920, 1536, 1228.8 to 1229, then 983.
  expect([...new Set(encodings.map((e) => edgeOf(e.bound)))]).toEqual([1920, 1536, 1229, 983]);
  expect(encodings.slice(0, 6).map((e) => e.quality)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4]);
  expect(tried().at(-1)).toEqual([983, 0.4]);
  expect(result).toMatchObject({ bytes: 600000 + 4 + 983, wasCompressed: true, overBound: true, mimeType: "image/jpeg" });
  expect(isOverBound(result)).toBe(true);
  expect(tooLargeMessage(result)).toBe("图片太大（587 KB），压缩后仍超过 500 KB，请换一张图片");
});

test("every round decodes the original file again", async () => {
  pictureOf(4000, 3000);
  encodeAs(() => 600000);
  await compressToTarget({ base64: BIG, uri: URI });
  // One decoding per round, not per quality. The double answers each save with a changed uri, so
  // feeding an output back in would show up here; starting from the original keeps JPEG losses
  // from adding up.
  expect(decodedUris).toEqual([URI, URI, URI, URI]);
  expect(new Set(encodings.map((e) => e.uri))).toEqual(new Set([URI]));
});

// A bound applies only when it is smaller than the picture's longer side, so nothing is enlarged:
// 1000 × 800 is first resized in the round of 983, and 983 × 500 never. Portrait pictures are
// bounded by height, square ones by width.
test.each<[string, number, number, (number | null)[], "width" | "height" | null]>([
  ["1000 × 800", 1000, 800, [null, null, null, 983], "width"],
  ["983 × 500", 983, 500, [null, null, null, null], null],
  ["3000 × 4000 (portrait)", 3000, 4000, [1920, 1536, 1229, 983], "height"],
  ["2000 × 2000 (square)", 2000, 2000, [1920, 1536, 1229, 983], "width"],
])("a %s picture is bounded per round as %p", async (_name, width, height, edges, side) => {
  pictureOf(width, height);
  encodeAs(() => 600000);
  await compressToTarget({ base64: BIG, uri: URI });
  // A round has six attempts with the same bound, so every sixth entry stands for one round.
  const perRound = encodings.filter((_e, i) => i % 6 === 0);
  expect(perRound.map((e) => edgeOf(e.bound))).toEqual(edges);
  const bounded = perRound.find((e) => e.bound);
  expect(bounded ? Object.keys(bounded.bound!)[0] : null).toBe(side);
});

test("a picture whose size cannot be read is encoded at full size in every round", async () => {
  // Calls the failure callback instead of the success one. With no dimensions to compare, no round
  // gets a bound, but the qualities are still searched.
  jest.spyOn(Image, "getSize").mockImplementation((_uri, _success, failure) => failure?.(new Error("unreadable")));
  encodeAs(() => 600000);
  const result = await compressToTarget({ base64: BIG, uri: URI });
  expect(encodings).toHaveLength(24);
  expect(encodings.every((e) => e.bound === null)).toBe(true);
  expect(result.overBound).toBe(true);
});

test("a PNG within the bound keeps its bytes and type, without its data-URL prefix", async () => {
  const png = base64OfBytes(2000);
  const result = await compressToTarget({ base64: "data:image/png;base64," + png, uri: URI, mimeType: "image/png" });
  expect(result).toEqual({ base64: png, mimeType: "image/png", bytes: 2000, originalBytes: 2000, wasCompressed: false, overBound: false });
  // The encoder was not even opened, so the PNG is not turned into a JPEG.
  expect(decodedUris).toEqual([]);
});

test("a failing encoder gives the input back, still marked over the bound", async () => {
  pictureOf(4000, 3000);
  // The error does not reach the caller: the input comes back with its own type, and `overBound`
  // still reports that it is too large.
  failEncoding(new Error("decoder crashed"));
  const result = await compressToTarget({ base64: BIG, uri: URI, mimeType: "image/heic" });
  expect(result).toEqual({
    base64: BIG,
    mimeType: "image/heic",
    bytes: TARGET_BYTES + 1,
    originalBytes: TARGET_BYTES + 1,
    wasCompressed: false,
    overBound: true,
  });
});

test("a large picture without a file comes back as it was, answered as JPEG and marked over the bound", async () => {
  const result = await compressToTarget({ base64: BIG, mimeType: "image/png" });
  expect(result).toMatchObject({ base64: BIG, mimeType: "image/jpeg", wasCompressed: false, overBound: true });
  // Encoding starts from the file's uri, so without one there is nothing to open, however large
  // the base64 is.
  expect(decodedUris).toEqual([]);
});

// An `originalBytes` of null means there was no base64 to measure. A file alone is therefore
// always encoded, and its 1000 bytes are the double's default size.
test.each([
  ["nothing at all", undefined, { base64: null, mimeType: "image/jpeg", bytes: 0, originalBytes: null, wasCompressed: false, overBound: false }],
  ["a file without base64", { uri: URI }, { bytes: 1000, originalBytes: null, wasCompressed: true, overBound: false }],
])("compressing %s", async (_name, input, expected) => {
  pictureOf(800, 600);
  await expect(compressToTarget(input)).resolves.toMatchObject(expected);
});

test("custom bounds are honoured", async () => {
  pictureOf(1000, 500);
  encodeAs((_bound, quality) => (quality <= 0.8 ? 90000 : 110000));
  // 110000 bytes at 0.9 miss the custom limit and 90000 at 0.8 meet it; the width of 1000 is cut
  // to 800 from the first attempt.
  const result = await compressToTarget({ uri: URI }, { maxBytes: 100000, maxEdge: 800 });
  expect(tried()).toEqual([
    [800, 0.9],
    [800, 0.8],
  ]);
  expect(result.bytes).toBe(90000);
});

describe("compressAsset", () => {
  test("adds the size facts to the asset and keeps its other fields", async () => {
    pictureOf(4000, 3000);
    encodeAs(() => 300000);
    const asset = { uri: URI, base64: BIG, mimeType: "image/heic", width: 4000, fileName: "a.heic" };
    // Only the base64, the type and the size facts are new; `uri`, `width` and `fileName` stay as
    // picked.
    await expect(compressAsset(asset)).resolves.toEqual({
      ...asset,
      base64: base64OfBytes(300000),
      mimeType: "image/jpeg",
      bytes: 300000,
      originalBytes: TARGET_BYTES + 1,
      wasCompressed: true,
      overBound: false,
    });
  });

  test("an asset with neither base64 nor a file comes back as it was", async () => {
    const asset = { uri: "", width: 1 };
    // `toBe` asks for the very same object, not an equal copy with size facts added.
    await expect(compressAsset(asset)).resolves.toBe(asset);
  });
});
