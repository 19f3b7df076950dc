/*
 * Checks what the posting picker sheet asks of the device's gallery, once for several photos and
 * once for one. Only the library's launch call is stubbed, so the options pass through the app's
 * own picker code before they are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { MAX_IMAGE_NUMBER } from '../media';
import { ImagePickerModal } from './ImagePickerModal';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/platform/imageCrop', () => require('@/platform/imageCrop/testDouble'));
// The stub answers as a cancelled pick, so neither cropping nor `handleImage` comes into play.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

describe("the posting picker sheet's gallery", () => {
  it.each([
    ['several photos', true, { allowsMultipleSelection: true, selectionLimit: MAX_IMAGE_NUMBER }],
    ['one photo', false, { allowsMultipleSelection: false }],
  ])('for %s is told how many may be chosen', async (_, isMultiple, asked) => {
    render(<ImagePickerModal hasModal setHasModal={() => {}} handleImage={() => {}} isMultiple={isMultiple} />);
    fireEvent.press(screen.getByTestId('image-picker-photo'));
    await act(async () => {});
    const options = jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['images'], ...asked });
    // `toMatchObject` ignores extra properties, so the missing limit needs its own check; the
    // sheet passes its limit in both cases.
    if (!isMultiple) expect(options).not.toHaveProperty('selectionLimit');
  });
});
