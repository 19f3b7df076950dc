/**
 * What the citizen-report editor keeps across its three steps for one opening: the post and the
 * store it came from, the title and body, the media (the post's own first, then new picks) with
 * the post's pictures and video that the user removed, the new uploads and a new cover.
 *
 * Everything is seeded once, when the editor opens: a change of the post's record while it is open
 * does not overwrite what the user has typed or picked.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { PickedFile } from '@/platform/mediaPicker';
import { MediaTypeEnum, type MediaItem } from '@/posting/media';
import { useReportMediaState, type ReportMediaContext } from '@/posting/useReportMedia';
import type { CitizenReportFormValues } from '@/Screens/CreateCitizenReport/CreateCitizenReportContext';
import type { Vexo, VexoMedia } from '@/vexo/types';

export interface EditCitizenReportContextValue extends ReportMediaContext {
  vexo: Vexo | undefined;
  storeName: string;
  formValues: CitizenReportFormValues;
  setFormValues: (values: CitizenReportFormValues) => void;
  mediaType: MediaTypeEnum | undefined;
  removeImageIds: string[];
  imageUploadIds: string[];
  videoUploadId: string;
  removeVideoIds: string;
  coverPhoto: PickedFile | undefined;
  coverPhotoUploadId: string;
  setActiveScreen: (step: number) => void;
  /** Back to step 0 and the editor closed (its owner then removes it). */
  clearCitizenReportEditContextData: () => void;
}

const EditCitizenReportContext = createContext<EditCitizenReportContextValue | null>(null);

export function useEditCitizenReportContext(): EditCitizenReportContextValue {
  const value = useContext(EditCitizenReportContext);
  if (!value) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

const originalUrl = (entry: VexoMedia) =>
  (entry.content as { original?: { url?: string | null } | null } | null | undefined)?.original?.url ?? '';
const videoUrl = (entry: VexoMedia) => (entry.content as { url?: string | null } | null | undefined)?.url ?? '';

/** The post's own media as items of the write step: its pictures in order, then its video. */
export function previousMedia(vexo: Vexo): MediaItem[] {
  const existing = (entry: VexoMedia, path: string): MediaItem => ({ path, id: entry.id, isLocal: false, contentType: '' });
  return [
    ...(vexo.images ?? []).map((entry) => existing(entry, originalUrl(entry))),
    ...(vexo.videos ?? []).map((entry) => existing(entry, videoUrl(entry))),
  ];
}

export function previousMediaType(vexo: Vexo): MediaTypeEnum | undefined {
  if ((vexo.videos?.length ?? 0) > 0) return MediaTypeEnum.Video;
  if ((vexo.images?.length ?? 0) > 0) return MediaTypeEnum.Image;
  return undefined;
}

export interface EditCitizenReportProviderProps {
  vexo: Vexo;
  storeName: string;
  setActiveScreen: (step: number) => void;
  close: () => void;
  children: React.ReactNode;
}

export function EditCitizenReportProvider({
  vexo: post,
  storeName: store,
  setActiveScreen,
  close,
  children,
}: EditCitizenReportProviderProps) {
  const [vexo] = useState<Vexo | undefined>(post);
  const [storeName] = useState(store);
  const [formValues, setFormValues] = useState<CitizenReportFormValues>(() => ({ title: post.title ?? '', body: post.body ?? '' }));
  const mediaState = useReportMediaState(
    () => previousMedia(post),
    () => previousMediaType(post),
  );
  const [removeImageIds, setRemoveImageIds] = useState<string[]>([]);
  const [removeVideoIds, setRemoveVideoIds] = useState('');

  const clearCitizenReportEditContextData = useCallback(() => {
    setActiveScreen(0);
    close();
  }, [setActiveScreen, close]);

  const value = useMemo<EditCitizenReportContextValue>(
    () => ({
      vexo,
      storeName,
      formValues,
      setFormValues,
      ...mediaState,
      removeImageIds,
      setRemoveImageIds,
      removeVideoIds,
      setRemoveVideoIds,
      setActiveScreen,
      clearCitizenReportEditContextData,
    }),
    [vexo, storeName, formValues, mediaState, removeImageIds, removeVideoIds, setActiveScreen, clearCitizenReportEditContextData],
  );
  return <EditCitizenReportContext.Provider value={value}>{children}</EditCitizenReportContext.Provider>;
}
