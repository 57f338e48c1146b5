import { callAPI } from "./platformCall";

export { exportDownloadUrl } from "./exportDownload";

/** A data export job; `expires_at` is set once the archive is ready. */
export interface ExportJob {
  id: number;
  status: "pending" | "processing" | "ready" | "failed" | string;
  created_at: string;
  expires_at?: string | null;
}

export interface ExportList {
  jobs?: ExportJob[];
  used?: number;
  limit?: number;
}

/** Starts an export; the login password also locks the archive. Status 429: the month's exports are used up. */
export function requestExport(password: string) {
  return callAPI("POST", "/api/export", { body: { password } });
}

export function getExports() {
  return callAPI<ExportList>("GET", "/api/export");
}
