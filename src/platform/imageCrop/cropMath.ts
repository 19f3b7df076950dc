/**
 * The geometry of the crop box. The picture is drawn under a fixed frame: at zoom 1 it just covers
 * the frame, larger zooms magnify it, and it may be moved only so far that the frame stays covered.
 * Offsets are in screen points, from the frame's centre to the picture's centre.
 */

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  zoom: number;
  offsetX: number;
  offsetY: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** The largest frame of the box's aspect that fits in the space available. */
export function frameSize(box: Size, space: Size): Size {
  const aspect = box.width / box.height;
  const width = Math.min(space.width, space.height * aspect);
  return { width, height: width / aspect };
}

/** Screen points per picture pixel at a zoom. */
export function scaleAt(picture: Size, frame: Size, zoom: number): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height) * zoom;
}

const clampTo = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit);

/** The view with its zoom within bounds and its offsets such that the picture covers the frame. */
export function clampView(picture: Size, frame: Size, view: CropView): CropView {
  const zoom = Math.min(Math.max(view.zoom, MIN_ZOOM), MAX_ZOOM);
  const scale = scaleAt(picture, frame, zoom);
  const slackX = Math.max(0, (picture.width * scale - frame.width) / 2);
  const slackY = Math.max(0, (picture.height * scale - frame.height) / 2);
  return { zoom, offsetX: clampTo(view.offsetX, slackX), offsetY: clampTo(view.offsetY, slackY) };
}

/** Moved by a drag of (dx, dy) points from the view `from`. */
export function panView(picture: Size, frame: Size, from: CropView, dx: number, dy: number): CropView {
  return clampView(picture, frame, { ...from, offsetX: from.offsetX + dx, offsetY: from.offsetY + dy });
}

/** Zoomed to `zoom` about the frame's centre: the point under the centre stays there. */
export function zoomView(picture: Size, frame: Size, from: CropView, zoom: number): CropView {
  const next = Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
  const ratio = next / from.zoom;
  return clampView(picture, frame, { zoom: next, offsetX: from.offsetX * ratio, offsetY: from.offsetY * ratio });
}

/** The part of the picture, in whole pixels inside it, that the frame shows. */
export function cropRect(picture: Size, frame: Size, view: CropView): CropRect {
  const { zoom, offsetX, offsetY } = clampView(picture, frame, view);
  const scale = scaleAt(picture, frame, zoom);
  const width = Math.max(1, Math.min(picture.width, Math.round(frame.width / scale)));
  const height = Math.max(1, Math.min(picture.height, Math.round(frame.height / scale)));
  const left = picture.width / 2 - (frame.width / 2 + offsetX) / scale;
  const top = picture.height / 2 - (frame.height / 2 + offsetY) / scale;
  return {
    originX: Math.min(Math.max(0, Math.round(left)), picture.width - width),
    originY: Math.min(Math.max(0, Math.round(top)), picture.height - height),
    width,
    height,
  };
}
