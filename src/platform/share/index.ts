/**
 * Sharing on phones: the system share sheet. For a post's address, iOS takes it as a URL and
 * Android only reads a message, so it goes there; a written message goes as the message.
 */
import { Platform, Share } from 'react-native';
import type { ShareMessage, ShareOutcome } from './types';

export type { ShareMessage, ShareOutcome } from './types';

export async function shareLink(url: string): Promise<ShareOutcome> {
  const result = await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function shareMessage({ title, message }: ShareMessage): Promise<ShareOutcome> {
  const result = await Share.share({ title, message }, { subject: title, dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
