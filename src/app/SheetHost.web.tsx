/**
 * The sheets' host in the browser. Only signed-in screens draw sheets: each of them gets a sheet
 * registry and, over it, a sheet layer that draws the screen's sheets (see
 * src/components/sheetRegistry.ts). The layer, with the sheet, gesture and animation libraries it
 * brings, comes from the second signed-in file once the screen's first sheet is drawn; the
 * screen is not wrapped by it, so its arrival draws nothing of the screen again, and the
 * signed-out screens load none of it. Each signed-in screen fills the window, so a sheet drawn
 * over it covers what a host at the root would.
 */
import React, { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { createSheetRegistry, SheetRegistryContext, type SheetRegistry } from '@/components/sheetRegistry';
import './later';
import { laterParts } from '@/navigation/later';
import { useLoaded } from '@/navigation/lazyScreen';
import { loadOnce } from '@/utils/loadOnce';

const sheetLayer = loadOnce(() => laterParts.load().then((parts) => parts.SheetLayer));

export function RootSheetHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

function SheetOverlay({ registry }: { registry: SheetRegistry }) {
  const entries = useSyncExternalStore(registry.subscribe, registry.entries, registry.entries);
  const Layer = useLoaded(sheetLayer, entries.length > 0);
  return Layer ? <Layer entries={entries} /> : null;
}

function SheetSlot({ children }: { children: React.ReactNode }) {
  const registry = useMemo(createSheetRegistry, []);
  return (
    <SheetRegistryContext.Provider value={registry}>
      <View style={styles.fill}>
        {children}
        <SheetOverlay registry={registry} />
      </View>
    </SheetRegistryContext.Provider>
  );
}

export const signedInScreenLayout = ({ children }: { children: React.ReactNode }) => <SheetSlot>{children}</SheetSlot>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
