import { Share } from "react-native";

export interface ShareContent {
  message: string;
  url?: string;
}

/** What the share sheet came to; a browser without `navigator.share` answers "fail". */
export type ShareOutcome = "shared" | "dismissed" | "fail";

/** Opens the system share sheet; never rejects. */
export async function shareContent({ message, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(url ? { message, url } : { message });
    return result?.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch (error) {
    // a browser reports the user closing its sheet as an abort
    return error instanceof Error && error.name === "AbortError" ? "dismissed" : "fail";
  }
}
