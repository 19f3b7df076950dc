/**
 * Sends a create or update of a post and reports its failure the way every posting sheet does:
 * an answer without the record shows the try-again toast, a failed exchange is logged and goes to
 * `showFailedError`. Resolves with the record, or null on any failure.
 */
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { showFailedError } from '@/vexo/showFailedError';

export async function submitPost<TData, TVars extends OperationVariables, K extends keyof TData>(
  document: TypedDocumentNode<TData, TVars>,
  variables: TVars,
  rootField: K,
  logLabel: string,
): Promise<NonNullable<TData[K]> | null> {
  try {
    const { data } = await sendOperation(document, variables);
    const record = data?.[rootField];
    if (record && typeof record === 'object') return record;
    showToast(t('news:unable_to_create_vexo_please_try_again_later'), 'danger');
  } catch (error) {
    log(logLabel, error instanceof Error ? error.message : error);
    showFailedError(error);
  }
  return null;
}

/** The toast of a last step pressed with no topic picked. */
export function showPickTopicToast(): void {
  showToast(t('common:please_select_topics', { topicsLength: 1 }), 'danger');
}
