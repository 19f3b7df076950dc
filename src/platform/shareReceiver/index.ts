/**
 * Items shared into the app from other apps, on phones. Android hands them over through the
 * share-intent module (expo-share-intent, wired into the manifest by its config plugin): the item
 * that launched the app waits in the module until asked for, and items shared while the app runs
 * arrive as change events. iOS needs none of this: a link reaches the app as a "murlo://" URL,
 * which the shared-link hooks read through Linking.
 */
import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { Platform } from 'react-native';
import { log } from '@/utils/log';
import type { SharedItem } from './types';

export type { SharedItem } from './types';

/** How long the launch item may take to come back from the module once asked for. */
export const LAUNCH_ITEM_WAIT_MS = 1000;

const native = Platform.OS === 'android' ? ShareIntentModule : null;

/** The text of a shared item: the raw shared text, or the address found in it. */
export function toSharedItem(value: unknown): SharedItem | null {
  let intent: ReturnType<typeof parseShareIntent>;
  try {
    intent = parseShareIntent(value as string, {});
  } catch (error) {
    log('Share receiver: unreadable item', error);
    return null;
  }
  const data = intent.text || intent.webUrl || '';
  if (!data) return null;
  return { data, mimeType: intent.type === 'weburl' || intent.type === 'text' ? 'text/plain' : undefined };
}

const listeners = new Set<(item: SharedItem) => void>();
/** While the launch item is being read, the next change event is that item, not a new share. */
let awaitingLaunch: ((item: SharedItem | null) => void) | null = null;
let subscribed = false;

function subscribe(): void {
  if (subscribed || !native) return;
  subscribed = true;
  native.addListener('onChange', (event) => {
    const item = toSharedItem(event?.value);
    if (awaitingLaunch) {
      const settle = awaitingLaunch;
      awaitingLaunch = null;
      settle(item);
      return;
    }
    if (!item) return;
    for (const listener of [...listeners]) listener(item);
  });
  native.addListener('onError', (event) => {
    log('Share receiver :', event?.value);
    if (awaitingLaunch) {
      const settle = awaitingLaunch;
      awaitingLaunch = null;
      settle(null);
    }
  });
}

let launchItem: Promise<SharedItem | null> | null = null;

/**
 * The item shared into the app at launch, or null. Read from the module once per process: every
 * later call answers the same.
 */
export function getInitialSharedItem(): Promise<SharedItem | null> {
  if (!launchItem) launchItem = readLaunchItem();
  return launchItem;
}

async function readLaunchItem(): Promise<SharedItem | null> {
  if (!native) return null;
  subscribe();
  if (!native.hasShareIntent('')) return null;
  let wait: ReturnType<typeof setTimeout> | undefined;
  const answered = new Promise<SharedItem | null>((resolve) => {
    const settle = (item: SharedItem | null) => {
      clearTimeout(wait);
      resolve(item);
    };
    awaitingLaunch = settle;
    wait = setTimeout(() => {
      if (awaitingLaunch === settle) {
        awaitingLaunch = null;
        resolve(null);
      }
    }, LAUNCH_ITEM_WAIT_MS);
  });
  try {
    // The module answers by emitting the stored launch item as a change event.
    await native.getShareIntent('');
  } catch (error) {
    log('Share receiver :', error);
  }
  return answered;
}

/** Listens for items shared while the app runs; the answer stops listening. */
export function addShareListener(listener: (item: SharedItem) => void): () => void {
  subscribe();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
