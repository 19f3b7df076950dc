/**
 * The app's bottom sheet in the browser: the same modal sheet as on phones (SheetModal.tsx), drawn
 * in the sheet layer of the screen it is declared in (see sheetRegistry.ts) rather than where it
 * is declared. Its handle works at once: calls made before the modal is in the layer (a sheet
 * opened as it is first drawn) are passed on once it is.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import React, { forwardRef, useCallback, useContext, useId, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { useTheme } from '@/theme';
import type { SheetModalProps, SheetModalRef } from './SheetModal';
import { SheetRegistryContext } from './sheetRegistry';

export type { SheetModalProps, SheetModalRef } from './SheetModal';

type Call = (modal: SheetModalRef) => void;

export const SheetModal = forwardRef<SheetModalRef, SheetModalProps>(function SheetModal({ handleIndicatorStyle, ...rest }, ref) {
  const { palette } = useTheme().theme;
  const registry = useContext(SheetRegistryContext);
  const key = useId();
  const modal = useRef<SheetModalRef | null>(null);
  const waiting = useRef<Call[]>([]);

  useImperativeHandle(
    ref,
    () =>
      new Proxy({} as SheetModalRef, {
        get:
          (_target, name) =>
          (...args: unknown[]) => {
            const call: Call = (target) => (target[name as keyof SheetModalRef] as (...a: unknown[]) => unknown)(...args);
            if (modal.current) return call(modal.current);
            waiting.current.push(call);
            return undefined;
          },
      }),
    [],
  );
  const attach = useCallback((target: SheetModalRef | null) => {
    modal.current = target;
    if (!target) return;
    const calls = waiting.current;
    waiting.current = [];
    calls.forEach((call) => call(target));
  }, []);

  const element = (
    <BottomSheetModal<unknown> ref={attach} handleIndicatorStyle={handleIndicatorStyle ?? { backgroundColor: palette.text }} {...rest} />
  );
  useLayoutEffect(() => {
    registry?.set(key, element);
  });
  useLayoutEffect(() => () => registry?.remove(key), [key, registry]);
  return registry ? null : element;
});
