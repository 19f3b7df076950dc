/**
 * Where a signed-in screen's sheets are drawn in the browser. Each sheet hands the element of its
 * modal to the registry of the screen it is declared in, and the screen's sheet layer draws them
 * all inside one sheet host, over the screen (src/app/SheetHost.web.tsx). The screen itself is
 * never wrapped by that host, so the host (with the sheet, gesture and animation libraries) can
 * arrive after the screen has been drawn without drawing it again.
 */
import { createContext, type ReactElement } from 'react';

export type SheetEntry = readonly [key: string, element: ReactElement];

export interface SheetRegistry {
  set(key: string, element: ReactElement): void;
  remove(key: string): void;
  entries(): readonly SheetEntry[];
  subscribe(listener: () => void): () => void;
}

export function createSheetRegistry(): SheetRegistry {
  let entries: readonly SheetEntry[] = [];
  const listeners = new Set<() => void>();
  const changed = (next: readonly SheetEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  return {
    set(key, element) {
      const at = entries.findIndex(([held]) => held === key);
      changed(at < 0 ? [...entries, [key, element]] : entries.map((entry, i) => (i === at ? ([key, element] as const) : entry)));
    },
    remove(key) {
      if (entries.some(([held]) => held === key)) changed(entries.filter(([held]) => held !== key));
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The registry of the screen being drawn; none outside the signed-in screens of the browser. */
export const SheetRegistryContext = createContext<SheetRegistry | null>(null);
