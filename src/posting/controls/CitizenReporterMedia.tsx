/**
 * The media block of a report's write step: a prompt that asks for pictures or a video, then the
 * large preview of the active picture (or the video) with the strip of pictures under it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { PreviewVideo } from '@/components/media/PreviewVideo';
import { t } from '@/i18n';
import { pickVideo, type PickedFile } from '@/platform/mediaPicker';
import type { RichTextEditorHandle } from '@/platform/richText';
import { BLACK, FONT_MEDIUM, PRIMARY, Text } from '@/theme';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { getPhotoUrl, isUploading, MAX_VIDEO_MB, MAX_VIDEO_SIZE, MediaTypeEnum, pickedFileSize, type MediaItem } from '../media';
import { Carousal, DEFAULT_COVER } from './Carousal';
import { ImagePickerModal } from './ImagePickerModal';
import { BusyLayer, DeleteButton, FailedMark } from './marks';
import type { OptionRow } from './OptionSheet';
import { SelectMediaTypeModal } from './SelectMediaTypeModal';

export interface CitizenReporterMediaProps {
  loading: boolean;
  handleImage: (files: PickedFile[]) => void;
  handleVideo: (file: PickedFile) => void;
  handleRemoveImage: (id: string) => void;
  handleRemoveVideo: () => void;
  media: MediaItem[];
  mediaType: MediaTypeEnum | undefined;
  setMediaType: (type: MediaTypeEnum | undefined) => void;
  _editor?: React.RefObject<RichTextEditorHandle | null>;
}

export const CitizenReporterMedia = memo(function CitizenReporterMedia({
  loading,
  handleImage,
  handleVideo,
  handleRemoveImage,
  handleRemoveVideo,
  media,
  mediaType,
  setMediaType,
  _editor,
}: CitizenReporterMediaProps) {
  const [hasTypeModal, setHasTypeModal] = useState(false);
  const [hasPickerModal, setHasPickerModal] = useState(false);
  const [activeItem, setActiveItem] = useState(0);
  /** Pictures were chosen in the type sheet: the picker sheet opens once that sheet has gone. */
  const pickerAfterType = useRef(false);

  // An empty list has no kind, so the next tap offers the choice again.
  const empty = media.length === 0;
  useEffect(() => {
    if (empty && mediaType && !hasTypeModal && !hasPickerModal && !pickerAfterType.current) setMediaType(undefined);
    // Only an emptied list (or one shown empty) resets the kind, not the choice just made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empty]);

  useEffect(() => {
    if (!hasTypeModal && pickerAfterType.current) {
      pickerAfterType.current = false;
      setHasPickerModal(true);
    }
  }, [hasTypeModal]);

  const openTypeSheet = () => {
    _editor?.current?.blur();
    setHasTypeModal(true);
  };

  const chooseType = useCallback(
    (row: OptionRow<MediaTypeEnum>) => {
      setMediaType(row.name);
      if (row.name === MediaTypeEnum.Image) {
        pickerAfterType.current = true;
        return;
      }
      // Opened while the tap goes on: the browser's file chooser needs that.
      void pickVideo().then(async (file) => {
        if (!file?.path) return;
        let size: number;
        try {
          // Phones may leave the size out: the file itself tells it then.
          size = await pickedFileSize(file);
        } catch (error) {
          // A file that cannot be read is treated like a failed pick.
          log('Video size :', error);
          return;
        }
        if (size <= MAX_VIDEO_SIZE) handleVideo({ ...file, size });
        else showToast(t('news:video_max_limit_mb', { limit: MAX_VIDEO_MB }), 'danger');
      });
    },
    [setMediaType, handleVideo],
  );

  const removeImage = useCallback(
    (id: string) => {
      const position = media.findIndex((item) => item.id === id);
      handleRemoveImage(id);
      if (position >= 0 && position === activeItem && position === media.length - 1 && media.length > 1) {
        setActiveItem(media.length - 2);
      }
    },
    [media, activeItem, handleRemoveImage],
  );

  const video = mediaType === MediaTypeEnum.Video ? media[0] : undefined;
  const active = media[activeItem];

  return (
    <View style={styles.block}>
      {empty ? (
        <Pressable testID="report-media-prompt" accessibilityRole="button" style={styles.prompt} onPress={openTypeSheet}>
          <MaterialCommunityIcons name="cloud-upload" size={24} color={PRIMARY} />
          <Text style={styles.label}>{t('news:media')}</Text>
        </Pressable>
      ) : video ? (
        <View testID="report-video" style={styles.videoBox}>
          <PreviewVideo media={video} />
          {loading || isUploading(video) ? (
            <BusyLayer />
          ) : (
            <>
              {video.failed ? <FailedMark testID="report-video-failed" /> : null}
              <DeleteButton testID="report-video-delete" size={24} onPress={handleRemoveVideo} />
            </>
          )}
        </View>
      ) : (
        <>
          <Image
            testID="report-media-preview"
            source={
              active ? getPhotoUrl(active.isLocal ? active.path : '', active.isLocal ? '' : active.path, DEFAULT_COVER) : DEFAULT_COVER
            }
            style={styles.preview}
            resizeMode="contain"
          />
          <Carousal
            media={media}
            activeItem={activeItem}
            setActiveItem={setActiveItem}
            handleRemoveMedia={removeImage}
            addMore={() => {
              _editor?.current?.blur();
              setHasPickerModal(true);
            }}
          />
        </>
      )}
      <SelectMediaTypeModal hasModal={hasTypeModal} setHasModal={setHasTypeModal} handleSelectType={chooseType} />
      <ImagePickerModal hasModal={hasPickerModal} setHasModal={setHasPickerModal} handleImage={handleImage} isCropping={false} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  label: { fontSize: 20, fontFamily: FONT_MEDIUM },
  preview: { width: '100%', height: 150, borderRadius: 10, backgroundColor: BLACK },
  videoBox: { height: 250, borderRadius: 10, overflow: 'hidden' },
});
