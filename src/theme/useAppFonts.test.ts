/*
 * Checks the font hook against mocked expo-font loaders: each test dictates what `useFonts`
 * answers, renders the hook, then reads back the font maps handed to `useFonts` and `loadAsync`.
 * The platform difference is simulated by a flag on the mocked `fontFiles` module, which the hook
 * reads while rendering and in its effect, so the flag must be set before `renderHook` runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';

import { useAppFonts } from './useAppFonts';

// Phones wait for every font; the browser's font files say otherwise (fontFiles.web.ts). A plain
// copy of the module, so a test can set the flag.
jest.mock('./fontFiles', () => ({ ...jest.requireActual('./fontFiles') }));
const fontFiles: { WAIT_FOR_EVERY_FONT: boolean } = require('./fontFiles');
// Spreading the real module keeps `FontDisplay` intact, which both the hook and the swap check
// below need.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), loadAsync: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;
const mockedLoadAsync = loadAsync as jest.MockedFunction<typeof loadAsync>;

const POPPINS = ['Poppins-Bold', 'Poppins-Light', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold'];
/**
 * Sorted because only the set of family names matters, not the order in which the maps were spread
 * together.
 */
const waitedFor = () => Object.keys(mockedUseFonts.mock.calls[0][0] as Record<string, unknown>).sort();

beforeEach(() => {
  // Runs before the browser block's own `beforeEach`, so that block can still turn the flag off.
  fontFiles.WAIT_FOR_EVERY_FONT = true;
  // The hook chains `.catch` on the result, so the mock has to return a promise; a bare
  // `jest.fn()` would give undefined and throw inside the effect.
  mockedLoadAsync.mockResolvedValue(undefined);
});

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

  it('on phones waits for the five Poppins faces, the hexagon font and the vector icons', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    expect(waitedFor()).toEqual([MaterialCommunityIcons.getFontFamily(), ...POPPINS, 'murlo-icons'].sort());
    // Comparing names alone would miss a family whose asset is undefined.
    for (const source of Object.values(mockedUseFonts.mock.calls[0][0] as Record<string, unknown>)) {
      expect(source).toBeTruthy();
    }
    expect(mockedLoadAsync).not.toHaveBeenCalled();
  });
});

describe('useAppFonts in the browser', () => {
  beforeEach(() => {
    fontFiles.WAIT_FOR_EVERY_FONT = false;
  });

  it('waits only for the fonts of the first screen and loads the others behind it, shown in a fallback meanwhile', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(waitedFor()).toEqual(
      [MaterialCommunityIcons.getFontFamily(), 'Poppins-Bold', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold'].sort(),
    );
    const later = mockedLoadAsync.mock.calls[0][0] as Record<string, { uri: unknown; display: FontDisplay }>;
    expect(Object.keys(later).sort()).toEqual(['Poppins-Light', 'murlo-icons']);
    for (const source of Object.values(later)) {
      expect(source.uri).toBeTruthy();
      expect(source.display).toBe(FontDisplay.SWAP);
    }
  });

  it('goes on when a later font fails to load', async () => {
    mockedUseFonts.mockReturnValue([true, null]);
    mockedLoadAsync.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useAppFonts());
    // Lets the rejection reach the hook's `catch` before the result is read again.
    await Promise.resolve();
    expect(result.current).toBe(true);
  });
});
