/** The citizen-report editor's sheet: write, details, then topics and Update. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Stepper } from '@/components/Stepper';
import { t } from '@/i18n';
import { EditorSheet, type EditModalProps } from '../EditVexoModal';
import { DetailsScreen } from './DetailsScreen';
import { EditCitizenReportProvider } from './EditCitizenReportContext';
import { EditScreen } from './EditScreen';
import { PreviewScreen } from './PreviewScreen';

/**
 * The position in this list is the step number, so its order must match the titles below and the
 * numbers given to setActiveScreen. The elements are built once and take no props; each step reads
 * the context instead.
 */
const STEPS = [<EditScreen key="write" />, <DetailsScreen key="details" />, <PreviewScreen key="topics" />];

/**
 * The provider sits inside the sheet's render function because it needs that sheet's step setter
 * and close. It also stands above the Stepper, so its state is kept while the steps change.
 */
export function EditCitizenReportModal({ vexo, storeName, isModalOpen, setIsModalOpen }: EditModalProps) {
  return (
    <EditorSheet
      testID="edit-citizen-report-modal"
      titles={[t('news:edit_Vexo'), t('news:preview'), t('news:choose_topic')]}
      isModalOpen={isModalOpen}
      setIsModalOpen={setIsModalOpen}
    >
      {(step, setStep, closeThisOpening) => (
        <EditCitizenReportProvider vexo={vexo} storeName={storeName} setActiveScreen={setStep} close={closeThisOpening}>
          <Stepper active={step} content={STEPS} wrapperStyle={styles.fill} />
        </EditCitizenReportProvider>
      )}
    </EditorSheet>
  );
}

/**
 * The Stepper fills the height the sheet gives it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
