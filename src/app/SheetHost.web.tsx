/**
 * The portal host of the bottom sheets in the browser. Only signed-in screens draw sheets, so the
 * host (with the sheet, gesture and animation libraries it brings) wraps the screens of the
 * signed-in group and loads with them in their own file: the signed-out screens load none of it.
 * Each of those screens fills the window, so a sheet drawn in its host covers what a host at the
 * root would. Should a signed-out screen ever draw a sheet, move the host back to the root
 * (`RootSheetHost`). The host wraps the screens, not the stack: a wrapper that came and went with
 * the sign-in flag would mount the stack anew and lose the routes both groups share.
 */
import React from 'react';
import { lazyScreen } from './lazyScreen';

const WebSheetProvider = lazyScreen(() => import('./signedIn').then((m) => m.WebSheetProvider));

export function RootSheetHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export const signedInScreenLayout = ({ children }: { children: React.ReactNode }) => (
  <WebSheetProvider>{children}</WebSheetProvider>
);
