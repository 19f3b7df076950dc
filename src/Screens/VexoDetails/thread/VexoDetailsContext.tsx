/**
 * The thread state of one open details screen: the reply target, the edit target, the list's
 * handle and the screen's reload, shared by the compose box, the rows and their option sheets.
 * Only one of the two targets is active at a time: setting one puts the other back to rest, so
 * the compose box never mixes an edit's id with a reply's.
 */
import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import type { VexoAuthor, VexoBack } from '@/vexo/types';

export interface VexoBackEditState {
  inputBoxShown: boolean;
  content: string;
  /** The Vexo back's row in the list. */
  index: number;
  id: string;
  author?: VexoAuthor | null;
}

export interface VexoBackReplyState {
  /** Display name of the person answered (for a reply edit, the reply's author). */
  replyTo: string;
  /** For a reply edit: (position among the replies + 1) / number of replies; -1 otherwise. */
  index: number;
  isEdit: boolean;
  vexoBackIndex: number;
  /** The Vexo back answered (a new reply). */
  vexoBackId?: string;
  /** The reply being edited. */
  vexoBackReplyId?: string;
  content?: string;
  id?: string;
}

export const REST_VEXO_BACK_EDIT: VexoBackEditState = { inputBoxShown: false, content: '', index: 0, id: '' };
export const REST_VEXO_BACK_REPLY: VexoBackReplyState = { replyTo: '', index: -1, isEdit: false, vexoBackIndex: 0 };

export type ThreadListRef = React.RefObject<FlatList<VexoBack> | null>;

export interface VexoDetailsContextValue {
  listRef: ThreadListRef;
  vexoBackEdit: VexoBackEditState;
  vexoBackReply: VexoBackReplyState;
  setVexoBackEdit: (value: VexoBackEditState) => void;
  setVexoBackReply: (value: VexoBackReplyState) => void;
  clearVexoBackEdit: () => void;
  clearVexoBackReply: () => void;
  refreshDetailsPage: () => void;
}

export const VexoDetailsContext = createContext<VexoDetailsContextValue | null>(null);

export const isReplyTarget = (reply: VexoBackReplyState): boolean => Boolean(reply.vexoBackId || reply.vexoBackReplyId);
export const isEditTarget = (edit: VexoBackEditState): boolean => edit.inputBoxShown;

export function VexoDetailsProvider({ children, refreshDetailsPage }: { children: React.ReactNode; refreshDetailsPage: () => void }) {
  const listRef = useRef<FlatList<VexoBack> | null>(null);
  const [vexoBackEdit, setEdit] = useState<VexoBackEditState>(REST_VEXO_BACK_EDIT);
  const [vexoBackReply, setReply] = useState<VexoBackReplyState>(REST_VEXO_BACK_REPLY);

  const setVexoBackEdit = useCallback((value: VexoBackEditState) => {
    setEdit(value);
    if (isEditTarget(value)) setReply(REST_VEXO_BACK_REPLY);
  }, []);
  const setVexoBackReply = useCallback((value: VexoBackReplyState) => {
    setReply(value);
    if (isReplyTarget(value) || value.isEdit) setEdit(REST_VEXO_BACK_EDIT);
  }, []);
  const clearVexoBackEdit = useCallback(() => setEdit(REST_VEXO_BACK_EDIT), []);
  const clearVexoBackReply = useCallback(() => setReply(REST_VEXO_BACK_REPLY), []);

  const value = useMemo<VexoDetailsContextValue>(
    () => ({
      listRef,
      vexoBackEdit,
      vexoBackReply,
      setVexoBackEdit,
      setVexoBackReply,
      clearVexoBackEdit,
      clearVexoBackReply,
      refreshDetailsPage,
    }),
    [vexoBackEdit, vexoBackReply, setVexoBackEdit, setVexoBackReply, clearVexoBackEdit, clearVexoBackReply, refreshDetailsPage],
  );
  return <VexoDetailsContext.Provider value={value}>{children}</VexoDetailsContext.Provider>;
}

export function useVexoDetailsContext(): VexoDetailsContextValue {
  const value = useContext(VexoDetailsContext);
  if (!value) throw new Error('useVexoDetailsContext must be used inside VexoDetailsProvider');
  return value;
}

/**
 * Scrolls the thread so that a Vexo back's row sits at `viewPosition` of the view (0 top, 1
 * bottom). A row out of range, or one the list has not rendered yet, never throws: the list's
 * own fallback (onScrollToIndexFailed) takes over.
 */
export function scrollToRow(listRef: ThreadListRef, index: number, viewPosition = 0): void {
  const list = listRef.current;
  if (!list || !Number.isInteger(index) || index < 0) return;
  const length = (list.props.data as ArrayLike<unknown> | null | undefined)?.length ?? 0;
  if (index >= length) return;
  try {
    list.scrollToIndex({ index, viewPosition: Math.min(1, Math.max(0, viewPosition)), animated: true });
  } catch {
    // A row without a known layout: nothing to do; the list will be where the user left it.
  }
}
