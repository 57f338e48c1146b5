// Benchmarks run under plain Node: the native modules that local storage sits on get in-memory stand-ins.
import Module from "node:module";

export interface MemoryStore {
  data: Map<string, string>;
  /**
   * Calls by method name. getItem and clear are not counted.
   */
  calls: Record<string, number>;
  /**
   * Adds up key and value lengths as string lengths, so a Chinese character counts as one.
   * Overwriting a key adds again, and removing one subtracts nothing.
   */
  bytesWritten: number;
  reset(): void;
}

export function installMemoryAsyncStorage(): MemoryStore {
  const store: MemoryStore = {
    data: new Map(),
    calls: { getAllKeys: 0, multiGet: 0, setItem: 0, multiSet: 0, removeItem: 0, multiRemove: 0 },
    bytesWritten: 0,
    // Empties the map and counters in place, so references already held stay valid. The
    // secure-store values are kept apart and survive a reset.
    reset() {
      store.data.clear();
      store.bytesWritten = 0;
      for (const k of Object.keys(store.calls)) store.calls[k] = 0;
    },
  };
  const write = (k: string, v: string) => {
    store.bytesWritten += k.length + v.length;
    store.data.set(k, v);
  };
  const asyncStorage = {
    getItem: async (k: string) => store.data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      store.calls.setItem++;
      write(k, v);
    },
    removeItem: async (k: string) => {
      store.calls.removeItem++;
      store.data.delete(k);
    },
    getAllKeys: async () => {
      store.calls.getAllKeys++;
      return [...store.data.keys()];
    },
    // One call is counted however many keys are asked for. A missing key still gets its pair, with
    // null as the value, so the answer matches the keys in length and order.
    multiGet: async (keys: string[]) => {
      store.calls.multiGet++;
      return keys.map((k) => [k, store.data.get(k) ?? null] as const);
    },
    multiSet: async (pairs: [string, string][]) => {
      store.calls.multiSet++;
      for (const [k, v] of pairs) write(k, v);
    },
    multiRemove: async (keys: string[]) => {
      store.calls.multiRemove++;
      for (const k of keys) store.data.delete(k);
    },
    clear: async () => store.data.clear(),
  };
  const vault = new Map<string, string>();
  // Keyed by the exact module name. The storage entry offers its methods both on default and at
  // the top level, so either import style works.
  const stand_ins: Record<string, unknown> = {
    "@react-native-async-storage/async-storage": { __esModule: true, default: asyncStorage, ...asyncStorage },
    "expo-secure-store": {
      getItemAsync: async (k: string) => vault.get(k) ?? null,
      setItemAsync: async (k: string, v: string) => void vault.set(k, v),
      deleteItemAsync: async (k: string) => void vault.delete(k),
    },
    "react-native": {
      Alert: { alert() {} },
      StyleSheet: { create: <T>(s: T) => s },
      Platform: { OS: "android", select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default },
    },
  };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const original = loader._load;
  // A plain function, not an arrow, so that the caller's this reaches the original loader for all
  // other modules. The replacement stays for the life of the process.
  loader._load = function (request: string, ...rest: unknown[]) {
    return request in stand_ins ? stand_ins[request] : original.call(this, request, ...rest);
  };
  return store;
}
