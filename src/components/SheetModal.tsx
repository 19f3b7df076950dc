import { BottomSheetModal, BottomSheetModalProps } from '@gorhom/bottom-sheet';
import React, { forwardRef } from 'react';
import { useTheme } from '@/theme';

export type SheetModalProps = BottomSheetModalProps<unknown>;
/** The handle of a sheet: present(), dismiss(), snapToIndex() and the rest. */
export type SheetModalRef = BottomSheetModal<unknown>;

/**
 * The app's bottom sheet. Every property goes to the library's modal sheet unchanged; only the
 * drag handle's colour follows the palette unless the caller styles the handle itself.
 * The sheet is drawn in the BottomSheetModalProvider that the app root mounts (in the browser,
 * in its screen's sheet layer: SheetModal.web.tsx). Note that a sheet sizes to its content unless
 * `enableDynamicSizing={false}` is given.
 */
export const SheetModal = forwardRef<SheetModalRef, SheetModalProps>(function SheetModal({ handleIndicatorStyle, ...rest }, ref) {
  const { palette } = useTheme().theme;
  return <BottomSheetModal<unknown> ref={ref} handleIndicatorStyle={handleIndicatorStyle ?? { backgroundColor: palette.text }} {...rest} />;
});
