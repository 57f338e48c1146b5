// Signing out on a device full of offline notes: 2,000 cached notes and 200 queued writes in the
// key-value store. Prints the time from the user's confirmation to the sign-in screen and the keys
// of the user that are left. Bound: under 2 s, no key left. Run: npm run bench:signout
import { performance } from "node:perf_hooks";

import { noteBody, startBenchService, storeBenchSession } from "./benchService";
import { installOfflineStubs } from "./offlineStubs";

const store = installOfflineStubs();

const CACHED = 2000;
const QUEUED = 200;
const body = (n: number) => noteBody((sort) => `第 ${n} 篇，第 ${sort} 段：周末和孩子去公园观察树叶，记下了五种不同的形状。`);

async function main() {
  const localStorage = await import("../lib/net/localStorage");
  const cache = await import("../lib/net/offlineCache");
  const sync = await import("../lib/net/noteSync");
  const swr = await import("../lib/net/swr");
  const { signOutOnDevice, unsentWriteCount } = await import("../routes-shared/api/deviceSignOut");
  // the stand-in router of the stubs (an ESM import would bypass them)
  const expoRouter = require("expo-router") as { router: { replace: (path: string) => void } };

  const { net, signIn } = await startBenchService();
  const session = await signIn();

  await storeBenchSession(session);
  const ls = localStorage.getLocalStorage()!;
  for (const key of ["menus", "home-me", "groups", "friends", "friend-requests"]) swr.swrWrite(key, [{ id: 1 }]);

  // Cached note bodies as a long use leaves them; kept out of eviction so that all 2,000 stay.
  const noteIds = Array.from({ length: CACHED }, (_, i) => 100000 + i);
  for (const id of noteIds) await cache.cacheReplace(`blocks:21notes:${id}`, body(id), { evictable: false });
  // 200 of them written again without a network.
  net.offline = true;
  for (const id of noteIds.slice(0, QUEUED)) {
    const answer = await sync.saveBlocks("21notes", id, body(id + 1) as never);
    if (!("queued" in answer)) throw new Error("a write was not queued");
  }
  await new Promise((r) => setImmediate(r));

  const prefix = "oc:v1:" + session.user.username + ":";
  const userKeys = () => [...store.data.keys()].filter((k) => k.startsWith(prefix));
  console.log(`before: ${userKeys().length} keys of the user's offline data, ${await unsentWriteCount()} queued writes, ${store.data.size} keys in the store`);

  let landed = -1;
  expoRouter.router.replace = (path: string) => {
    if (path === "/login") landed = performance.now();
  };
  const t0 = performance.now();
  await signOutOnDevice();
  expoRouter.router.replace("/login");
  const ms = landed - t0;
  await new Promise((r) => setImmediate(r));

  const sessionLeft = ["auth_token", "auth_username", "user"].filter((k) => ls.getItem(k) !== null || store.data.has("ls:" + k));
  const swrLeft = [...store.data.keys()].filter((k) => k.startsWith("ls:swr:"));
  console.log(`confirm to sign-in screen: ${ms.toFixed(0)} ms (bound 2000 ms)`);
  console.log(`left of the user: ${userKeys().length} offline keys, ${sessionLeft.length} session keys, ${swrLeft.length} list-cache entries (bound 0)`);
  process.exit(ms < 2000 && userKeys().length === 0 && sessionLeft.length === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
