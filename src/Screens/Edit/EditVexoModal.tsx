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

export interface EditorSheetProps {
  testID: string;
  titles: readonly string[];
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
  /** The flow: its provider around the `Stepper` of `step`, given the step setter and the close of this opening. */
  children: (step: number, setStep: (step: number) => void, closeThisOpening: () => void) => React.ReactNode;
}

/** The step sheet of an editor: created open, and closed (then removed by its owner) by clearing its flag. */
export function EditorSheet({ testID, titles, isModalOpen, setIsModalOpen, children }: EditorSheetProps) {
  const [step, setStep] = useState(0);
  const reset = useCallback(() => {
    setStep(0);
    setIsModalOpen(false);
  }, [setIsModalOpen]);
  const close = useCallback(() => setIsModalOpen(false), [setIsModalOpen]);
  return (
    <StepSheet
      testID={testID}
      isOpen={isModalOpen}
      step={step}
      setStep={setStep}
      titles={titles}
      backIconSize={20}
      onReset={reset}
      close={close}
    >
      {(closeThisOpening) => children(step, setStep, closeThisOpening)}
    </StepSheet>
  );
}

export function EditVexoModal({ vexo, storeName, isModalOpen, setIsModalOpen }: EditModalProps) {
  return (
    <EditorSheet
      testID="edit-vexo-modal"
      titles={[t('news:edit_Vexo'), t('news:choose_topic')]}
      isModalOpen={isModalOpen}
      setIsModalOpen={setIsModalOpen}
    >
      {(step, setStep, closeThisOpening) => (
        <EditVexoProvider vexo={vexo} storeName={storeName} setActiveScreen={setStep} close={closeThisOpening}>
          <Stepper active={step} content={STEPS} wrapperStyle={styles.fill} />
        </EditVexoProvider>
      )}
    </EditorSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
