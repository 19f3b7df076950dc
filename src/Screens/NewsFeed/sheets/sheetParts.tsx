/** Pieces the card's sheets share: a backdrop that closes the sheet when tapped, and the open flag's binding. */
import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import type { SheetModalRef } from '@/components/SheetModal';

export function ClosingBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/**
 * A sheet that follows an open flag: presented when it turns true, dismissed when it turns false.
 * A sheet that was never presented is not dismissed: the library then takes it for one being
 * dismissed and ignores the next present, so the sheet would never open.
 */
export function useSheetFlag(open: boolean) {
  const sheet = useRef<SheetModalRef>(null);
  const presented = useRef(false);
  useEffect(() => {
    if (open) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [open]);
  /** Closes the sheet now (before the flag follows). */
  const dismiss = useCallback(() => {
    if (!presented.current) return;
    presented.current = false;
    sheet.current?.dismiss();
  }, []);
  /** For the sheet's onDismiss: it has closed by itself (dragged down, tapped outside). */
  const dismissed = useCallback(() => {
    presented.current = false;
  }, []);
  return { sheet, dismiss, dismissed };
}
