/*
 * Drives a whole profile photo change with the tab icon and the photo component rendered side by
 * side, and checks that the attach answer reaches places the component does not own. The picker,
 * the crop and the storage upload are replaced, so the pick runs straight to the faked service.
 * The answer must then show up in the tab icon and in the author of a post already held by the
 * feed store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pickPhotos } from '@/platform/mediaPicker';
import { TabBarIcon } from '@/Screens/Home/TabBarIcon';
import { fakeGraphQL, renderHome } from '@/test';
import { linkVexo, ME, signIn } from '@/test/records';
import { setUserInformation, store } from '@/store';
import { emptyAllStores, feedStore } from '@/vexo/stores';
import { ProfilePicture } from './ProfilePicture';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'));
// The crop hands back the file it was given, so the picked file goes on to the upload unchanged.
jest.mock('@/platform/imageCrop', () => ({
  useImageCrop: () => ({ cropImage: async (file: unknown) => file, cropModal: null }),
}));
// The bytes go to storage; what matters here is what the attach answer changes.
jest.mock('@/utils/putToUploadLink', () => ({ putToUploadLink: async (link: { id: string }) => link.id }));

/**
 * Two sizes with different addresses, so the icon check can tell that the thumbnail was used and
 * not the medium size.
 */
const NEW_PHOTO = {
  content: {
    __typename: 'MediaImage',
    medium: { url: 'http://127.0.0.1/media/9/medium' },
    thumbnail: { url: 'http://127.0.0.1/media/9/thumbnail' },
  },
};

beforeEach(() => {
  signIn();
  // The signed-in account starts without a photo; the placeholder expected at the start of the
  // test depends on it.
  store.dispatch(setUserInformation({ profilePhoto: null }));
  emptyAllStores();
  (pickPhotos as jest.Mock).mockResolvedValue([{ path: 'file:///picked.jpg', mime: 'image/jpeg', width: 300, height: 300 }]);
});

describe('a new profile photo of one’s own', () => {
  it('shows at once in the profile tab’s icon and on one’s own cards', async () => {
    // The post by the signed-in user has to be in the store before the change, since the test
    // looks at how an existing card's author is updated.
    feedStore.setVexo([linkVexo({ id: '1', author: ME })], 1);
    const service = fakeGraphQL({
      createUploadLink: { data: { createUploadLink: { id: 'up-1', presignedUrl: 'http://127.0.0.1/storage/up-1' } } },
      uploadProfilePhoto: { data: { uploadProfilePhoto: NEW_PHOTO } },
    });
    renderHome(() => (
      <>
        <TabBarIcon route={{ name: 'MyProfileStack' }} focused={false} color="" size={30} />
        <ProfilePicture user={{ id: ME.id, profilePhoto: null }} />
      </>
    ));
    // Proves the icon had no photo before the change, so the later check can't pass on an old one.
    expect(screen.getByTestId('tab-icon-profile-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-picture-camera'));
    fireEvent.press(screen.getByTestId('photo-picker-photo'));
    await waitFor(() => expect(service.named('uploadProfilePhoto')).toHaveLength(1));
    // The wait above ends once the mutation is sent, which can be before its answer is handled, so
    // the icon is awaited as well.
    expect(await screen.findByTestId('tab-icon-profile-photo')).toHaveProp('source', { uri: NEW_PHOTO.content.thumbnail.url });
    expect(feedStore.vexoItems[0].news.author?.profilePhoto).toEqual(NEW_PHOTO);
  });
});
