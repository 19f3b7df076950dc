/**
 * Opening and closing a sheet by a caller's flag, safely on every platform. A sheet asked to open
 * while it is still going away opens again once it has gone (presenting it mid-dismissal leaves it
 * stuck half-way on the web), and a sheet that was never presented is never dismissed (that leaves
 * it unable to present later on the web).
 *
 * Give `handleDismissed` to the sheet's onDismiss first: it answers true when the sheet is opening
 * again at once, in which case the caller keeps its open flag.
 */
import { RefObject, useCallback, useRef } from 'react';
import type { SheetModalRef } from './SheetModal';

type SheetState = 'closed' | 'open' | 'closing';

export function useSheetPresenter(sheet: RefObject<SheetModalRef | null>) {
  const state = useRef<SheetState>('closed');
  const reopen = useRef(false);

  const present = useCallback(() => {
    if (state.current === 'closing') {
      reopen.current = true;
      return;
    }
    state.current = 'open';
    sheet.current?.present();
  }, [sheet]);

  const dismiss = useCallback(() => {
    reopen.current = false;
    if (state.current !== 'open') return;
    state.current = 'closing';
    sheet.current?.dismiss();
  }, [sheet]);

  const handleDismissed = useCallback((): boolean => {
    state.current = 'closed';
    if (!reopen.current) return false;
    reopen.current = false;
    state.current = 'open';
    sheet.current?.present();
    return true;
  }, [sheet]);

  return { present, dismiss, handleDismissed };
}
