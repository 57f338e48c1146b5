import { $getNodeByKey, $getRoot, $getSelection, $insertNodes, $isRangeSelection, type LexicalEditor, type LexicalNode } from "lexical";

import { compressToTarget, type CompressedImage, tooLargeMessage, toWebSafeImageFile } from "@/lib/media";
import { showSystemAlert } from "@/lib/net/systemAlert";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { uploadFileProgress, uploadImageProgress } from "@/lib/net/upload";
import type { UploadAnswer } from "@/lib/net/uploadAnswer";

import { $createFileNode } from "../fileNode";
import { $createImageNode, DEFAULT_IMAGE_ALIGN, DEFAULT_IMAGE_WIDTH } from "../imageNode";
import { $createUploadNode, $isUploadNode, newUploadId } from "../uploadNode";

export const UPLOAD_PLACEHOLDER_TAG = "upload-placeholder";

/** What a paste's clipboard offers (a browser DataTransfer qualifies). */
export interface ClipboardLike {
  items?: ArrayLike<{ kind: string; getAsFile(): File | null }> | null;
  files?: ArrayLike<File> | null;
  types?: ArrayLike<string> | null;
  getData?(type: string): string;
}

export interface UploadDeps {
  uploadImage(dataUrl: string, token: AuthTokenArg, onProgress: (percent: number) => void): Promise<string>;
  uploadFile(file: File, token: AuthTokenArg, onProgress: (percent: number) => void): Promise<UploadAnswer>;
  toWebSafe(file: File): Promise<File>;
  bound(dataUrl: string, mimeType: string): Promise<CompressedImage>;
  alert(message: string): void;
}

export const defaultUploadDeps: UploadDeps = {
  uploadImage: (dataUrl, token, onProgress) => uploadImageProgress(dataUrl, token, onProgress),
  uploadFile: (file, token, onProgress) => uploadFileProgress(file, token, onProgress),
  toWebSafe: (file) => toWebSafeImageFile(file),
  bound: (dataUrl, mimeType) => compressToTarget({ base64: dataUrl, uri: dataUrl, mimeType }),
  alert: (message) => showSystemAlert("", message),
};

function dataOf(data: ClipboardLike, type: string): string {
  try {
    return data.getData?.(type) ?? "";
  } catch {
    return "";
  }
}

const fileIdentity = (file: File) => [file.name ?? "", file.size, file.type].join("|");

function decodeBase64(payload: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(payload.replace(/\s+/g, ""));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const IMG_SRC = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const DATA_URL = /^data:([^;,]*)[^,]*,(.*)$/s;

/** The data-URL pictures of pasted HTML as files "pasted-1.png", "pasted-2.png", ... by their place. */
function pastedPictures(html: string): File[] {
  const files: File[] = [];
  let place = 0;
  for (const match of html.matchAll(IMG_SRC)) {
    const src = (match[1] ?? match[2] ?? "").trim();
    if (!src.toLowerCase().startsWith("data:image/")) continue;
    place++;
    const parts = DATA_URL.exec(src);
    const bytes = parts ? decodeBase64(parts[2]) : null;
    if (!parts || !bytes || bytes.length === 0) continue;
    files.push(new File([bytes], `pasted-${place}.png`, { type: /^image\/[\w.+-]+$/i.test(parts[1]) ? parts[1] : "image/png" }));
  }
  return files;
}

/** The files of a paste: its file items and file list without repeats, else the data-URL pictures of its HTML. */
export function collectPastedFiles(data: ClipboardLike): File[] {
  const found: File[] = [];
  for (const item of Array.from(data.items ?? [])) {
    if (item.kind !== "file") continue;
    const file = item.getAsFile();
    if (file) found.push(file);
  }
  found.push(...Array.from(data.files ?? []));
  const seen = new Set<string>();
  const files = found.filter((file) => {
    const id = fileIdentity(file);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return files.length ? files : pastedPictures(dataOf(data, "text/html"));
}

function htmlText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<(style|script|head|title)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;|&#160;|&#xa0;/gi, " ");
}

/**
 * True when a paste carries text worth keeping: office apps put a picture of a copied table or
 * text beside it, and the text must win. A plain text that only names the pasted files (as a file
 * manager's copy gives) is no such text.
 */
export function hasVisibleText(data: ClipboardLike, files: File[] = []): boolean {
  if (htmlText(dataOf(data, "text/html")).trim()) return true;
  const lines = dataOf(data, "text/plain")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
  const names = files.map((file) => file.name).filter(Boolean);
  return lines.some((line) => !names.some((name) => line === name || line.endsWith("/" + name) || line.endsWith("\\" + name)));
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error ?? new Error("无法读取文件"));
    reader.readAsDataURL(file);
  });
}

