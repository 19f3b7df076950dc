/**
 * The crop step under jest: `cropImage` answers at once with the picture "cut" to the box it was
 * given (the box shows in the path: "file:///a.png#300x300"), and there is no crop box to draw.
 * Use with `jest.mock('@/platform/imageCrop', () => require('@/platform/imageCrop/testDouble'))`.
 */
import type { PickedFile } from '@/platform/mediaPicker';
import type { CropBox } from './index';

async function cropImage(file: PickedFile, box: CropBox): Promise<PickedFile | undefined> {
  return { ...file, path: `${file.path}#${box.width}x${box.height}` };
}

export function useImageCrop() {
  return { cropImage, cropModal: null };
}
