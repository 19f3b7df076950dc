/**
 * The app's own crop step (the picker's editing options are ignored in the browser and crop only
 * to squares on iOS): `useImageCrop` for a promise over the crop box, `CropModal` to drive it by
 * hand, `applyCrop` to cut a known part out of a picture.
 */
export { CropModal } from './CropModal';
export type { CropModalProps } from './CropModal';
export { useImageCrop } from './useImageCrop';
export { applyCrop } from './applyCrop';
export type { CropRect, Size as CropBox } from './cropMath';
