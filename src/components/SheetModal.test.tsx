/*
 * Checks what the app's sheet hands to the library's modal sheet: the handle colour from the
 * palette, the caller's properties and the ref. The library is replaced by its own mock, so the
 * cases read the properties the modal received and do not open or drag anything.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BLACK, DARK_THEME, LIGHT_THEME, WHITE } from '@/theme';
import { SheetModal, SheetModalRef } from './SheetModal';
import { renderWithTheme } from '@/test';

// Jest lifts this call above the imports, so the factory loads the mock with require inside itself
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Looks the modal up by component type, since SheetModal gives it no test id; the cast only quiets
 * the type checker.
 */
const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal as never).props;

describe('SheetModal', () => {
  it.each([
    ['light', LIGHT_THEME, BLACK],
    ['dark', DARK_THEME, WHITE],
  ])('colours the drag handle with the %s palette text', (_m, theme, colour) => {
    renderWithTheme(
      <SheetModal>
        <Text>Body</Text>
      </SheetModal>,
      theme,
    );
    // The handle takes the palette's text colour, so it is black on light and white on dark.
    expect(sheetProps().handleIndicatorStyle).toEqual({ backgroundColor: colour });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('replaces the handle colour with the caller’s handle style and passes every other property on', () => {
    const onDismiss = jest.fn();
    renderWithTheme(
      <SheetModal
        handleIndicatorStyle={{ width: 60 }}
        enableDynamicSizing={false}
        snapPoints={[250]}
        topInset={200}
        enablePanDownToClose={false}
        onDismiss={onDismiss}
      >
        <Text>Body</Text>
      </SheetModal>,
      DARK_THEME,
    );
    expect(sheetProps()).toMatchObject({
      handleIndicatorStyle: { width: 60 },
      enableDynamicSizing: false,
      snapPoints: [250],
      topInset: 200,
      enablePanDownToClose: false,
      onDismiss,
    });
  });

  it('hands its reference to the sheet so callers can present and dismiss it', () => {
    const ref = React.createRef<SheetModalRef>();
    renderWithTheme(
      <SheetModal ref={ref}>
        <Text>Body</Text>
      </SheetModal>,
    );
    // Rendering has already attached the ref, so its methods can be checked without waiting.
    expect(typeof ref.current?.present).toBe('function');
    expect(typeof ref.current?.dismiss).toBe('function');
  });
});
