// The web crop dialog's square: where the picture lies in it for a zoom and a drag.

export const CROP_SIZE = 220;
export const ZOOM_MIN = 0.1;
export const ZOOM_MAX = 4;
export const ZOOM_STEP = 0.05;

export interface CropView {
  zoom: number;
  /** The drag, in points of the square, from the centred position. */
  x: number;
  y: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

export const INITIAL_CROP: CropView = { zoom: 1, x: 0, y: 0 };

/** A zoom on the slider's steps, within its limits; anything unreadable is the starting zoom. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return INITIAL_CROP.zoom;
  const stepped = Math.round(zoom / ZOOM_STEP) * ZOOM_STEP;
  return Number(Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, stepped)).toFixed(2));
}

/** The picture's rectangle in the square: at zoom 1 its shorter side fills the square, centred, then moved by the drag. */
export function drawnRect(natural: PixelSize, view: CropView, box = CROP_SIZE) {
  const shorter = Math.min(natural.width, natural.height);
  const scaled = (side: number) => (shorter > 0 ? (side * box * view.zoom) / shorter : side * view.zoom);
  const width = scaled(natural.width);
  const height = scaled(natural.height);
  return { left: (box - width) / 2 + view.x, top: (box - height) / 2 + view.y, width, height };
}
