/*
 * Checks that one flag chooses both the permission request and the launcher, for the camera or the
 * photo library, and that the picker options arrive unchanged.
 */
import * as ImagePicker from "expo-image-picker";

import { openPicker, requestPermission } from "../imageSource";

jest.mock("expo-image-picker", () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: "granted" })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false, status: "denied" })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// `as const` keeps the function names as literal types, so they can index `ImagePicker` below.
test.each([
  [true, "requestCameraPermissionsAsync", "launchCameraAsync"],
  [false, "requestMediaLibraryPermissionsAsync", "launchImageLibraryAsync"],
] as const)("camera %p asks and opens through %s and %s", async (forCamera, ask, launch) => {
  await requestPermission(forCamera);
  await openPicker(forCamera, { quality: 0.85 });
  // The two rows use different mocks, so a count of one holds without clearing between them.
  expect(ImagePicker[ask]).toHaveBeenCalledTimes(1);
  expect(ImagePicker[launch]).toHaveBeenCalledWith({ quality: 0.85 });
});
