/** The link editor's sheet: step 0 the title, step 1 the topics and Update. */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Stepper } from '@/components/Stepper';
import { t } from '@/i18n';
import { StepSheet } from '@/posting/StepSheet';
import type { Vexo } from '@/vexo/types';
import { EditVexoProvider } from './EditVexoContext';
import { EditVexoScreen } from './EditVexoScreen';
import { VexoPreviewScreen } from './VexoPreviewScreen';

export interface EditModalProps {
  vexo: Vexo;
  storeName: string;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
}

const STEPS = [<EditVexoScreen key="title" />, <VexoPreviewScreen key="topics" />];

export function EditVexoModal({ vexo, storeName, isModalOpen, setIsModalOpen }: EditModalProps) {
  const [step, setStep] = useState(0);
  const reset = useCallback(() => {
    setStep(0);
    setIsModalOpen(false);
  }, [setIsModalOpen]);
  const close = useCallback(() => setIsModalOpen(false), [setIsModalOpen]);
  return (
    <StepSheet
      testID="edit-vexo-modal"
      isOpen={isModalOpen}
      step={step}
      setStep={setStep}
      titles={[t('news:edit_Vexo'), t('news:choose_topic')]}
      backIconSize={20}
      onReset={reset}
      close={close}
    >
      {(closeThisOpening) => (
        <EditVexoProvider vexo={vexo} storeName={storeName} setActiveScreen={setStep} close={closeThisOpening}>
          <Stepper active={step} content={STEPS} wrapperStyle={styles.fill} />
        </EditVexoProvider>
      )}
    </StepSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
