/**
 * Opens an address in a new tab. Not through expo-linking, whose web form sends the app's own window
 * to the address (and with it whatever the app had not saved yet). The new tab gets no handle on the
 * app and no referrer.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
