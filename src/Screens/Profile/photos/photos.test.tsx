/*
 * Runs the profile photo and the cover from camera button to toast, with the picker, the crop,
 * `fetch` and the service replaced. `beforeEach` sets up a path where everything succeeds, `serve`
 * sets the service's answers, and single tests then override one step to cancel it, fail it or
 * hold it open. The upload helper itself is not mocked, so reading the file and the PUT both pass
 * through `fetchMock`. Tests of a change must call `serve` before they press anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pickPhotos, takePhoto } from '@/platform/mediaPicker';
import { signIn } from '@/test/records';
import { fakeGraphQL, networkDown, renderWithApp, styleOf, type Answer, type FakeGraphQL } from '@/test';
import { showToast } from '@/utils/toast';
import { CoverPhoto } from './CoverPhoto';
import { ProfilePicture } from './ProfilePicture';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only if the name starts with `mock`, so the prefix must stay.
 */
const mockCrop = jest.fn();
jest.mock('@/platform/imageCrop', () => ({ useImageCrop: () => ({ cropImage: mockCrop, cropModal: null }) }));

/**
 * The picked and the cropped file differ in path and size, so a check can tell which of them
 * reached the screen.
 */
const PICKED = { path: 'file:///picked.jpg', mime: 'image/jpeg', width: 1000, height: 800 };
const CROPPED = { path: 'file:///cropped.jpg', mime: 'image/jpeg', width: 300, height: 300 };
const LINK = { id: 'up-1', presignedUrl: 'http://127.0.0.1:4000/storage/up-1?sig=x' };
const MEDIUM = { content: { medium: { url: 'http://127.0.0.1:4000/media/5/medium' } } };
const me = { id: 'me-1', profilePhoto: null, coverPhoto: null };

let fetchMock: jest.Mock;
beforeEach(() => {
  signIn();
  // The reset drops the calls and answers left by the test before, which the call counts and
  // `mock.calls` indexes below rely on.
  mockCrop.mockReset().mockResolvedValue(CROPPED);
  (pickPhotos as jest.Mock).mockReset().mockResolvedValue([PICKED]);
  (takePhoto as jest.Mock).mockReset().mockResolvedValue([PICKED]);
  // One mock plays two parts: a `file:` address answers with the picked file's bytes, any other
  // address is storage accepting the PUT.
  fetchMock = jest.fn(async (address: string) =>
    address.startsWith('file:') ? { ok: true, blob: async () => 'bytes' } : { ok: true, status: 200 },
  );
  global.fetch = fetchMock as never;
});

let service: FakeGraphQL;

/** The service: an upload link, then the attach answer given. */
function serve(
  attach: Answer = { data: { uploadProfilePhoto: MEDIUM, uploadCoverPhoto: MEDIUM } },
  link: Answer = { data: { createUploadLink: LINK } },
) {
  // Both attach mutations get the same answer. The default holds the photo under both field names,
  // so each hook finds the one it reads.
  service = fakeGraphQL({ createUploadLink: link, uploadProfilePhoto: attach, uploadCoverPhoto: attach });
}

/**
 * A bundled default picture has no `uri` here, so undefined means the default is showing.
 */
const imageUri = (testID: string) => (screen.getByTestId(testID).props.source as { uri?: string }).uri;

describe('photos of another account', () => {
  it('show the default pictures and no camera buttons', () => {
    renderWithApp(
      <>
        <ProfilePicture user={{ id: 'au-2', profilePhoto: null }} />
        <CoverPhoto user={{ id: 'au-2', coverPhoto: null }} />
      </>,
    );
    expect(screen.queryByTestId('profile-picture-camera')).toBeNull();
    expect(screen.queryByTestId('cover-photo-camera')).toBeNull();
    expect(imageUri('profile-picture-image')).toBeUndefined();
    expect(imageUri('cover-photo-image')).toBeUndefined();
  });

  it('show the medium size of the photos the record holds', () => {
    renderWithApp(<ProfilePicture user={{ id: 'au-2', profilePhoto: MEDIUM }} />);
    expect(imageUri('profile-picture-image')).toBe('http://127.0.0.1:4000/media/5/medium');
  });
});

