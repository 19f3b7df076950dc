/**
 * What the link composer keeps across its two steps for one opening of its sheet: the first vote,
 * the current link's preview, step 0's values, and the preview requests.
 *
 * Only the answer for the link that stands now is taken: every link change (typed, pasted, shared,
 * or the preview deleted) drops the answers still on their way, so a post never carries another
 * link's preview. A shared link is applied once per opening; a link shared later replaces it.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { CREATE_LINK_META_DATA } from '@/posting/documents';
import type { CategoryCode } from '@/utils/categories';
import { log } from '@/utils/log';
import type { LinkMetaData } from '@/vexo/types';

/** The preview record as the service answers it. */
export interface LinkPreview extends LinkMetaData {
  id: string;
}

export interface CreateVexoFormValues {
  link: string;
  title: string;
}

/** A typed or pasted link is fetched once it has stood this long. */
export const PREVIEW_WAIT_MS = 1000;

export interface CreateVexoContextValue {
  category: CategoryCode;
  setCategory: (category: CategoryCode) => void;
  linkMetaData: LinkPreview | undefined;
  setLinkMetaData: (record: LinkPreview | undefined) => void;
  linkMetaId: string | undefined;
  setLinkMetaId: (id: string | undefined) => void;
  formValues: CreateVexoFormValues;
  setFormValues: React.Dispatch<React.SetStateAction<CreateVexoFormValues>>;
  setActiveScreen: (step: number) => void;
  createVexoLink: string;
  toggleModal: (open: boolean) => void;
  /** The paste row and the link input are hidden while a shared link stands. */
  linkInputHidden: boolean;
  setLinkInputHidden: (hidden: boolean) => void;
  /** A preview request is on its way. */
  previewLoading: boolean;
  /** The message of a preview that could not be made for the typed link. */
  previewError: string | null;
  /** Drops every preview answer still to come, and the one waiting to be sent. */
  cancelPreview: () => void;
  /** Asks for the preview of a typed or pasted link once it has stood for the wait. */
  schedulePreview: (link: string) => void;
  /** Counts the shared links applied, so step 0 can put each into its form. */
  sharedLinkApplied: number;
}

const CreateVexoContext = createContext<CreateVexoContextValue | null>(null);

export function useCreateVexoContext(): CreateVexoContextValue {
  const value = useContext(CreateVexoContext);
  if (!value) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

export interface CreateVexoProviderProps {
  setActiveScreen: (step: number) => void;
  createVexoLink: string;
  toggleModal: (open: boolean) => void;
  children: React.ReactNode;
}

export function CreateVexoProvider({ setActiveScreen, createVexoLink, toggleModal, children }: CreateVexoProviderProps) {
  const [category, setCategory] = useState<CategoryCode>('G');
  const [linkMetaData, setLinkMetaData] = useState<LinkPreview | undefined>(undefined);
  const [linkMetaId, setLinkMetaId] = useState<string | undefined>(undefined);
  const [formValues, setFormValues] = useState<CreateVexoFormValues>({ link: '', title: '' });
  const [linkInputHidden, setLinkInputHidden] = useState(false);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [sharedLinkApplied, setSharedLinkApplied] = useState(0);

  /** The current link change; an answer sent for an earlier one is dropped. */
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const request = useCallback(async (link: string, reportToForm: boolean, mine: number) => {
    setPreviewLoading(true);
    let record: LinkPreview | undefined;
    try {
      const { data } = await sendOperation(CREATE_LINK_META_DATA, {
        createPostAttachmentLink: { link },
      });
      record = data?.createPostAttachmentLink ?? undefined;
    } catch (error) {
      log('Link preview :', error instanceof Error ? error.message : error);
    }
    if (!alive.current || generation.current !== mine) return;
    setPreviewLoading(false);
    if (record?.id) {
      setLinkMetaData(record);
      setLinkMetaId(record.id);
    } else if (reportToForm) {
      setPreviewError(t('news:validation_news_link_valid'));
    }
  }, []);

  const cancelPreview = useCallback(() => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setPreviewLoading(false);
    setPreviewError(null);
  }, []);

  const schedulePreview = useCallback(
    (link: string) => {
      cancelPreview();
      const mine = generation.current;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void request(link.trim(), true, mine);
      }, PREVIEW_WAIT_MS);
    },
    [cancelPreview, request],
  );

  // A shared or stolen link: fetched at once as it came, put into the form, the input hidden.
  const applied = useRef('');
  useEffect(() => {
    if (!createVexoLink || createVexoLink === applied.current) return;
    applied.current = createVexoLink;
    cancelPreview();
    setLinkMetaData(undefined);
    setLinkMetaId(undefined);
    setFormValues((values) => ({ ...values, link: createVexoLink }));
    setLinkInputHidden(true);
    setActiveScreen(0);
    setSharedLinkApplied((count) => count + 1);
    void request(createVexoLink, false, generation.current);
  }, [createVexoLink, cancelPreview, request, setActiveScreen]);

  const value = useMemo<CreateVexoContextValue>(
    () => ({
      category,
      setCategory,
      linkMetaData,
      setLinkMetaData,
      linkMetaId,
      setLinkMetaId,
      formValues,
      setFormValues,
      setActiveScreen,
      createVexoLink,
      toggleModal,
      linkInputHidden,
      setLinkInputHidden,
      previewLoading,
      previewError,
      cancelPreview,
      schedulePreview,
      sharedLinkApplied,
    }),
    [
      category,
      linkMetaData,
      linkMetaId,
      formValues,
      setActiveScreen,
      createVexoLink,
      toggleModal,
      linkInputHidden,
      previewLoading,
      previewError,
      cancelPreview,
      schedulePreview,
      sharedLinkApplied,
    ],
  );

  return <CreateVexoContext.Provider value={value}>{children}</CreateVexoContext.Provider>;
}
