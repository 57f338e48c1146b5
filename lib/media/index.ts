export { saveOriginalToAlbum } from "./albumSave";
export { base64Bytes, formatBytes } from "./bytes";
export {
  compressAsset,
  compressToTarget,
  isOverBound,
  tooLargeMessage,
  TARGET_BYTES,
  type CompressedImage,
  type CompressOptions,
  type PictureInput,
} from "./compress";
export {
  permissionDeniedMessage,
  pickImageAsync,
  PERMISSION_DENIED_TEXT,
  type ImagePickResult,
  type PickedAsset,
  type PickOptions,
} from "./pickImage";
export { isTiffDataUrl, isTiffFile, isTiffName, isTiffType } from "./tiff";
export { tiffBufferToJpegDataUrl, toWebSafeImageDataUrl, toWebSafeImageFile } from "./tiffConvert";
