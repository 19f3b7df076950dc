/** A report's media while it is written: the item record, the limits and the small helpers. */
import type { ImageSourcePropType } from 'react-native';
import { t } from '@/i18n';
import type { PickedFile } from '@/platform/mediaPicker';
import { getUniqueId } from '@/utils/helpers';
import { requestBlob } from '@/utils/requestBlob';
import { showToast } from '@/utils/toast';

export const MAX_IMAGE_NUMBER = 10;
/** Bytes: 150 times 1,000,000. */
export const MAX_VIDEO_SIZE = 150_000_000;
export const MAX_VIDEO_MB = 150;

export enum MediaTypeEnum {
  Image = 'image',
  Video = 'video',
}

export enum PickerTypeEnum {
  Camera = 'camera',
  Photo = 'photo',
}

export interface MediaItem {
  /** A picked file's local address, or a server file's URL. */
  path: string;
  /** The local id until the upload is done, then the upload id; a server file's media id. */
  id: string;
  isLocal: boolean;
  /** A picked file's MIME type; '' for a server file. */
  contentType: string;
  /** A picked file whose upload is done. */
  isUpload?: boolean;
  /** A picked file whose upload failed: it may be removed and is never sent. */
  failed?: boolean;
  itemHeight?: number;
}

export function getFileToMedia(file: PickedFile): MediaItem {
  return { path: file.path, id: getUniqueId(), isLocal: true, contentType: file.mime, isUpload: false };
}

export function showMediaLimitError(limit: number): void {
  showToast(t('news:max_media_limit', { limit }), 'danger');
}

/** A picked file's size in bytes: the picker's figure, else read from the file itself. */
export async function pickedFileSize(file: PickedFile): Promise<number> {
  return file.size ?? (await requestBlob(file.path)).size;
}

/** A picture's source: the local path, else the remote address, else the fallback picture. */
export function getPhotoUrl(localPath: string, remoteUrl: string, fallback: ImageSourcePropType): ImageSourcePropType {
  const uri = localPath || remoteUrl;
  return uri ? { uri, cache: 'force-cache' } : fallback;
}

/** Whether a picked item is still on its way to storage (neither done nor failed). */
export const isUploading = (item: MediaItem): boolean => item.isLocal && !item.isUpload && !item.failed;