function showProgress(uploadId: string, percent: number): void {
  if (typeof document === "undefined") return;
  const fill = document.querySelector<HTMLElement>(`[data-upload-id="${uploadId}"]`);
  if (fill) fill.style.width = percent + "%";
  const label = document.querySelector<HTMLElement>(`[data-upload-pct="${uploadId}"]`);
  if (label) label.textContent = percent + "%";
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** Puts the upload's stand-in at the selection (replacing what is selected), else at the end; its node key. */
function insertPlaceholder(editor: LexicalEditor, uploadId: string, name: string, kind: "image" | "file"): string {
  let key = "";
  editor.update(
    () => {
      const node = $createUploadNode({ uploadId, name, kind });
      if ($isRangeSelection($getSelection())) $insertNodes([node]);
      else $getRoot().append(node);
      key = node.getKey();
    },
    { tag: UPLOAD_PLACEHOLDER_TAG, discrete: true },
  );
  return key;
}

/** The uploaded result takes the stand-in's place; a stand-in deleted meanwhile puts it at the end. */
function replacePlaceholder(editor: LexicalEditor, key: string, make: () => LexicalNode): void {
  editor.update(
    () => {
      const placeholder = $getNodeByKey(key);
      const node = make();
      if ($isUploadNode(placeholder)) placeholder.replace(node);
      else $getRoot().append(node);
    },
    { discrete: true },
  );
}

function removePlaceholder(editor: LexicalEditor, key: string): void {
  editor.update(
    () => {
      const placeholder = $getNodeByKey(key);
      if ($isUploadNode(placeholder)) placeholder.remove();
    },
    { tag: UPLOAD_PLACEHOLDER_TAG, discrete: true },
  );
}

async function uploadPicture(file: File, token: AuthTokenArg, deps: UploadDeps, onProgress: (percent: number) => void): Promise<string> {
  // a pasted picture is bounded like any other before it leaves the device
  const bounded = await deps.bound(await readAsDataUrl(file), file.type);
  if (bounded.overBound || !bounded.base64) throw new Error(bounded.overBound ? tooLargeMessage(bounded) : "无法读取图片");
  const url = await deps.uploadImage(`data:${bounded.mimeType};base64,${bounded.base64}`, token, onProgress);
  if (!url) throw new Error("上传失败");
  return url;
}

/** Uploads the files one after another, each behind a progress stand-in that its image or file node replaces. */
export async function processFiles(editor: LexicalEditor, files: File[], token: AuthTokenArg, deps: UploadDeps = defaultUploadDeps): Promise<void> {
  for (const original of files) {
    const file = await deps.toWebSafe(original);
    const isImage = (file.type || "").startsWith("image/");
    const uploadId = newUploadId();
    const key = insertPlaceholder(editor, uploadId, file.name || (isImage ? "图片" : "文件"), isImage ? "image" : "file");
    const onProgress = (percent: number) => showProgress(uploadId, percent);
    try {
      if (isImage) {
        const src = await uploadPicture(file, token, deps, onProgress);
        replacePlaceholder(editor, key, () => $createImageNode({ src, width: DEFAULT_IMAGE_WIDTH, align: DEFAULT_IMAGE_ALIGN }));
      } else {
        const answer = await deps.uploadFile(file, token, onProgress);
        // a card for a file the service did not store would be a success that never happened
        if (!answer || typeof answer.url !== "string" || !answer.url) throw new Error(typeof answer?.error === "string" && answer.error ? answer.error : "上传失败");
        replacePlaceholder(editor, key, () => $createFileNode(answer));
      }
    } catch (error) {
      removePlaceholder(editor, key);
      deps.alert(`${file.name || "文件"} 上传失败：${errorText(error)}`);
    }
  }
}
