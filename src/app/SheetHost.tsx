/**
 * The portal host every bottom sheet is drawn in. On phones it sits at the root, inside the
 * navigation container and around the network provider and the root stack.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

export function RootSheetHost({ children }: { children: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

/** Phones: the root host serves the signed-in screens too. */
export function SignedInSheetHost({ children }: { active: boolean; children: React.ReactNode }) {
  return <>{children}</>;
}
