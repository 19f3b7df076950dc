/**
 * What the link editor keeps across its two steps: the post, the store it came from and step 0's
 * values. They are seeded once, when the editor opens: a change of the post's record while the
 * editor is open does not overwrite what the user has typed.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { Vexo } from '@/vexo/types';

export interface EditVexoFormValues {
  /** The post's link as given; kept in the form, neither shown as an input nor sent. */
  link: string;
  title: string;
}

export interface EditVexoContextValue {
  vexo: Vexo | undefined;
  setVexo: (vexo: Vexo | undefined) => void;
  storeName: string;
  setStoreName: (name: string) => void;
  formValues: EditVexoFormValues;
  setFormValues: (values: EditVexoFormValues) => void;
  setActiveScreen: (step: number) => void;
  /** Back to step 0 and the editor closed (its owner then removes it). */
  clearVexoEditContextData: () => void;
}

const EditVexoContext = createContext<EditVexoContextValue | null>(null);

export function useEditVexoContext(): EditVexoContextValue {
  const value = useContext(EditVexoContext);
  if (!value) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

export const editFormValuesOf = (vexo: Vexo): EditVexoFormValues => ({
  link: vexo.linkMetaData?.userLink ?? '',
  title: vexo.title ?? '',
});

export interface EditVexoProviderProps {
  vexo: Vexo;
  storeName: string;
  setActiveScreen: (step: number) => void;
  close: () => void;
  children: React.ReactNode;
}

export function EditVexoProvider({ vexo: initialVexo, storeName: initialStore, setActiveScreen, close, children }: EditVexoProviderProps) {
  const [vexo, setVexo] = useState<Vexo | undefined>(initialVexo);
  const [storeName, setStoreName] = useState(initialStore);
  const [formValues, setFormValues] = useState<EditVexoFormValues>(() => editFormValuesOf(initialVexo));

  const clearVexoEditContextData = useCallback(() => {
    setActiveScreen(0);
    close();
  }, [setActiveScreen, close]);

  const value = useMemo<EditVexoContextValue>(
    () => ({ vexo, setVexo, storeName, setStoreName, formValues, setFormValues, setActiveScreen, clearVexoEditContextData }),
    [vexo, storeName, formValues, setActiveScreen, clearVexoEditContextData],
  );
  return <EditVexoContext.Provider value={value}>{children}</EditVexoContext.Provider>;
}
