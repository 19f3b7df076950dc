/**
 * The portal host of the bottom sheets in the browser. Only signed-in screens draw sheets, so the
 * host (with the sheet, gesture and animation libraries it brings) wraps the root stack while a
 * user is signed in and loads in its own file: the signed-out screens load none of it. Should a
 * signed-out screen ever draw a sheet, move the host back to the root (`RootSheetHost`).
 * What a user sees is the same as with the host at the root.
 */
import React from 'react';
import { lazyScreen } from './lazyScreen';

const WebSheetProvider = lazyScreen(() => import('./signedIn').then((m) => m.WebSheetProvider));

export function RootSheetHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function SignedInSheetHost({ active, children }: { active: boolean; children: React.ReactNode }) {
  return active ? <WebSheetProvider>{children}</WebSheetProvider> : <>{children}</>;
}
