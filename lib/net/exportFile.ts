import { Directory, File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import { exportDownloadUrl } from "./exportDownload";
import { bearerHeaders } from "./tokenRule";

/**
 * Downloads a ready export into the app's cache with the session's token (the service serves it
 * to its owner only), then offers it through the system's share sheet.
 */
export async function downloadExport(id: string | number): Promise<void> {
  const folder = new Directory(Paths.cache, "exports");
  folder.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(exportDownloadUrl(id), folder, { headers: bearerHeaders(), idempotent: true });
  if (!(await Sharing.isAvailableAsync())) throw new Error("此设备无法分享文件");
  await Sharing.shareAsync(file.uri, { dialogTitle: "导出文件" });
}
