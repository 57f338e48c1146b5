// What expo-image-manipulator's web code takes from the `expo` package, without the rest of it.
export * from "expo-modules-core";