describe('changing one\u2019s own photo', () => {
  // Two rows cover both photos and both sources: the gallery with the profile photo, the camera
  // with the cover.
  it.each([
    ['profile photo from the gallery', 'profile-picture', 'photo', 'uploadProfilePhoto', 'Profile photo updated successfully'],
    ['cover photo from the camera', 'cover-photo', 'camera', 'uploadCoverPhoto', 'Cover photo updated successfully'],
  ])('the %s is cropped, shown at once, PUT with its type and attached', async (_, part, row, attach, message) => {
    serve();
    renderWithApp(part === 'profile-picture' ? <ProfilePicture user={me} /> : <CoverPhoto user={me} />);
    fireEvent.press(screen.getByTestId(`${part}-camera`));
    fireEvent.press(screen.getByTestId(`photo-picker-${row}`));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message, 'success'));
    // The local cropped file stays on screen after the attach, ahead of the address in the
    // service's answer.
    expect(imageUri(`${part}-image`)).toBe(CROPPED.path);
    expect(fetchMock).toHaveBeenCalledWith(LINK.presignedUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: 'bytes' });
    // Comparing the whole list also fixes the order and rules out extra requests: the link first,
    // then the attach with that link's id.
    expect(service.sent).toEqual([
      { name: 'createUploadLink', variables: {} },
      { name: attach, variables: { createMedia: { uploadId: 'up-1' } } },
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('crops the profile photo to 300 by 300 and the cover to a 16:9 landscape box', async () => {
    serve();
    renderWithApp(
      <>
        <ProfilePicture user={me} />
        <CoverPhoto user={me} />
      </>,
    );
    fireEvent.press(screen.getByTestId('profile-picture-camera'));
    fireEvent.press(screen.getAllByTestId('photo-picker-photo')[0]);
    await waitFor(() => expect(mockCrop).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('cover-photo-camera'));
    // The profile's sheet stays mounted after its first use and comes first in the tree, so the
    // cover's row is at index 1.
    fireEvent.press(screen.getAllByTestId('photo-picker-photo')[1]);
    await waitFor(() => expect(mockCrop).toHaveBeenCalledTimes(2));
    expect(mockCrop.mock.calls[0]).toEqual([PICKED, { width: 300, height: 300 }]);
    const cover = mockCrop.mock.calls[1][1] as { width: number; height: number };
    // Compares the ratio and not exact sizes; two digits allow a difference under 0.005, which
    // leaves room for a box rounded to whole numbers.
    expect(cover.width / cover.height).toBeCloseTo(16 / 9, 2);
  });

  it.each([
    ['the gallery is cancelled', () => (pickPhotos as jest.Mock).mockResolvedValue([])],
    ['the crop is cancelled', () => mockCrop.mockResolvedValue(undefined)],
  ])('nothing happens when %s', async (_, arrange) => {
    arrange();
    serve();
    renderWithApp(<ProfilePicture user={me} />);
    fireEvent.press(screen.getByTestId('profile-picture-camera'));
    fireEvent.press(screen.getByTestId('photo-picker-photo'));
    await waitFor(() => expect(pickPhotos).toHaveBeenCalled());
    // `pickPhotos` counts as called before its answer is handled. One timer turn lets the promises
    // that follow settle, otherwise the checks for nothing sent would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.sent).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(imageUri('profile-picture-image')).toBeUndefined();
  });

  // One failure for each step of the chain. The last value says whether the attach was sent: a
  // failed link or PUT stops before it, while a refused attach has been sent and then answers
  // without data.
  it.each([
    [
      'storage refuses the PUT',
      () =>
        fetchMock.mockImplementation(async (a: string) =>
          a.startsWith('file:') ? { ok: true, blob: async () => 'b' } : { ok: false, status: 403 },
        ),
      false,
    ],
    ['the link request fails', () => serve(undefined, networkDown()), false],
    ['the service refuses the attach', () => serve({ data: null, errors: [{ message: 'the upload has no bytes yet' }] }), true],
  ])('a failure when %s says so, never the success toast, and keeps the picture', async (_, arrange, attached) => {
    serve();
    // Must follow `serve()`, because a case may call `serve` again to replace the service; in the
    // other order the default answers would undo the failure.
    arrange();
    renderWithApp(<ProfilePicture user={me} />);
    fireEvent.press(screen.getByTestId('profile-picture-camera'));
    fireEvent.press(screen.getByTestId('photo-picker-photo'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Unable to upload the image', 'danger'));
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success');
    expect(service.named('uploadProfilePhoto').length > 0).toBe(attached);
    // The pick is put on screen before the upload starts and is not taken back on failure, so the
    // cropped file is expected and not the default.
    expect(imageUri('profile-picture-image')).toBe(CROPPED.path);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('covers the photo with a spinner while the upload runs', async () => {
    // Replaced by the pending PUT's own `resolve` once that request is made, which lets the test
    // decide when the upload ends.
    let release: (value: unknown) => void = () => {};
    serve();
    fetchMock.mockImplementation((address: string) =>
      address.startsWith('file:') ? Promise.resolve({ ok: true, blob: async () => 'b' }) : new Promise((resolve) => (release = resolve)),
    );
    renderWithApp(<ProfilePicture user={me} />);
    fireEvent.press(screen.getByTestId('profile-picture-camera'));
    fireEvent.press(screen.getByTestId('photo-picker-photo'));
    // The first call reads the file and the second is the PUT. At two calls the upload is surely
    // waiting on storage, so the spinner must be there.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // `act` lets the state updates that follow the released PUT be applied before the next check.
    await act(async () => release({ ok: true, status: 200 }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(styleOf(screen.getByTestId('profile-picture'))).toMatchObject({ width: 120, marginTop: -50 });
  });
});
