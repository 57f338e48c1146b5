// Runs in the browser: the app's own compressToTarget over expo-image-manipulator's web code.
import { compressToTarget, type CompressedImage } from "../lib/media/compress";

interface Encode {
  quality: number;
  width: number;
  height: number;
}

/**
 * The result goes without its base64 text, which would otherwise be copied from the page to the
 * bench process with every run.
 */
export interface BenchRun {
  ms: number;
  result: Omit<CompressedImage, "base64">;
  encodes: Encode[];
}

/**
 * Shared by the replaced toBlob, which appends, and `run`, which empties it before each call. That
 * works only while the calls run one after another.
 */
const encodes: Encode[] = [];
/**
 * Kept before the replacement below, which hands each call on to it; looked up later, it would be
 * the replacement calling itself.
 */
const toBlob = HTMLCanvasElement.prototype.toBlob;
// Counts every JPEG encoding the manipulator does, with its quality and pixel size.
HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
  // Other image types pass through uncounted. A call without a quality is recorded as NaN.
  if (type === "image/jpeg") encodes.push({ quality: quality ?? NaN, width: this.width, height: this.height });
  return toBlob.call(this, callback, type, quality);
};

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL holds one comma, between its header and the data, and base64 has none, so the
    // second piece is the whole content.
    reader.onload = () => resolve(String(reader.result).split(",")[1] ?? "");
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * A camera-sized JPEG: smooth light with shapes, plus sensor-like noise of the given strength
 * (0 to 255). Strong noise is the worst case: it barely compresses.
 */
async function cameraJpeg(width: number, height: number, noise: number): Promise<{ uri: string; base64: string; bytes: number }> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, "#7fb2e5");
  sky.addColorStop(0.6, "#f3d9a4");
  sky.addColorStop(1, "#4d7a3a");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // A fixed seed gives the same shapes and noise on each call with the same arguments, so runs can
  // be compared.
  let seed = 42;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 50%, ${30 + random() * 50}%, 0.6)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    // One offset for all three channels changes brightness, not hue; alpha is left alone. The
    // pixel array clamps, so with noise 90 a channel at 250 plus 45 stays at 255 instead of
    // wrapping round.
    const n = (random() - 0.5) * noise;
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
  ctx.putImageData(image, 0, 0);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("no JPEG"))), "image/jpeg", 0.92),
  );
  return { uri: URL.createObjectURL(blob), base64: await blobToBase64(blob), bytes: blob.size };
}

/**
 * The picture is built before the clock starts, so drawing and encoding it is in none of the
 * times.
 */
async function run(width: number, height: number, noise: number, times: number) {
  const picture = await cameraJpeg(width, height, noise);
  const runs: BenchRun[] = [];
  for (let i = 0; i < times; i++) {
    // Also drops the entry that cameraJpeg's own JPEG encoding left behind before the first call.
    encodes.length = 0;
    const start = performance.now();
    const { base64: _data, ...result } = await compressToTarget({ base64: picture.base64, uri: picture.uri, mimeType: "image/jpeg" });
    // The list is copied because the next round empties the shared array, which would clear the
    // runs already stored.
    runs.push({ ms: performance.now() - start, result, encodes: [...encodes] });
  }
  return { inputBytes: picture.bytes, runs };
}

// The bench calls this by name from page.evaluate, which reaches globals but not names inside the
// bundle.
(window as unknown as { compressBench: typeof run }).compressBench = run;
