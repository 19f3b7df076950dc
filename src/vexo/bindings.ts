/**
 * Bindings for the Vexo actions that screens send themselves: the author's first vote on a new
 * post, blocks and reports. Each wraps the client's mutation binding; GraphQL errors come back
 * beside the data, so success is told by the answer's root field.
 */
import { CombinedGraphQLErrors, type OperationVariables, type TypedDocumentNode } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import type { GraphQLFormattedError } from 'graphql';
import { useCallback, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';
import { t } from '@/i18n';
import type { CategoryCode } from '@/utils/categories';
import { log } from '@/utils/log';
import { CREATE_BLOCK, CREATE_REPORT_FOR_ACCOUNT, CREATE_REPORT_FOR_VEXO, CREATE_REPORT_FOR_VEXO_BACK, CREATE_VOTE } from './documents';
import type { CreateVoteAnswer } from './NewsService';

export interface Outcome<TData> {
  data: TData | undefined;
  errors: readonly GraphQLFormattedError[];
}

/** Runs a mutation binding's action: GraphQL errors are returned, a failed exchange rejects. */
export function useSender<TData, TVars extends OperationVariables>(document: TypedDocumentNode<TData, TVars>) {
  const [mutate] = useMutation(document);
  return useCallback(
    async (variables: TVars): Promise<Outcome<TData>> => {
      const { data, error } = await mutate({ variables });
      if (error && !CombinedGraphQLErrors.is(error)) throw error;
      return {
        data: data ?? undefined,
        errors: error && CombinedGraphQLErrors.is(error) ? error.errors : [],
      };
    },
    [mutate],
  );
}

/** The author's first vote on a new post. Resolves with the vote, or nothing when it failed. */
export function useCreateVote(onDone: () => void) {
  const send = useSender(CREATE_VOTE);
  const createVote = useCallback(
    async (parentId: string, opinion: CategoryCode): Promise<CreateVoteAnswer | undefined> => {
      try {
        const { data } = await send({ createVote: { opinion, parentId } });
        onDone();
        return data?.createVexoVote ?? undefined;
      } catch (error) {
        log('Vote create :', error);
        return undefined;
      }
    },
    [send, onDone],
  );
  return { createVote };
}

/**
 * Blocks an account. Only an answer that carries `createBlock` shows the confirmation and calls
 * onDone: a refused block is logged and shows nothing, since a success toast would misreport it.
 */
export function useCreateBlock(onDone: () => void) {
  const send = useSender(CREATE_BLOCK);
  const toast = useToast();
  const [loading, setLoading] = useState(false);
  const createBlock = useCallback(
    async (targetAccountId: string): Promise<void> => {
      setLoading(true);
      try {
        const { data, errors } = await send({ targetAccountId });
        if (!data?.createBlock) throw new Error(errors[0]?.message ?? 'createBlock missing from the answer');
        setLoading(false);
        toast.show(t('news:block_alert_after_success'), { duration: 4000 });
        onDone();
      } catch (error) {
        log('Block account :', error);
        setLoading(false);
      }
    },
    [send, toast, onDone],
  );
  return { createBlock, loading };
}

/** Sends one kind of report; rejects with the server's first error message, or a fixed text. */
function useReport<TData, TVars extends OperationVariables>(
  document: TypedDocumentNode<TData, TVars>,
  rootField: keyof TData,
  label: string,
) {
  const send = useSender(document);
  const [loading, setLoading] = useState(false);
  const report = useCallback(
    async (variables: TVars): Promise<void> => {
      setLoading(true);
      try {
        const { data, errors } = await send(variables);
        if (!data?.[rootField]) throw new Error(errors[0]?.message ?? 'Error while reporting');
      } catch (error) {
        log(label, error);
        throw error;
      } finally {
        setLoading(false);
      }
    },
    [send, rootField, label],
  );
  return { report, loading };
}

export function useCreateReportForAccount() {
  const { report, loading } = useReport(CREATE_REPORT_FOR_ACCOUNT, 'createReportForAccount', 'Report account :');
  const createReport = useCallback(
    (targetAccountId: string, options: string[], description: string) => report({ targetAccountId, description, options }),
    [report],
  );
  return { createReport, loading };
}

export function useCreateReportForVexo() {
  const { report, loading } = useReport(CREATE_REPORT_FOR_VEXO, 'createReportForVexo', 'Report Vexo :');
  const createReport = useCallback(
    (targetAccountId: string, targetVexoId: string, options: string[], description: string) =>
      report({ targetAccountId, targetVexoId, description, options }),
    [report],
  );
  return { createReport, loading };
}

export function useCreateReportForVexoBack() {
  const { report, loading } = useReport(CREATE_REPORT_FOR_VEXO_BACK, 'createReportForVexoBack', 'Report Vexo back :');
  const createReport = useCallback(
    (targetAccountId: string, targetVexoBackId: string, options: string[], description: string) =>
      report({ targetAccountId, targetVexoBackId, description, options }),
    [report],
  );
  return { createReport, loading };
}
