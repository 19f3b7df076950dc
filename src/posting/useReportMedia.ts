/**
 * What a report's write step does with picked files, for the composer and the editor alike:
 * appending them (refused whole past the limit of ten), uploading each in the picker's order
 * through the upload of its kind, recording the upload ids, and removing pictures, the video or the
 * cover. A file whose MIME type is neither a picture's nor a video's is marked failed at once.
 *
 * The state lives in the flow's context, so uploads that end after the write step has gone still
 * record their ids there. A cover picked again while the previous one uploads keeps only the id of
 * the cover shown: each pick is numbered in the context and a late answer for an older one is
 * dropped.
 */
import { useCallback, useRef, useState } from 'react';
import { t } from '@/i18n';
import type { PickedFile } from '@/platform/mediaPicker';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { getFileToMedia, isUploading, MAX_IMAGE_NUMBER, MediaTypeEnum, showMediaLimitError, type MediaItem } from './media';
import { useCreateCitizenReportUploadLink, type SetMedia } from './useCreateCitizenReportUploadLink';

export type CoverStatus = 'none' | 'uploading' | 'done' | 'failed';

type Setter<T> = (update: T | ((previous: T) => T)) => void;

/** The part of a composer's or editor's context that the write step's media work on. */
export interface ReportMediaContext {
  media: MediaItem[];
  setMedia: Setter<MediaItem[]>;
  setMediaType: Setter<MediaTypeEnum | undefined>;
  setImageUploadIds: Setter<string[]>;
  setVideoUploadId: Setter<string>;
  setCoverPhoto: Setter<PickedFile | undefined>;
  setCoverPhotoUploadId: Setter<string>;
  coverStatus: CoverStatus;
  setCoverStatus: Setter<CoverStatus>;
  /** Counts the cover picks of this opening; a late answer for an older pick is dropped. */
  coverPick: React.MutableRefObject<number>;
  /** The editor's: the post's own pictures and video that the user removed. */
  setRemoveImageIds?: Setter<string[]>;
  setRemoveVideoIds?: Setter<string>;
}

/** Whether a file of the report is still on its way to storage. */
export const uploadsRunning = (media: readonly MediaItem[], coverStatus: CoverStatus): boolean =>
  media.some(isUploading) || coverStatus === 'uploading';

