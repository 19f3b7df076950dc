/** The toast with which the composers and editors report a failed create or update. */
import { NetworkError } from '@/api/client';
import { t } from '@/i18n';
import { showToast } from '@/utils/toast';

/**
 * A failed exchange shows the internet-connection text; anything else (a refused answer, or the
 * bare message text of a GraphQL error) the try-again text. A failed exchange is known by the
 * client's one normalised error, never by a browser's own wording.
 */
export function showFailedError(error: unknown): void {
  const offline = error instanceof NetworkError || (error instanceof Error && error.name === 'NetworkError');
  showToast(
    t(offline ? 'news:unable_to_create_vexo_please_check_your_internet_connection' : 'news:unable_to_create_vexo_please_try_again_later'),
    'danger',
  );
}
