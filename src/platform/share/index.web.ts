/**
 * Sharing in a browser: the browser's share sheet where it has one (phones), otherwise what was to
 * be shared is copied to the clipboard and a toast says so (desktop browsers have no share sheet).
 */
import { setStringAsync } from 'expo-clipboard';
import { t } from '@/i18n';
import { showToast } from '@/utils/toast';
import type { ShareMessage, ShareOutcome } from './types';

export type { ShareMessage, ShareOutcome } from './types';

type ShareData = { url?: string; title?: string; text?: string };

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The browser's sheet where it has one; else `copied` goes to the clipboard and `toast` shows. */
async function share(data: ShareData, copied: string, toast: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareCapableNavigator | undefined;
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to say. Any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  await setStringAsync(copied);
  showToast(toast, 'success');
  return 'copied';
}

export function shareLink(url: string): Promise<ShareOutcome> {
  return share({ url }, url, t('common:link_copied'));
}

export function shareMessage({ title, message }: ShareMessage): Promise<ShareOutcome> {
  return share({ title, text: message }, message, t('common:message_copied'));
}
