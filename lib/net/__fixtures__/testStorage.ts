/*
 * Empties both mocked stores, then hydrates anew and writes the given entries through the
 * resulting storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { getLocalStorage, hydrateStorage, resetStorageForTests, type LocalStorageLike } from "../localStorage";

/** A freshly started app's local storage over an empty store. */
export async function freshStorage(entries: Record<string, string> = {}): Promise<LocalStorageLike> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  // Forgetting the loaded copy must come before hydration, so the storage is built from the
  // emptied stores.
  resetStorageForTests();
  await hydrateStorage();
  const ls = getLocalStorage()!;
  for (const [k, v] of Object.entries(entries)) ls.setItem(k, v);
  return ls;
}
