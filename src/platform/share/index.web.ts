/**
 * Sharing in a browser: the browser's share sheet where it has one (phones), otherwise the address
 * is copied to the clipboard and a toast says so (desktop browsers have no share sheet).
 */
import { setStringAsync } from 'expo-clipboard';
import { t } from '@/i18n';
import { showToast } from '@/utils/toast';
import type { ShareOutcome } from './types';

export type { ShareOutcome } from './types';

interface ShareCapableNavigator {
  share?: (data: { url: string }) => Promise<void>;
  canShare?: (data: { url: string }) => boolean;
}

export async function shareLink(url: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareCapableNavigator | undefined;
  if (nav?.share && (!nav.canShare || nav.canShare({ url }))) {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to say. Any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  await setStringAsync(url);
  showToast(t('common:link_copied'), 'success');
  return 'copied';
}
