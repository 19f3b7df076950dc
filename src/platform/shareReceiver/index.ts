/**
 * Items shared into the app from other apps. This build carries no native share-intent module, so
 * phones report nothing; the iOS path reads "murlo://" URLs through Linking instead.
 */
import type { SharedItem } from './types';

export type { SharedItem } from './types';

export const hasShareReceiver = false;

export async function getInitialSharedItem(): Promise<SharedItem | null> {
  return null;
}

export function addShareListener(_listener: (item: SharedItem) => void): () => void {
  return () => {};
}
