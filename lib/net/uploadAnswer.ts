import { ApiError } from "./apiError";

/** What the upload endpoints answer; callers read `url` (and `name`, `size` for files). */
export interface UploadAnswer {
  url?: string;
  name?: string;
  size?: number;
  error?: string;
  [member: string]: unknown;
}

/** An upload answer's text as a record (a text that is not a JSON record counts as an empty one); a non-2xx status throws. */
export function readUploadAnswer(status: number, text: string): UploadAnswer {
  let answer: UploadAnswer = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) answer = parsed as UploadAnswer;
  } catch {
    // not JSON: an empty record
  }
  if (status >= 200 && status < 300) return answer;
  throw new ApiError(typeof answer.error === "string" && answer.error ? answer.error : "Upload failed " + status);
}

/** An upload the service accepted without handing back an address. */
export class MissingUploadUrl extends ApiError {}

/** The stored file's address; an answer without one is a failed upload, never a success without a picture. */
export function uploadedUrl(answer: UploadAnswer | null): string {
  if (answer && typeof answer.url === "string" && answer.url) return answer.url;
  const error = answer?.error;
  if (typeof error === "string" && error) throw new ApiError(error);
  throw new MissingUploadUrl("上传失败");
}
