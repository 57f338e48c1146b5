// A keystroke in a 500-block note, in the exported web build in Debian's chromium: the time from the
// key to React's commit, and how many of the note's items re-rendered. Goal: under 16 ms, one item.
// Run: npm run bench:editor-keystroke (uses dist-e2e on the port it was made for while that is free, else exports it again for a free one; E2E_PORT fixes the port)
import { benchBody } from "./noteBodies";
import { loginDemo, median, signedInPage, startWebBench, WEB_BASE as base, type BenchLogin } from "./webBench";

const KEYSTROKES = 40;
const FRAME_MS = 16;

interface Commit {
  at: number;
  items: number;
  rendered: number;
}

/** Installed before the app loads: React reports every commit to a devtools hook, which counts the items it re-rendered. */
function installCommitProbe(): void {
  const seen = new WeakSet<object>();
  const probe = { commits: [] as Commit[], keys: [] as number[] };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  type Fiber = { elementType?: { displayName?: string } | null; memoizedProps: object; child: Fiber | null; sibling: Fiber | null };
  const renderers = new Map<number, unknown>();
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, fiberRoot: { current: Fiber }) {
      const at = performance.now();
      let items = 0;
      let rendered = 0;
      const stack: Fiber[] = [fiberRoot.current];
      while (stack.length) {
        const fiber = stack.pop()!;
        if (fiber.elementType?.displayName === "EditorItemView") {
          items++;
          // a memoised item that was not rendered again keeps the props object it had
          if (!seen.has(fiber.memoizedProps)) {
            seen.add(fiber.memoizedProps);
            rendered++;
          }
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      probe.commits.push({ at, items, rendered });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  // the earliest moment a typed character is seen, before React's own listeners
  window.addEventListener("beforeinput", () => probe.keys.push(performance.now()), true);
}

async function seedNote(): Promise<BenchLogin & { id: number }> {
  const json = async (res: Response) => (await res.json()) as any;
  const login = await loginDemo();
  const auth = { "Content-Type": "application/json", Authorization: "Bearer " + login.token };
  const note = await json(await fetch(base + "/api/zelvo/notes", { method: "POST", headers: auth, body: JSON.stringify({ category: "学习" }) }));
  const blocks = benchBody(500, { tableEvery: 500 });
  await fetch(`${base}/api/notes/21notes/${note.noteId}/blocks`, { method: "PUT", headers: auth, body: JSON.stringify({ blocks }) });
  return { token: login.token, user: login.user, id: note.noteId };
}

async function main(): Promise<void> {
  const bench = await startWebBench();
  try {
    const note = await seedNote();
    const page = await signedInPage(bench.browser, { width: 390, height: 844 }, note, installCommitProbe);
    await page.goto(`${base}/note-edit/${note.id}`);
    await page.waitForFunction(() => document.querySelectorAll("textarea").length > 400, null, { timeout: 60000 });
    const items = await page.evaluate(() => (window as any).__probe.commits.at(-1).items as number);
    const middle = page.locator("textarea").nth(250);
    await middle.scrollIntoViewIfNeeded();
    await middle.click();
    await page.waitForTimeout(300);

    const latencies: number[] = [];
    const rendered: number[] = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.evaluate(() => {
        const probe = (window as any).__probe;
        probe.keys.length = 0;
        probe.commits.length = 0;
      });
      await page.keyboard.type("字");
      const sample = await page.waitForFunction(() => {
        const probe = (window as any).__probe;
        const key = probe.keys[0];
        const commit = probe.commits.find((c: Commit) => c.at >= key);
        return key !== undefined && commit ? { ms: commit.at - key, rendered: commit.rendered } : null;
      });
      const { ms, rendered: count } = (await sample.jsonValue()) as { ms: number; rendered: number };
      latencies.push(ms);
      rendered.push(count);
      // typing pauses now and then, so that the 800 ms save runs between keystrokes too
      if (i % 10 === 9) await page.waitForTimeout(900);
    }
    const verdict = median(latencies) < FRAME_MS && Math.max(...rendered) === 1 ? "ok" : "OVER";
    console.log(`keystroke in a 500-block note (${items} items on screen), ${KEYSTROKES} keys, web build in chromium`);
    console.log(
      `key to commit: median ${median(latencies).toFixed(2)} ms  max ${Math.max(...latencies).toFixed(2)} ms; ` +
        `items re-rendered per key: max ${Math.max(...rendered)}  (${verdict}, goal ${FRAME_MS} ms and 1 item)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
