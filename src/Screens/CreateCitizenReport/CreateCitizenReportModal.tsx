/** The citizen-report composer's sheet: write, details (first vote), then topics and Post. */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Stepper } from '@/components/Stepper';
import { t } from '@/i18n';
import { StepSheet } from '@/posting/StepSheet';
import { CreateCitizenReportProvider } from './CreateCitizenReportContext';
import { CreateScreen } from './CreateScreen';
import { DetailsScreen } from './DetailsScreen';
import { PreviewScreen } from './PreviewScreen';

export interface CreateCitizenReportModalProps {
  isModalVisible: boolean;
  /**
   * Both `reset` and `close` pass false. The provider's wrapper below passes on only true and
   * sends false to the sheet's own closer for that opening.
   */
  toggleModal: (open: boolean) => void;
}

/**
 * Position is the step number, so the order must match `titles` and the numbers given to
 * setActiveScreen: Continue on the write step passes 1, on the details step 2. Built once at
 * module level, the elements keep their identity across renders.
 */
const STEPS = [<CreateScreen key="write" />, <DetailsScreen key="details" />, <PreviewScreen key="topics" />];

export function CreateCitizenReportModal({ isModalVisible, toggleModal }: CreateCitizenReportModalProps) {
  const [step, setStep] = useState(0);
  // Translated on each render, not at module load, so a later render picks up a changed language.
  const titles = [t('news:create_a_citizen_report'), t('news:preview'), t('news:choose_topic')];
  // Also goes back to step 0, whereas `close` leaves the step as it is.
  const reset = useCallback(() => {
    setStep(0);
    toggleModal(false);
  }, [toggleModal]);
  const close = useCallback(() => toggleModal(false), [toggleModal]);

  return (
    <StepSheet
      testID="create-citizen-report"
      isOpen={isModalVisible}
      step={step}
      setStep={setStep}
      titles={titles}
      backIconSize={22}
      onReset={reset}
      close={close}
    >
      {(closeThisOpening) => (
        <CreateCitizenReportProvider setActiveScreen={setStep} toggleModal={(open) => (open ? toggleModal(true) : closeThisOpening())}>
          <Stepper active={step} content={STEPS} wrapperStyle={styles.fill} />
        </CreateCitizenReportProvider>
      )}
    </StepSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
