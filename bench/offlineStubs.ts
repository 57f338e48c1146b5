// The platform modules the offline queue reaches beyond the store: reachability, app state and the router.
import Module from "node:module";

import { type MemoryStore, installMemoryAsyncStorage } from "./memoryAsyncStorage";

export interface OfflineBenchStore extends MemoryStore {
  /** UTF-8 bytes of every key and value written since the last `resetBytes`. */
  utf8Written: number;
  /**
   * Sets only the counter to zero; the entries already stored stay as they are.
   */
  resetBytes(): void;
}

/**
 * Must run before the modules under test are loaded, which is why the benches import those
 * dynamically afterwards: a module that has already taken its imports would keep the real ones.
 */
export function installOfflineStubs(): OfflineBenchStore {
  const store = installMemoryAsyncStorage() as OfflineBenchStore;
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const previous = loader._load;
  const reactNative = previous.call(loader, "react-native") as Record<string, unknown>;
  const stand_ins: Record<string, unknown> = {
    "@react-native-community/netinfo": { __esModule: true, default: { addEventListener: () => () => undefined } },
    "react-native": { ...reactNative, AppState: { addEventListener: () => ({ remove() {} }) } },
    "expo-router": { router: { replace() {} } },
  };
  // Matches the exact request string, so a deeper path such as "expo-router/x" falls through to
  // the earlier loader.
  loader._load = function (request: string, ...rest: unknown[]) {
    return request in stand_ins ? stand_ins[request] : previous.call(this, request, ...rest);
  };

  const asyncStorage = (previous.call(loader, "@react-native-async-storage/async-storage") as { default: Record<string, Function> }).default;
  const utf8 = (text: string) => Buffer.byteLength(text, "utf8");
  store.utf8Written = 0;
  store.resetBytes = () => {
    store.utf8Written = 0;
  };
  const multiSet = asyncStorage.multiSet;
  // Counts before the write is passed on, so a failing write is counted too. Key "ab" with value
  // "笔" adds 2 + 3 = 5 bytes.
  asyncStorage.multiSet = async (pairs: [string, string][]) => {
    for (const [k, v] of pairs) store.utf8Written += utf8(k) + utf8(v);
    return multiSet(pairs);
  };
  const setItem = asyncStorage.setItem;
  asyncStorage.setItem = async (k: string, v: string) => {
    store.utf8Written += utf8(k) + utf8(v);
    return setItem(k, v);
  };
  return store;
}
