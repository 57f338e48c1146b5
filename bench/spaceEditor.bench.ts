// The space editor with 500 friends and three family spaces of seven, in the exported web build in
// Debian's chromium: the time to the first render of the whole editor, and from a tick's click to
// React's commit. Goal: a tick under 16 ms.
// Run: npm run bench:space-editor (uses dist-e2e on the port it was made for while that is free, else exports it again for a free one; E2E_PORT fixes the port)
import { loginDemo, median, signedInPage, startWebBench, WEB_BASE as base, type BenchLogin } from "./webBench";

const FRIENDS = 500;
const SPACES = 3;
const SPACE_SIZE = 7;
const TICKS = 40;
const FRAME_MS = 16;

/** Installed before the app loads: React reports every commit to a devtools hook; clicks are stamped as they happen. */
function installCommitProbe(): void {
  // each commit with the number of ticked friends it left on screen
  const probe = { commits: [] as { at: number; ticked: number }[], clicks: [] as number[], fullAt: 0 };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  const renderers = new Map<number, unknown>();
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot() {
      const at = performance.now();
      const ticked = document.querySelectorAll('[data-testid="space-creation"] [role="checkbox"][aria-checked="true"]').length;
      probe.commits.push({ at, ticked });
      if (!probe.fullAt) {
        const rows = document.querySelectorAll('[data-testid="space-creation"] [role="checkbox"]').length;
        const loading = document.querySelectorAll('[aria-label="成员加载中"]').length;
        const cards = document.querySelectorAll('[data-testid^="space-card-"]').length;
        if (rows >= 500 && cards >= 3 && loading === 0) probe.fullAt = at;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.addEventListener("click", () => probe.clicks.push(performance.now()), true);
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url} answered ${res.status}`);
  return (await res.json()) as T;
}

/** demo with 500 friends and three family spaces of seven members each. */
async function seed(): Promise<BenchLogin> {
  const login = await loginDemo();
  const headers = { "Content-Type": "application/json", Authorization: "Bearer " + login.token };
  const post = <T>(p: string, body: unknown) => fetch(base + p, { method: "POST", headers, body: JSON.stringify(body) }).then((r) => json<T>(r));
  const ids: number[] = [];
  for (let i = 1; i <= FRIENDS; i++) {
    const made = await post<{ user_id: number }>("/api/zelvo/invite", { account: `friend_${String(i).padStart(3, "0")}`, password: "abcd", type: "friends" });
    ids.push(made.user_id);
  }
  // demo's own 小雨一家 makes way for three full spaces
  const { owned } = await json<{ owned: { id: number; type: string }[] }>(await fetch(base + "/api/groups", { headers }));
  for (const group of owned.filter((g) => g.type === "family")) await fetch(`${base}/api/groups/${group.id}`, { method: "DELETE", headers });
  for (let s = 0; s < SPACES; s++) {
    const friendIds = ids.slice(s * (SPACE_SIZE - 1), (s + 1) * (SPACE_SIZE - 1));
    await post("/api/zelvo/group", { type: "family", groupname: `家${s + 1}`, friendIds, newMembers: [] });
  }
  return login;
}

async function main(): Promise<void> {
  const bench = await startWebBench();
  try {
    const page = await signedInPage(bench.browser, { width: 1280, height: 800 }, await seed(), installCommitProbe);
    await page.goto(`${base}/friends-group-create?type=family`);
    await page.waitForFunction(() => (window as any).__probe.fullAt > 0, null, { timeout: 60000 });
    const { firstCommit, full } = await page.evaluate(() => {
      const probe = (window as any).__probe;
      return { firstCommit: probe.commits[0].at as number, full: probe.fullAt as number };
    });

    const boxes = page.locator('[data-testid="space-creation"] [role="checkbox"]');
    const latencies: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      // tick and untick the same friend, so the form never reaches its limit
      const box = boxes.nth(10 + Math.floor(i / 2) * 11);
      if (i % 2 === 0) await box.scrollIntoViewIfNeeded();
      const before = i % 2;
      await page.evaluate(() => {
        const probe = (window as any).__probe;
        probe.clicks.length = 0;
        probe.commits.length = 0;
      });
      await box.click();
      // the press feedback commits too: the tick's own commit is the one that changes the ticked count
      const sample = await page.waitForFunction((ticked) => {
        const probe = (window as any).__probe;
        const click = probe.clicks[0];
        const commit = probe.commits.find((c: { at: number; ticked: number }) => c.at >= click && c.ticked !== ticked);
        return click !== undefined && commit !== undefined ? { ms: commit.at - click } : null;
      }, before);
      latencies.push(((await sample.jsonValue()) as { ms: number }).ms);
    }
    const verdict = median(latencies) < FRAME_MS ? "ok" : "OVER";
    console.log(`space editor, ${FRIENDS} friends and ${SPACES} family spaces of ${SPACE_SIZE}, web build in chromium at 1280x800`);
    console.log(`first render: first commit ${firstCommit.toFixed(0)} ms, the whole editor (rows, cards, members) ${full.toFixed(0)} ms after navigation`);
    console.log(
      `tick to commit over ${TICKS} ticks: median ${median(latencies).toFixed(2)} ms  max ${Math.max(...latencies).toFixed(2)} ms  (${verdict}, goal ${FRAME_MS} ms)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
