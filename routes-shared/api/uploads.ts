import { appRequest } from "./core";
import { replyField } from "./reply";

/** Uploads one completion photo; its URL, or null when the answer names none. */
export async function uploadPhoto(imageBase64: string): Promise<string | null> {
  const reply = await appRequest<unknown>("POST", "/api/upload", { body: { imageBase64, type: "zelvo-action-image" } });
  return replyField<string>(reply, "url") ?? null;
}
