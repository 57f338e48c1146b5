import { CROP_SIZE, type CropView, drawnRect } from "./cropGeometry";

// Browser only: the crop dialog's square drawn on a canvas and exported as JPEG.

export const CROP_JPEG_QUALITY = 0.9;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("图片无法读取"));
    image.src = uri;
  });
}

/** The square as the dialog shows it, as a JPEG data URL. */
export async function exportSquareJpeg(uri: string, view: CropView): Promise<string> {
  const image = await loadImage(uri);
  const canvas = document.createElement("canvas");
  canvas.width = CROP_SIZE;
  canvas.height = CROP_SIZE;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("浏览器不支持裁剪");
  // JPEG has no transparency: what the picture leaves uncovered turns white, not black
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, CROP_SIZE, CROP_SIZE);
  const rect = drawnRect({ width: image.naturalWidth, height: image.naturalHeight }, view);
  context.drawImage(image, rect.left, rect.top, rect.width, rect.height);
  return canvas.toDataURL("image/jpeg", CROP_JPEG_QUALITY);
}
