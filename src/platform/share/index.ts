/**
 * Sharing a post's address on phones: the system share sheet. iOS takes the address as a URL,
 * Android only reads a message, so it goes there.
 */
import { Platform, Share } from 'react-native';
import type { ShareOutcome } from './types';

export type { ShareOutcome } from './types';

export async function shareLink(url: string): Promise<ShareOutcome> {
  const result = await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
