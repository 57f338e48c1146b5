// The system's document picker, behind one module so tests and browser runs can stand in for it.

/** One picked file, copied into the app's cache: its local address, name, size and type. */
export interface PickedDocument {
  uri: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

type PickerModule = typeof import("expo-document-picker");

/** Any type of file, one at a time; null when the user cancels or picks nothing. Rejects when the picker fails. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const picker = require("expo-document-picker") as PickerModule;
  const result = await picker.getDocumentAsync({ type: "*/*", copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name || "file", size: typeof asset.size === "number" ? asset.size : null, mimeType: asset.mimeType || null };
}
