/**
 * The image and video picker: camera or gallery, photos or one video. The picker's answers (a
 * file uri, or a `blob:` uri in the browser, with a MIME type and size that phones may leave out)
 * become the app's picked-file record in one place. The crop box is the app's own: the browser
 * ignores the picker's editing and aspect options and iOS crops only to a square, so callers crop
 * with `useImageCrop` (`src/platform/imageCrop`). The browser ignores the selection limit too, so
 * callers enforce the count themselves as well.
 */
import * as ImagePicker from 'expo-image-picker';
import { log } from '@/utils/log';

export interface PickedFile {
  /** Local address of the file (a file uri on phones, a blob: uri in the browser). */
  path: string;
  /** MIME type; '' when neither the picker nor the file's extension tells it. */
  mime: string;
  /** Size in bytes, when known. */
  size?: number;
  width?: number;
  height?: number;
}

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The MIME type of a file: the picker's, else the one its name's extension gives, else ''. */
export function mimeOf(given: string | null | undefined, ...names: (string | null | undefined)[]): string {
  if (given && given.includes('/')) return given.toLowerCase();
  for (const name of names) {
    const extension = name?.split(/[?#]/)[0].split('.').pop()?.toLowerCase();
    if (extension && BY_EXTENSION[extension]) return BY_EXTENSION[extension];
  }
  return '';
}

/** One picker asset as the app's picked-file record. */
export function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    mime: mimeOf(asset.mimeType, asset.fileName, asset.uri),
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
    width: asset.width,
    height: asset.height,
  };
}

async function run(open: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickedFile[]> {
  try {
    const result = await open();
    if (result.canceled) return [];
    return result.assets.map(toPickedFile).filter((file) => file.path);
  } catch (error) {
    // A failed picker is treated like a cancelled one; only the log hears of it.
    log('Media picker :', error);
    return [];
  }
}

/**
 * Photos from the gallery; `multiple` lets several be chosen, at most `limit` in one go where the
 * gallery can be told (not in the browser: the caller enforces the limit as well).
 */
export function pickPhotos({ multiple, limit }: { multiple: boolean; limit?: number }): Promise<PickedFile[]> {
  return run(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      ...(multiple && limit !== undefined ? { selectionLimit: limit } : {}),
      quality: 1,
    }),
  );
}

/** One photo from the camera. */
export function takePhoto(): Promise<PickedFile[]> {
  return run(async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { canceled: true, assets: null };
    return ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  });
}

/** One video from the gallery, sent as it is: never re-compressed. */
export function pickVideo(): Promise<PickedFile | undefined> {
  return run(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
    }),
  ).then((files) => files[0]);
}
