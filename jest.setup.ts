// The key-value store's own in-memory mock, shared by every test file. Its bulk read and removal
// treat the empty text as absent, unlike the real store, so those two are made exact.
jest.mock("@react-native-async-storage/async-storage", () => {
  const mock = require("@react-native-async-storage/async-storage/jest/async-storage-mock");
  const has = (key: string) => Object.prototype.hasOwnProperty.call(mock.__INTERNAL_MOCK_STORAGE__, key);
  mock.multiGet.mockImplementation(async (keys: string[]) =>
    keys.map((key) => [key, has(key) ? mock.__INTERNAL_MOCK_STORAGE__[key] : null]),
  );
  mock.multiRemove.mockImplementation(async (keys: string[]) => {
    for (const key of keys) delete mock.__INTERNAL_MOCK_STORAGE__[key];
    return null;
  });
  return mock;
});

// The system's secure store has no native side under Jest: an in-memory stand-in.
jest.mock("expo-secure-store", () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
    __values: values,
  };
});

// NetInfo's native side does not exist under Jest; its own mock reports a connected device.
jest.mock("@react-native-community/netinfo", () => require("@react-native-community/netinfo/jest/netinfo-mock.js"));

// expo-crypto's native side does not exist under Jest: Node's own secure source in its place.
jest.mock("expo-crypto", () => ({
  ...jest.requireActual("expo-crypto"),
  getRandomValues: <T extends ArrayBufferView>(array: T): T => require("node:crypto").webcrypto.getRandomValues(array),
}));
