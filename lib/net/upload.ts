import { queryString } from "./apiPath";
import { API_URL } from "./config";
import { rawRequest } from "./rawRequest";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";
import { readUploadAnswer, type UploadAnswer, uploadedUrl } from "./uploadAnswer";
import { type UploadProgress, xhrUpload } from "./xhrUpload";

/** The `type` values "/api/upload" knows; the app client sends "zelvo-action-image" on its own. */
export type ImageUploadType = "note-image" | "avatar" | "agent-avatar" | "group-avatar" | "chat-image";

/** A picked file: its raw bytes plus a name and a mime type (a browser File qualifies). */
export interface UploadFileSource {
  name?: string | null;
  type?: string | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type RawBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

async function postJsonForUrl(path: string, body: Record<string, string>, token: AuthTokenArg): Promise<string> {
  const answer = await fetchAPI<UploadAnswer>(path, {
    method: "POST",
    headers: bearerHeaders(token),
    body: JSON.stringify(body),
  });
  return uploadedUrl(answer);
}

/** Uploads a picture given as a data URL; resolves with its address. */
export function uploadImage(imageBase64: string, token?: AuthTokenArg, type: ImageUploadType = "note-image"): Promise<string> {
  return postJsonForUrl("/api/upload", { imageBase64, type }, token);
}

export function uploadAvatarImage(imageBase64: string, token?: AuthTokenArg, type: ImageUploadType = "avatar"): Promise<string> {
  return postJsonForUrl("/api/upload", { imageBase64, type }, token);
}

export function uploadVumoCover(imageBase64: string, token?: AuthTokenArg): Promise<string> {
  return postJsonForUrl("/api/vumo/upload-cover", { imageBase64 }, token);
}

/** As `uploadImage`, reporting whole percents while the picture is sent. */
export async function uploadImageProgress(
  imageBase64: string,
  token?: AuthTokenArg,
  onProgress?: UploadProgress,
  type: ImageUploadType = "note-image",
  signal?: AbortSignal,
): Promise<string> {
  const answer = await xhrUpload({
    url: API_URL + "/api/upload",
    token,
    body: JSON.stringify({ imageBase64, type }),
    contentType: "application/json",
    onProgress,
    signal,
  });
  return uploadedUrl(answer);
}

function fileUploadPath(file: UploadFileSource): string {
  return "/api/upload-file" + queryString({ name: file.name || "file" });
}

function fileContentType(file: UploadFileSource): string {
  return file.type || "application/octet-stream";
}

// A Blob goes as it is: the phone's Blob has no arrayBuffer(), and a browser File needs no copy.
async function rawBytes(file: UploadFileSource): Promise<Blob | ArrayBuffer> {
  return typeof Blob !== "undefined" && file instanceof Blob ? file : file.arrayBuffer();
}

/** Uploads a file's raw bytes with progress; resolves with the whole answer (`url`, `name`, `size`). */
export async function uploadFileProgress(
  file: UploadFileSource,
  token?: AuthTokenArg,
  onProgress?: UploadProgress,
  signal?: AbortSignal,
): Promise<UploadAnswer> {
  return xhrUpload({
    url: API_URL + fileUploadPath(file),
    token,
    body: await rawBytes(file),
    contentType: fileContentType(file),
    onProgress,
    signal,
  });
}

async function rawUpload(path: string, contentType: string, body: RawBytes, token: AuthTokenArg): Promise<UploadAnswer> {
  return rawRequest(path, { method: "POST", headers: { "Content-Type": contentType }, body }, token, async (res) =>
    readUploadAnswer(res.status, await res.text()),
  );
}

/** Uploads a file's raw bytes without progress; resolves with the whole answer. */
export async function uploadFile(file: UploadFileSource, token?: AuthTokenArg): Promise<UploadAnswer> {
  return rawUpload(fileUploadPath(file), fileContentType(file), await rawBytes(file), token);
}

/** Uploads an MP3's raw bytes; resolves with its address. */
export async function uploadVumoAudio(bytes: RawBytes, token?: AuthTokenArg): Promise<string> {
  return uploadedUrl(await rawUpload("/api/vumo/upload-audio", "audio/mpeg", bytes, token));
}
