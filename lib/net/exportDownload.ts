import { apiPath } from "./apiPath";
import { API_URL } from "./config";

/** The address of a finished export's file; the caller opens it, nothing is sent here. */
export function exportDownloadUrl(id: string | number): string {
  return API_URL + apiPath`/api/export/download/${id}`;
}
