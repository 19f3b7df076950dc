/**
 * Cuts the chosen part out of a picture and scales it to the box's size, as a JPEG. The image
 * manipulator does this on phones (native) and in the browser (a canvas; the answer is a blob:
 * address), so one file serves both.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedFile } from '@/platform/mediaPicker';
import type { CropRect, Size } from './cropMath';

const JPEG_QUALITY = 0.9;

export async function applyCrop(file: PickedFile, rect: CropRect, box: Size): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(file.path);
  const image = await context
    .crop(rect)
    .resize({ width: Math.round(box.width), height: Math.round(box.height) })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
}
