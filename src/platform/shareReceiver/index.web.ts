/**
 * In the browser a link arrives as the "share" query parameter of the page address
 * (e.g. /?share=https%3A%2F%2Fexample.com). It is read once, when this module loads, and removed
 * from the address: the navigation rewrites the address as soon as it starts, so a parameter read
 * later (when the splash screen asks) would already be gone.
 */
import type { SharedItem } from './types';

export type { SharedItem } from './types';

const PARAM = 'share';

function takeFromAddress(): SharedItem | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const value = url.searchParams.get(PARAM);
  if (value === null) return null;
  url.searchParams.delete(PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return { data: value, mimeType: 'text/plain' };
}

const initial = takeFromAddress();

export async function getInitialSharedItem(): Promise<SharedItem | null> {
  return initial;
}

export function addShareListener(_listener: (item: SharedItem) => void): () => void {
  return () => {};
}
