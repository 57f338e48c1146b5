// Times compressToTarget on camera-sized JPEGs in headless chromium, through the app's own code and
// expo-image-manipulator's web implementation (the code the browser build runs), and prints:
// input size, result, how many encodings and at which qualities and edges, and the time per call.
// Run: npm run bench:compress   (needs Debian's chromium; CHROMIUM_PATH may name another)
import path from "node:path";

import { launchBrowser } from "../e2e/harness";
import { browserBundle } from "../e2e/standalone/browserBundle";

/**
 * Needs at least 1, since the report reads the last run of each scene.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * `noise` is the full width of the random offset added to each pixel: 12 means -6 to +6, and 510
 * means -255 to +255, enough to push a channel from one end of its range to the other.
 */
const SCENES = [
  { label: "4000×3000 photo, light noise", width: 4000, height: 3000, noise: 12 },
  { label: "4000×3000 photo, heavy noise", width: 4000, height: 3000, noise: 90 },
  { label: "3000×4000 portrait, light noise", width: 3000, height: 4000, noise: 12 },
  { label: "4000×3000 pure noise (worst case)", width: 4000, height: 3000, noise: 510 },
  { label: "1600×1200 photo, light noise (within the bound)", width: 1600, height: 1200, noise: 12 },
  { label: "1600×1200 photo, heavy noise (no resize)", width: 1600, height: 1200, noise: 90 },
];

/**
 * Imports of `expo` are redirected to the shim, so the bundle gets the re-exported
 * expo-modules-core in its place.
 */
function bundle(): Promise<string> {
  return browserBundle({ entry: path.join(__dirname, "compressPage.ts"), alias: { expo: path.join(__dirname, "compressExpoShim.ts") } });
}

const fmt = (n: number) => (n / 1024).toFixed(0).padStart(5) + " KB";
const ms = (n: number) => n.toFixed(0).padStart(6) + " ms";

async function main(): Promise<void> {
  const script = await bundle();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    // The document is set before the script is added, because setting it afterwards would replace
    // the page content the script was put into.
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: script });
    console.log(`compressToTarget in chromium (${await browser.version()}), ${RUNS} calls per picture, bound 500 KB\n`);
    for (const scene of SCENES) {
      // compressBench is put on `window` by the bundled page script. It draws the scene's picture
      // once and compresses it `times` times; only the compressions are timed.
      const { inputBytes, runs } = await page.evaluate(
        ({ width, height, noise, times }) =>
          (window as unknown as { compressBench: (w: number, h: number, n: number, t: number) => Promise<never> }).compressBench(width, height, noise, times),
        { width: scene.width, height: scene.height, noise: scene.noise, times: RUNS },
      );
      // Sorted so that the first is the minimum and the last the maximum; with 3 runs the median
      // is index 1.
      const times = (runs as { ms: number }[]).map((r) => r.ms).sort((a, b) => a - b);
      // All runs of a scene compress the same picture, so the last one's result and encodings are
      // shown for the scene.
      const last = (runs as { result: { bytes: number; overBound: boolean; wasCompressed: boolean }; encodes: { quality: number; width: number; height: number }[] }[]).at(-1)!;
      const steps = last.encodes.map((e) => `${Math.max(e.width, e.height)}@${e.quality.toFixed(1)}`).join(" ");
      console.log(scene.label);
      console.log(`  input ${fmt(inputBytes)} → ${fmt(last.result.bytes)}${last.result.overBound ? "  (still over the bound)" : ""}`);
      console.log(`  ${last.encodes.length} encodings: ${steps || "none"}`);
      console.log(`  per call: min ${ms(times[0])}  median ${ms(times[Math.floor(times.length / 2)])}  max ${ms(times.at(-1)!)}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
