/** The citizen-report composer's sheet; until posting is built it keeps only its properties and open and close rules. */
import React from 'react';
import { t } from '@/i18n';
import { ComposerSheetStandIn } from '@/Screens/Home/ComposerSheetStandIn';

export interface CreateCitizenReportProps {
  isModalVisible: boolean;
  toggleModal: (open: boolean) => void;
}

export function CreateCitizenReport({ isModalVisible, toggleModal }: CreateCitizenReportProps) {
  return (
    <ComposerSheetStandIn
      testID="create-citizen-report"
      title={t('news:citizen_reporter')}
      isModalVisible={isModalVisible}
      toggleModal={toggleModal}
    />
  );
}
