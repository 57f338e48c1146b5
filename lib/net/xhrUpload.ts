import { ApiError } from "./apiError";
import { requestTimeoutMs, timeoutFailure } from "./requestTimeout";
import { type AuthTokenArg, resolveToken } from "./tokenRule";
import { readUploadAnswer, type UploadAnswer } from "./uploadAnswer";

export type UploadProgress = (percent: number) => void;

export interface XhrUploadRequest {
  url: string;
  token?: AuthTokenArg;
  body: XMLHttpRequestBodyInit;
  contentType?: string;
  onProgress?: UploadProgress;
  /** Gives the upload up when it fires. */
  signal?: AbortSignal;
}

/** Whole percent of the bytes sent, 0 to 100. */
export function wholePercent(loaded: number, total: number): number {
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/** A POST through the platform's request object, which (unlike fetch) reports upload progress. */
export function xhrUpload({ url, token, body, contentType, onProgress, signal }: XhrUploadRequest): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new ApiError("上传已取消"));
    const xhr = new XMLHttpRequest();
    signal?.addEventListener("abort", () => xhr.abort(), { once: true });
    xhr.open("POST", url);
    const resolved = resolveToken(token);
    if (resolved) xhr.setRequestHeader("Authorization", "Bearer " + resolved);
    if (contentType) xhr.setRequestHeader("Content-Type", contentType);
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(wholePercent(event.loaded, event.total));
      };
    }
    xhr.onload = () => {
      try {
        resolve(readUploadAnswer(xhr.status, xhr.responseText));
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => reject(new ApiError("网络错误"));
    // the transport's time-out, the bytes sent counted the same way
    xhr.timeout = requestTimeoutMs(body);
    xhr.ontimeout = () => reject(timeoutFailure());
    xhr.onabort = xhr.onerror;
    xhr.send(body);
  });
}
