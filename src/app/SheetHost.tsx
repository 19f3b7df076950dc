/**
 * The portal host every bottom sheet is drawn in. On phones it sits at the root, inside the
 * navigation container and around the network provider and the root stack.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

export function RootSheetHost({ children }: { children: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

/** Wraps each screen of the signed-in group; phones need nothing there, the root host serves them. */
export const signedInScreenLayout: ((props: { children: React.ReactNode }) => React.ReactElement) | undefined = undefined;
