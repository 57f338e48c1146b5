import * as Linking from "expo-linking";

import { notify } from "@/routes-shared/utils/notify";

import { isExternalLink } from "../htmlSafety";

/** Opens a link tapped in a note outside the app, in the system's browser or mail app: http(s) and mailto only. */
export function openNoteLink(href: string): void {
  if (!isExternalLink(href)) return;
  Linking.openURL(href).catch(() => notify("无法打开链接"));
}
