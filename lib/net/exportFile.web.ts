import { apiPath } from "./apiPath";
import { rawRequest } from "./rawRequest";

/** The file name the service gave the archive, else one made from the job id. */
function fileNameOf(res: Response, id: string | number): string {
  const disposition = res.headers.get("Content-Disposition") ?? "";
  const star = /filename\*=UTF-8''([^;]+)/i.exec(disposition);
  if (star) {
    try {
      return decodeURIComponent(star[1]);
    } catch {
      // fall back to the plain name
    }
  }
  return /filename="?([^";]+)"?/i.exec(disposition)?.[1] ?? `export-${id}.zip`;
}

async function refusalText(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: unknown };
    if (typeof body?.error === "string" && body.error) return body.error;
  } catch {
    // no JSON reason
  }
  return "下载失败（HTTP " + res.status + "）";
}

/**
 * Fetches a ready export with the session's token (the service serves it to its owner only) and
 * hands it to the browser as a file to save.
 */
export async function downloadExport(id: string | number): Promise<void> {
  // the time-out waits for the answer to begin; an archive may take longer than that to arrive
  const res = await rawRequest(apiPath`/api/export/download/${id}`, { method: "GET" }, undefined, async (answer) => answer);
  if (!res.ok) throw new Error(await refusalText(res));
  const url = URL.createObjectURL(await res.blob());
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = fileNameOf(res, id);
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the click has handed the file over; the address is not needed past this turn
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
