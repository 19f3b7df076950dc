/** The link composer's sheet: step 0 link, title, preview and first vote; step 1 topics and Post. */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Stepper } from '@/components/Stepper';
import { t } from '@/i18n';
import { StepSheet } from '@/posting/StepSheet';
import { CreateVexoProvider } from './CreateVexoContext';
import { CreateVexoScreen } from './CreateVexoScreen';
import { VexoPreviewScreen } from './VexoPreviewScreen';

export interface CreateVexoModalProps {
  isModalVisible: boolean;
  toggleModal: (open: boolean) => void;
  /** A shared or stolen link to start from; '' for none. */
  createVexoLink: string;
  clearCreateVexoLink: () => void;
}

/**
 * Created once, outside the component, so the elements keep their identity across renders. They
 * take no props; both screens read what they need from the context provider wrapped around the
 * stepper.
 */
const STEPS = [<CreateVexoScreen key="link" />, <VexoPreviewScreen key="topics" />];

export function CreateVexoModal({ isModalVisible, toggleModal, createVexoLink, clearCreateVexoLink }: CreateVexoModalProps) {
  const [step, setStep] = useState(0);
  const titles = [t('news:create_vexo_from_link'), t('news:choose_topic')];
  // Besides closing, this returns to step 0 and clears the owner's link; a link left standing
  // would be handed to the next opening as if it had just been shared.
  const reset = useCallback(() => {
    setStep(0);
    clearCreateVexoLink();
    toggleModal(false);
  }, [clearCreateVexoLink, toggleModal]);
  // Closes without touching the step or the link; that part belongs to reset.
  const close = useCallback(() => toggleModal(false), [toggleModal]);

  // A close request from a screen goes to closeThisOpening, not to toggleModal, so a post answered
  // late cannot shut a sheet the user has since reopened.
  return (
    <StepSheet
      testID="create-vexo"
      isOpen={isModalVisible}
      step={step}
      setStep={setStep}
      titles={titles}
      backIconSize={20}
      blankFirstCell={false}
      onReset={reset}
      close={close}
    >
      {(closeThisOpening) => (
        <CreateVexoProvider
          setActiveScreen={setStep}
          createVexoLink={createVexoLink}
          toggleModal={(open) => (open ? toggleModal(true) : closeThisOpening())}
        >
          <Stepper active={step} content={STEPS} wrapperStyle={styles.fill} />
        </CreateVexoProvider>
      )}
    </StepSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
