/**
 * A signed-in screen's sheets in the browser: the sheet host with a gesture root, laid over the
 * screen and letting touches through where no sheet is, drawing the modals the screen's sheets
 * handed to its registry (see src/components/sheetRegistry.ts).
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SheetEntry } from '@/components/sheetRegistry';

export function SheetLayer({ entries }: { entries: readonly SheetEntry[] }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {entries.map(([key, element]) => (
          <Fragment key={key}>{element}</Fragment>
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
