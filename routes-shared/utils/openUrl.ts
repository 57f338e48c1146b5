import * as Linking from "expo-linking";

/** Opens an address with the system (the browser, or the app that handles it); false when it could not. */
export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
