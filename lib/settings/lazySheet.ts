import { StyleSheet } from "react-native";

/**
 * A style sheet made on first use rather than when its module loads: the settings family is
 * imported by screens that may never draw it.
 */
export function lazySheet<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  const made = (): T => (sheet ??= StyleSheet.create(make()));
  return new Proxy({} as T, {
    get: (_target, name) => made()[name as keyof T],
    has: (_target, name) => name in made(),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_target, name) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), name);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
