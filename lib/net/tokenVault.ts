import * as SecureStore from "expo-secure-store";

// On the phone the bearer token lives in the system's encrypted store, never in the plain key-value store.
export interface TokenVault {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

const KEY = "auth_token";

export const tokenVault: TokenVault | null = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (value) => SecureStore.setItemAsync(KEY, value),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
