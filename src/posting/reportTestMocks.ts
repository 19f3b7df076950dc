/*
 * Module mocks shared by the report composer's and editor's tests, used from their jest.mock
 * factories: `jest.mock('@/platform/imageCrop', () => require('@/posting/reportTestMocks').instantImageCrop())`.
 * This file imports neither mocked module, so requiring it from a factory cannot loop.
 */

/** The crop step answering at once with the picture "cut" to the box it was given (the box shows in the path). */
export function instantImageCrop() {
  return {
    useImageCrop: () => ({
      cropImage: async (file: { path: string }, box: { width: number; height: number }) => ({
        ...file,
        path: `${file.path}#${box.width}x${box.height}`,
      }),
      cropModal: null,
    }),
  };
}

/** The media picker with its three pickers as jest functions for each test to answer. */
export function mediaPickerMock() {
  return {
    ...jest.requireActual('@/platform/mediaPicker'),
    pickPhotos: jest.fn(),
    takePhoto: jest.fn(),
    pickVideo: jest.fn(),
  };
}
