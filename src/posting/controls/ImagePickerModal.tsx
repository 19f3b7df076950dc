/**
 * The posting picker sheet: take a photo or choose from the gallery. Several photos (the gallery is
 * told the report's limit, which the caller enforces as well) or one photo; `isCropping` asks for
 * the cover's box (screen width minus 40 by 150).
 */
import React, { useCallback } from 'react';
import { t } from '@/i18n';
import { useScreenWidth } from '@/components/PhoneColumn';
import { useImageCrop } from '@/platform/imageCrop';
import { pickPhotos, takePhoto, type PickedFile } from '@/platform/mediaPicker';
import { MAX_IMAGE_NUMBER, PickerTypeEnum } from '../media';
import { OptionSheet, type OptionRow } from './OptionSheet';

// Looked up once, when the module loads (the translations are ready before any screen loads).
const ROWS: OptionRow<PickerTypeEnum>[] = [
  { name: PickerTypeEnum.Camera, title: t('profile:take_photo'), icon: 'camera' },
  { name: PickerTypeEnum.Photo, title: t('profile:upload_photo'), icon: 'image' },
];

export interface ImagePickerModalProps {
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  /** A list of files when `isMultiple`, else the one file. */
  handleImage: ((files: PickedFile[]) => void) | ((file: PickedFile) => void);
  isMultiple?: boolean;
  isCropping?: boolean;
  /** On the sheet; `${testID}-camera` and `${testID}-photo` on its rows. */
  testID?: string;
}

export function ImagePickerModal({
  hasModal,
  setHasModal,
  handleImage,
  isMultiple = true,
  isCropping = true,
  testID = 'image-picker',
}: ImagePickerModalProps) {
  const width = useScreenWidth();
  const { cropImage, cropModal } = useImageCrop();
  const choose = useCallback(
    (row: OptionRow<PickerTypeEnum>) => {
      setHasModal(false);
      // Opened while the tap goes on: the browser's file chooser needs that.
      const picking = row.name === PickerTypeEnum.Camera ? takePhoto() : pickPhotos({ multiple: isMultiple, limit: MAX_IMAGE_NUMBER });
      void picking.then(async (files) => {
        if (files.length === 0) return;
        if (isMultiple) {
          (handleImage as (files: PickedFile[]) => void)(files);
          return;
        }
        // The crop box is the app's own: the picker's editing options do not reach every platform.
        const picked = isCropping ? await cropImage(files[0], { width: width - 40, height: 150 }) : files[0];
        if (picked) (handleImage as (file: PickedFile) => void)(picked);
      });
    },
    [setHasModal, handleImage, isMultiple, isCropping, cropImage, width],
  );
  return (
    <>
      <OptionSheet testID={testID} rows={ROWS} hasModal={hasModal} setHasModal={setHasModal} onChoose={choose} />
      {cropModal}
    </>
  );
}
