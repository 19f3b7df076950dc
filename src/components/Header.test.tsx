/*
 * Checks the frame parts of a screen: the logo header, the back arrow and two plain surfaces.
 * Themed parts are rendered with a chosen palette and judged by their resulting styles, while the
 * back arrow is also judged by the call it makes on a mocked navigation object. Container reads no
 * palette, so it is rendered without a theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { DARK_THEME, LIGHT_THEME, PRIMARY, WHITE } from '@/theme';
import { Container } from './Container';
import { Header } from './Header';
import { HeaderLeft } from './HeaderLeft';
import { Paper } from './Paper';
import { renderWithTheme, styleOf } from '@/test';

const mockGoBack = jest.fn();
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". mockGoBack is read when useNavigation runs, not when the module loads, so it
// is set by then.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

describe('Header', () => {
  it.each([
    ['light: the border melts into the white box', LIGHT_THEME, WHITE],
    ['dark: the border is the brand colour', DARK_THEME, PRIMARY],
  ])('%s', (_name, theme, border) => {
    renderWithTheme(<Header />, theme);
    expect(styleOf(screen.getByTestId('auth-header'))).toMatchObject({
      backgroundColor: WHITE,
      borderColor: border,
      borderWidth: 2,
    });
    expect(styleOf(screen.getByTestId('auth-header-logo')).height).toBe(80);
  });

  it('draws the logo in the shape of its picture, so it is neither squeezed nor boxed in empty space', () => {
    const png = require('node:fs').readFileSync(require.resolve('../../assets/images/murlo_color.png')) as Buffer;
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    renderWithTheme(<Header />);
    const { width: drawnWidth, height: drawnHeight } = styleOf(screen.getByTestId('auth-header-logo'));
    // With 3 digits the two ratios must differ by less than 0.0005.
    expect((drawnWidth as number) / (drawnHeight as number)).toBeCloseTo(width / height, 3);
  });
});

describe('HeaderLeft', () => {
  it('goes back one step when pressed, drawn in the palette text colour', () => {
    renderWithTheme(<HeaderLeft />, DARK_THEME);
    expect(styleOf(screen.getByText('chevron-left'))).toMatchObject({ color: WHITE, fontSize: 32 });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('Paper and Container', () => {
  it('Paper puts the palette ground first so the caller can replace it, and passes view props on', () => {
    renderWithTheme(
      <>
        <Paper testID="plain" />
        <Paper testID="custom" style={{ backgroundColor: 'red' }} accessibilityLabel="surface" />
      </>,
      DARK_THEME,
    );
    expect(styleOf(screen.getByTestId('plain')).backgroundColor).toBe(DARK_THEME.palette.background);
    expect(styleOf(screen.getByTestId('custom')).backgroundColor).toBe('red');
    expect(screen.getByLabelText('surface')).toBeTruthy();
  });

  it('Container fills, pads when asked and lets the caller style last', () => {
    render(
      <View>
        <Container testID="plain" />
        <Container testID="padded" withPadding style={{ paddingTop: 0 }} />
      </View>,
    );
    expect(styleOf(screen.getByTestId('plain'))).toEqual({ flex: 1 });
    // Both keys survive the merge; in layout the more specific paddingTop wins over padding, so
    // the top gets 0 and the other sides 20.
    expect(styleOf(screen.getByTestId('padded'))).toEqual({ flex: 1, padding: 20, paddingTop: 0 });
  });
});