export function useReportMedia(context: ReportMediaContext) {
  const { setMedia, setImageUploadIds, setVideoUploadId, setCoverPhoto, setCoverPhotoUploadId, setCoverStatus, coverPick } = context;
  const { setRemoveImageIds, setRemoveVideoIds } = context;

  const onPicture = useCallback((uploadId: string) => setImageUploadIds((ids) => [...ids, uploadId]), [setImageUploadIds]);
  const onVideo = useCallback((uploadId: string) => setVideoUploadId(uploadId), [setVideoUploadId]);
  const onCover = useCallback(() => {}, []);
  const [uploadPicture, pictureBusy] = useCreateCitizenReportUploadLink(onPicture);
  const [uploadVideo, videoBusy] = useCreateCitizenReportUploadLink(onVideo);
  const [uploadCover, coverBusy] = useCreateCitizenReportUploadLink(onCover);

  // The list's length as it stands, also for two picks made before the screen has redrawn.
  const count = useRef(context.media.length);
  count.current = context.media.length;

  const addMedia = useCallback(
    async (files: PickedFile[]) => {
      if (files.length === 0) return;
      if (count.current + files.length > MAX_IMAGE_NUMBER) {
        showMediaLimitError(MAX_IMAGE_NUMBER);
        return;
      }
      const items = files.map(getFileToMedia);
      count.current += items.length;
      setMedia((list) => [...list, ...items]);
      const setter = setMedia as SetMedia;
      for (const item of items) {
        if (item.contentType.includes(MediaTypeEnum.Image)) await uploadPicture(item, setter);
        else if (item.contentType.includes(MediaTypeEnum.Video)) await uploadVideo(item, setter);
        else {
          log('Upload :', `no picture or video type for ${item.path}`);
          showToast(t('common:unable_to_upload_the_image'), 'danger');
          setter((list) => list.map((entry) => (entry.id === item.id ? { ...entry, failed: true } : entry)));
        }
      }
    },
    [setMedia, uploadPicture, uploadVideo],
  );

  const handleImage = useCallback((files: PickedFile[]) => void addMedia(files), [addMedia]);
  const handleVideo = useCallback((file: PickedFile) => void addMedia([file]), [addMedia]);

  const handleRemoveImage = useCallback(
    (id: string) => {
      const item = context.media.find((entry) => entry.id === id);
      if (!item) return;
      setMedia((list) => list.filter((entry) => entry.id !== id));
      setImageUploadIds((ids) => ids.filter((uploadId) => uploadId !== id));
      if (!item.isLocal) setRemoveImageIds?.((ids) => [...ids, id]);
    },
    [context.media, setMedia, setImageUploadIds, setRemoveImageIds],
  );

  const handleRemoveVideo = useCallback(() => {
    const existing = context.media.find((entry) => !entry.isLocal);
    setMedia([]);
    setVideoUploadId('');
    if (existing) setRemoveVideoIds?.(existing.id);
  }, [context.media, setMedia, setVideoUploadId, setRemoveVideoIds]);

  const handleCoverPhoto = useCallback(
    async (file: PickedFile) => {
      const mine = ++coverPick.current;
      setCoverPhoto(file);
      setCoverPhotoUploadId('');
      setCoverStatus('uploading');
      const uploadId = await uploadCover(getFileToMedia(file));
      if (mine !== coverPick.current) return;
      if (uploadId) setCoverPhotoUploadId(uploadId);
      setCoverStatus(uploadId ? 'done' : 'failed');
    },
    [coverPick, setCoverPhoto, setCoverPhotoUploadId, setCoverStatus, uploadCover],
  );

  const handleRemoveCoverPhoto = useCallback(() => {
    coverPick.current += 1;
    setCoverPhoto(undefined);
    setCoverPhotoUploadId('');
    setCoverStatus('none');
  }, [coverPick, setCoverPhoto, setCoverPhotoUploadId, setCoverStatus]);

  return {
    addMedia,
    handleImage,
    handleVideo,
    handleRemoveImage,
    handleRemoveVideo,
    handleCoverPhoto: (file: PickedFile) => void handleCoverPhoto(file),
    handleRemoveCoverPhoto,
    mediaBusy: pictureBusy || videoBusy,
    coverBusy: coverBusy || context.coverStatus === 'uploading',
  };
}

/** The media state of one opening of a report composer or editor, starting as given. */
export function useReportMediaState(initialMedia: () => MediaItem[] = () => [], initialType?: () => MediaTypeEnum | undefined) {
  const [media, setMedia] = useState<MediaItem[]>(initialMedia);
  const [mediaType, setMediaType] = useState<MediaTypeEnum | undefined>(initialType ?? (() => undefined));
  const [imageUploadIds, setImageUploadIds] = useState<string[]>([]);
  const [videoUploadId, setVideoUploadId] = useState('');
  const [coverPhoto, setCoverPhoto] = useState<PickedFile | undefined>(undefined);
  const [coverPhotoUploadId, setCoverPhotoUploadId] = useState('');
  const [coverStatus, setCoverStatus] = useState<CoverStatus>('none');
  const coverPick = useRef(0);
  return {
    media,
    setMedia,
    mediaType,
    setMediaType,
    imageUploadIds,
    setImageUploadIds,
    videoUploadId,
    setVideoUploadId,
    coverPhoto,
    setCoverPhoto,
    coverPhotoUploadId,
    setCoverPhotoUploadId,
    coverStatus,
    setCoverStatus,
    coverPick,
  };
}
