import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

describe('useAppFonts', () => {
  it.each([
    ['while loading', false, null, false],
    ['once loaded', true, null, true],
    ['after a failed load, so the app goes on', false, new Error('no font'), true],
  ])('%s', (_case, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('loads the five Poppins faces, the hexagon font and the vector icons under their family names', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    const map = mockedUseFonts.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(
      [
        MaterialCommunityIcons.getFontFamily(),
        'Poppins-Bold',
        'Poppins-Light',
        'Poppins-Medium',
        'Poppins-Regular',
        'Poppins-SemiBold',
        'murlo-icons',
      ].sort(),
    );
    for (const source of Object.values(map)) expect(source).toBeTruthy();
  });
});
