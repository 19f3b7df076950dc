/** The sheet that asks whether the report carries pictures or a video. */
import React from 'react';
import { t } from '@/i18n';
import { MediaTypeEnum } from '../media';
import { OptionSheet, type OptionRow } from './OptionSheet';

// Looked up once, when the module loads.
const ROWS: OptionRow<MediaTypeEnum>[] = [
  { name: MediaTypeEnum.Image, title: t('news:image'), icon: 'image-multiple-outline' },
  { name: MediaTypeEnum.Video, title: t('news:video'), icon: 'video' },
];

export interface SelectMediaTypeModalProps {
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  handleSelectType: (row: OptionRow<MediaTypeEnum>) => void;
}

export function SelectMediaTypeModal({ hasModal, setHasModal, handleSelectType }: SelectMediaTypeModalProps) {
  return <OptionSheet testID="select-media-type" rows={ROWS} hasModal={hasModal} setHasModal={setHasModal} onChoose={handleSelectType} />;
}
