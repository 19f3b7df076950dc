/**
 * The edit and delete bindings of the thread. Each action sends, waits, and calls the completion
 * callback only when the server did what was asked (the answer carries its root field and no
 * error); a refused answer or a failed request is logged, skips the callback and resolves false,
 * so the compose box keeps its text. The actions never reject.
 */
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';
import { log } from '@/utils/log';
import { useSender, type Outcome } from '@/vexo/bindings';
import { DELETE_VEXO_BACK, DELETE_VEXO_BACK_REPLY, UPDATE_VEXO_BACK, UPDATE_VEXO_BACK_REPLY } from '../documents';

/** True when an answer carries its root field and no GraphQL error. */
export function isAccepted<TData>(outcome: Outcome<TData>, rootField: keyof TData): boolean {
  const value = outcome.data?.[rootField];
  return outcome.errors.length === 0 && value !== undefined && value !== null && value !== false;
}

function useThreadAction<A, TData, TVars extends OperationVariables>(
  document: TypedDocumentNode<TData, TVars>,
  rootField: keyof TData,
  label: string,
  variables: (argument: A) => TVars,
  onCompleted?: () => void,
) {
  const send = useSender(document);
  const [loading, setLoading] = useState(false);
  const done = useRef(onCompleted);
  done.current = onCompleted;
  const toVariables = useRef(variables);
  toVariables.current = variables;
  const action = useCallback(
    async (argument: A): Promise<boolean> => {
      setLoading(true);
      try {
        const outcome = await send(toVariables.current(argument));
        if (!isAccepted(outcome, rootField)) {
          log(label, outcome.errors[0] ?? `${String(rootField)} missing from the answer`);
          return false;
        }
        done.current?.();
        return true;
      } catch (error) {
        log(label, error);
        return false;
      } finally {
        setLoading(false);
      }
    },
    [send, rootField, label],
  );
  return { action, loading };
}

export interface UpdateVexoBackInput {
  title: string;
  vexoBackId: string;
}

export interface UpdateVexoBackReplyInput {
  body: string;
  vexoBackReplyId: string;
}

export function useUpdateVexoBack(onCompleted?: () => void) {
  const { action, loading } = useThreadAction(
    UPDATE_VEXO_BACK,
    'updateVexoBack',
    'VexoBack update :',
    (updateVexoBack: UpdateVexoBackInput) => ({ updateVexoBack }),
    onCompleted,
  );
  return { updateVexoBack: action, loading };
}

export function useUpdateVexoBackReply(onCompleted?: () => void) {
  const { action, loading } = useThreadAction(
    UPDATE_VEXO_BACK_REPLY,
    'updateVexoBackReply',
    'VexoBack reply update :',
    (updateVexoBackReply: UpdateVexoBackReplyInput) => ({ updateVexoBackReply }),
    onCompleted,
  );
  return { updateVexoBackReply: action, loading };
}

export function useDeleteVexoBack(onCompleted?: () => void) {
  const { action, loading } = useThreadAction(
    DELETE_VEXO_BACK,
    'deleteVexoBack',
    'VexoBack delete :',
    (vexoBackId: string) => ({ vexoBackId }),
    onCompleted,
  );
  return { deleteVexoBack: action, loading };
}

export function useDeleteVexoBackReply(onCompleted?: () => void) {
  const { action, loading } = useThreadAction(
    DELETE_VEXO_BACK_REPLY,
    'deleteVexoBackReply',
    'VexoBack reply delete :',
    (vexoBackReplyId: string) => ({ vexoBackReplyId }),
    onCompleted,
  );
  return { deleteVexoBackReply: action, loading };
}

/** A create of the thread (a Vexo back or a reply), judged like the edits. */
export function useThreadCreate<TData, TVars extends OperationVariables>(
  document: TypedDocumentNode<TData, TVars>,
  rootField: keyof TData,
  label: string,
) {
  const { action, loading } = useThreadAction(document, rootField, label, (v: TVars) => v);
  return { create: action, loading };
}
