/*
 * Drives the crop step through its buttons, first on its own and then through the useImageCrop
 * hook. applyCrop and showToast are mocked, so the tests check which rectangle and output size are
 * asked for, not any pixels. Nothing can be chosen until the stage has had a layout event, so
 * tests that press "Choose" call layOut first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { showToast } from '@/utils/toast';
import { applyCrop } from './applyCrop';
import { CropModal } from './CropModal';
import { useImageCrop } from './useImageCrop';

// Jest lifts these mocks above the imports, so CropModal itself gets the mocked applyCrop.
jest.mock('./applyCrop', () => ({ applyCrop: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const applied = applyCrop as jest.MockedFunction<typeof applyCrop>;
/**
 * With both sizes given, the component takes them at once and does not read the file.
 */
const picked = { path: 'file:///picked.jpg', mime: 'image/jpeg', width: 1200, height: 800 };
const cropped = { path: 'file:///cropped.jpg', mime: 'image/jpeg', width: 300, height: 300 };

/** The stage is measured by layout; give it 332 by 600 points, a 300-point frame inside margins. */
function layOut() {
  fireEvent(screen.getByTestId('crop-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 332, height: 600 } } });
}

// Clears recorded calls as well as results; the hook test below reads calls[0] and relies on
// starting from none.
beforeEach(() => applied.mockReset());

describe('CropModal', () => {
  it('cuts what the frame shows, after zooming, at the box size', async () => {
    applied.mockResolvedValue(cropped);
    const onDone = jest.fn();
    render(<CropModal file={picked} box={{ width: 300, height: 300 }} onDone={onDone} onCancel={jest.fn()} />);
    layOut();
    // Two steps in and one out leave 1.25 × 1.25 / 1.25 = 1.25. The square then spans 800 / 1.25 =
    // 640 pixels, starting at (1200 - 640) / 2 = 280 and (800 - 640) / 2 = 80.
    fireEvent.press(screen.getByTestId('crop-zoom-in'));
    fireEvent.press(screen.getByTestId('crop-zoom-in'));
    fireEvent.press(screen.getByTestId('crop-zoom-out'));
    fireEvent.press(screen.getByTestId('crop-choose'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(cropped));
    // Zoom 1.25: a square of 640 pixels in the middle of the 1200 by 800 picture.
    expect(applied).toHaveBeenCalledWith(picked, { originX: 280, originY: 80, width: 640, height: 640 }, { width: 300, height: 300 });
  });

  it('cannot zoom out past the picture covering the frame, nor choose before it is measured', () => {
    render(<CropModal file={picked} box={{ width: 300, height: 300 }} onDone={jest.fn()} onCancel={jest.fn()} />);
    // No layout event has come yet, so there is no frame to cut by.
    expect(screen.getByTestId('crop-choose')).toBeDisabled();
    layOut();
    expect(screen.getByTestId('crop-zoom-out')).toBeDisabled();
    expect(screen.getByTestId('crop-choose')).toBeEnabled();
  });

  it('a crop that fails says so and gives up', async () => {
    applied.mockRejectedValue(new Error('decode failed'));
    const onDone = jest.fn();
    const onCancel = jest.fn();
    render(<CropModal file={picked} box={{ width: 300, height: 300 }} onDone={onDone} onCancel={onCancel} />);
    layOut();
    fireEvent.press(screen.getByTestId('crop-choose'));
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    // The rejection comes while the argument of onDone is awaited, so onDone itself is not
    // reached.
    expect(onDone).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Unable to crop the image', 'danger');
  });
});

/**
 * Stands in for a screen using the hook: cropImage gives the promise, and the caller has to render
 * cropModal itself for the step to appear.
 */
function Harness({ onResult }: { onResult: (file: unknown) => void }) {
  const { cropImage, cropModal } = useImageCrop();
  return (
    <>
      <Text testID="start" onPress={() => void cropImage(picked, { width: 1600, height: 900 }).then(onResult)}>
        start
      </Text>
      {cropModal}
    </>
  );
}

describe('useImageCrop', () => {
  it('resolves with the cropped picture, or undefined when cancelled', async () => {
    applied.mockResolvedValue(cropped);
    const onResult = jest.fn();
    render(<Harness onResult={onResult} />);
    fireEvent.press(screen.getByTestId('start'));
    layOut();
    fireEvent.press(screen.getByTestId('crop-choose'));
    await waitFor(() => expect(onResult).toHaveBeenLastCalledWith(cropped));
    // The third argument is the box given to cropImage, passed on unchanged.
    expect(applied.mock.calls[0][2]).toEqual({ width: 1600, height: 900 });

    // The second round needs no layout, since "Cancel" does not wait for the picture or the frame.
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(screen.getByTestId('crop-cancel'));
    await waitFor(() => expect(onResult).toHaveBeenLastCalledWith(undefined));
    expect(onResult).toHaveBeenCalledTimes(2);
  });

  it('gives up when the caller goes away with the box open', async () => {
    const onResult = jest.fn();
    const view = render(<Harness onResult={onResult} />);
    fireEvent.press(screen.getByTestId('start'));
    // Unmounting must settle the open promise, or the caller's await would hang; the async act
    // lets that continuation run.
    await act(async () => view.unmount());
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});
