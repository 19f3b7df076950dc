/**
 * What the citizen-report composer keeps across its three steps for one opening of its sheet:
 * the first vote, the stored title and body, the media with their kind and upload ids, and the
 * cover with its upload. Every opening starts from these initial values.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import type { PickedFile } from '@/platform/mediaPicker';
import type { MediaTypeEnum } from '@/posting/media';
import { useReportMediaState, type ReportMediaContext } from '@/posting/useReportMedia';
import type { CategoryCode } from '@/utils/categories';

export interface CitizenReportFormValues {
  title: string;
  body: string;
}

export interface CreateCitizenReportContextValue extends ReportMediaContext {
  category: CategoryCode;
  setCategory: (category: CategoryCode) => void;
  formValues: CitizenReportFormValues;
  setFormValues: (values: CitizenReportFormValues) => void;
  mediaType: MediaTypeEnum | undefined;
  imageUploadIds: string[];
  videoUploadId: string;
  coverPhoto: PickedFile | undefined;
  coverPhotoUploadId: string;
  setActiveScreen: (step: number) => void;
  toggleModal: (open: boolean) => void;
}

const CreateCitizenReportContext = createContext<CreateCitizenReportContextValue | null>(null);

export function useCreateCitizenReportContext(): CreateCitizenReportContextValue {
  const value = useContext(CreateCitizenReportContext);
  if (!value) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

export interface CreateCitizenReportProviderProps {
  setActiveScreen: (step: number) => void;
  toggleModal: (open: boolean) => void;
  children: React.ReactNode;
}

export function CreateCitizenReportProvider({ setActiveScreen, toggleModal, children }: CreateCitizenReportProviderProps) {
  const [category, setCategory] = useState<CategoryCode>('G');
  const [formValues, setFormValues] = useState<CitizenReportFormValues>({ title: '', body: '' });
  const mediaState = useReportMediaState();

  const value = useMemo<CreateCitizenReportContextValue>(
    () => ({
      category,
      setCategory,
      formValues,
      setFormValues,
      ...mediaState,
      setActiveScreen,
      toggleModal,
    }),
    [category, formValues, mediaState, setActiveScreen, toggleModal],
  );
  return <CreateCitizenReportContext.Provider value={value}>{children}</CreateCitizenReportContext.Provider>;
}
