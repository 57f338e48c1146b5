// The photo album behind one module, so tests and the web build can stand in for it.

type MediaLibraryModule = typeof import("expo-media-library");

/**
 * Keeps a photo just taken in the device's album, as the camera stored it. Asks for write-only
 * access first; a refusal, or any failure, is silent: the photo is still in the note.
 */
export async function saveOriginalToAlbum(uri: string | null | undefined): Promise<void> {
  if (!uri) return;
  try {
    // loaded on first use: nothing of the album is needed at start-up
    const library = require("expo-media-library") as MediaLibraryModule;
    const permission = await library.requestPermissionsAsync(true);
    const allowed = permission.granted || permission.accessPrivileges === "limited" || permission.accessPrivileges === "all";
    if (!allowed) return;
    await library.Asset.create(uri);
  } catch {
    // the album is a courtesy; the note has the picture either way
  }
}
