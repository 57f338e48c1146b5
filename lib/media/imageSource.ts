import type { ImagePickerOptions, ImagePickerResult, PermissionResponse } from "expo-image-picker";

// The camera and the photo album, behind one module so tests and browser runs can stand in for them.

type PickerModule = typeof import("expo-image-picker");

/** The picker's native module is loaded on first use, not at start-up; a failed load rejects the call. */
async function picker(): Promise<PickerModule> {
  return require("expo-image-picker") as PickerModule;
}

export async function requestPermission(forCamera: boolean): Promise<PermissionResponse> {
  const module = await picker();
  return forCamera ? module.requestCameraPermissionsAsync() : module.requestMediaLibraryPermissionsAsync();
}

export async function openPicker(forCamera: boolean, options: ImagePickerOptions): Promise<ImagePickerResult> {
  const module = await picker();
  return forCamera ? module.launchCameraAsync(options) : module.launchImageLibraryAsync(options);
}
