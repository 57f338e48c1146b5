import AsyncStorage from "@react-native-async-storage/async-storage";

import { installPlatformGlobals } from "./platformGlobals";
import { tokenVault } from "./tokenVault";

export interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
}

const PREFIX = "ls:";
// Kept in the secure store where the platform has one (see tokenVault).
const SECRET_KEY = "auth_token";

function ignore(): void {}

function persistSet(key: string, value: string): void {
  const write = key === SECRET_KEY && tokenVault ? tokenVault.write(value) : AsyncStorage.setItem(PREFIX + key, value);
  write.catch(ignore);
}

function persistRemove(key: string): void {
  const removal = key === SECRET_KEY && tokenVault ? tokenVault.remove() : AsyncStorage.removeItem(PREFIX + key);
  removal.catch(ignore);
}

/** Synchronous local storage over the asynchronous store: memory is the truth, the store catches up. */
function createEmulation(map: Map<string, string>): LocalStorageLike {
  // Enumeration order is the map's insertion order; the array is rebuilt only after a key is added or removed.
  let keys: string[] | null = null;
  return {
    getItem: (key) => map.get(String(key)) ?? null,
    setItem(key, value) {
      const k = String(key);
      const v = String(value);
      if (!map.has(k)) keys = null;
      map.set(k, v);
      persistSet(k, v);
    },
    removeItem(key) {
      const k = String(key);
      if (!map.has(k)) return;
      map.delete(k);
      keys = null;
      persistRemove(k);
    },
    clear() {
      const all = [...map.keys()];
      map.clear();
      keys = null;
      if (all.includes(SECRET_KEY) && tokenVault) tokenVault.remove().catch(ignore);
      const stored = all.filter((k) => !(k === SECRET_KEY && tokenVault)).map((k) => PREFIX + k);
      if (stored.length) AsyncStorage.multiRemove(stored).catch(ignore);
    },
    get length() {
      return map.size;
    },
    key(index) {
      keys ??= [...map.keys()];
      return Number.isInteger(index) && index >= 0 && index < keys.length ? keys[index] : null;
    },
  };
}

let installed: LocalStorageLike | null = null;
let loading: Promise<void> | null = null;

/** The app's local storage, or null until `hydrateStorage` has installed it. */
export function getLocalStorage(): LocalStorageLike | null {
  return installed;
}

async function loadPersisted(map: Map<string, string>): Promise<void> {
  const allKeys = await AsyncStorage.getAllKeys();
  const ours = allKeys.filter((k) => k.startsWith(PREFIX));
  const entries = ours.length ? await AsyncStorage.multiGet(ours) : [];
  for (const [storeKey, value] of entries) {
    if (value !== null && value !== undefined) map.set(storeKey.slice(PREFIX.length), value);
  }
  if (tokenVault) await moveTokenIntoVault(map);
}

// A token written by an older build sits under "ls:auth_token": it moves into the vault once.
async function moveTokenIntoVault(map: Map<string, string>): Promise<void> {
  if (!tokenVault) return;
  const legacy = map.get(SECRET_KEY);
  const vaulted = await tokenVault.read().catch(() => null);
  if (vaulted) map.set(SECRET_KEY, vaulted);
  if (legacy === undefined) return;
  if (!vaulted) await tokenVault.write(legacy);
  await AsyncStorage.removeItem(PREFIX + SECRET_KEY);
}

/** Installs and loads local storage once; every call shares the same completion, which never fails. */
export function hydrateStorage(): Promise<void> {
  loading ??= (async () => {
    installPlatformGlobals();
    const map = new Map<string, string>();
    installed = createEmulation(map);
    try {
      await loadPersisted(map);
    } catch {
      // start with what was read: without a token the app simply starts signed out
    }
  })();
  return loading;
}

export function waitForStorageShim(): Promise<void> {
  return hydrateStorage();
}

/** Tests only: forget the loaded state, as a restart of the app would. */
export function resetStorageForTests(): void {
  installed = null;
  loading = null;
}
