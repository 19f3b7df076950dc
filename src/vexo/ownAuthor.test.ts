/*
 * Checks that one call to showOwnAuthorChange reaches the signed-in record, the list stores with
 * their details slots, and the Apollo cache. The tests run against the app's shared store, client
 * and list stores, so each starts by signing in and emptying the lists. Records by ME must change,
 * while records by OTHER must stay the very same objects.
 */
import { gql } from '@apollo/client';
import { client } from '@/api/client';
import { loggedInUserInfo, store } from '@/store';
import { linkVexo, ME, OTHER, signIn } from '@/test/records';
import { showOwnAuthorChange } from './ownAuthor';
import { emptyAllStores, feedStore, profileNewsStore, saveVexoStore } from './stores';
import type { VexoBack, VexoBackReply } from './types';

const reply = (id: string, author: typeof ME): VexoBackReply => ({
  id,
  body: 'a reply',
  createdAt: '2026-01-01T00:00:00Z',
  isEdited: false,
  author,
});
/**
 * Without a replies argument the Vexo back has an empty thread.
 */
const back = (id: string, author: typeof ME, replies: VexoBackReply[] = []): VexoBack => ({
  id,
  title: 'a Vexo back',
  createdAt: '2026-01-01T00:00:00Z',
  superBoostCount: 0,
  currentUserReaction: null,
  isEdited: false,
  author,
  reactionCount: { like: 0, dislike: 0 },
  currentUserAllowedToReply: false,
  replies,
});

const PHOTO = { content: { thumbnail: { url: 'http://127.0.0.1/media/9/thumbnail' }, medium: { url: 'http://127.0.0.1/media/9/medium' } } };
const USER_FRAGMENT = gql`
  fragment Named on User {
    id
    username
  }
`;

// The list stores are module-level and outlive a test, so records left by one would show up in the
// next.
beforeEach(() => {
  signIn();
  emptyAllStores();
});

describe('showOwnAuthorChange', () => {
  it('puts a new username into the signed-in record and every copy of one’s own author in the stores', () => {
    feedStore.setVexo([linkVexo({ id: '1', author: ME }), linkVexo({ id: '2', author: OTHER })], 1);
    profileNewsStore.setVexo([linkVexo({ id: '1', author: ME })]);
    // A post of another's open in the details screen, with one's own Vexo back and reply in its thread.
    saveVexoStore.setVexo([linkVexo({ id: '3', author: OTHER })]);
    // Thread records live only in the details slot, so they go in through updateVexoDetails, not
    // setVexo.
    saveVexoStore.updateVexoDetails('3', {
      ...linkVexo({ id: '3', author: OTHER }),
      vexoMeBacks: [back('b1', ME, [reply('r1', OTHER), reply('r2', ME)]), back('b2', OTHER)],
    });
    // Both references are taken before the change, because toBe below compares object identity
    // rather than content.
    const untouched = feedStore.vexoItems[1];
    const othersBack = saveVexoStore.vexoDetails.news!.vexoMeBacks![1];

    showOwnAuthorChange({ username: 'mia2024' });

    expect(loggedInUserInfo(store.getState()).username).toBe('mia2024');
    expect(feedStore.vexoItems.map((item) => item.news.author?.username)).toEqual(['mia2024', 'olle']);
    expect(profileNewsStore.vexoItems[0].news.author).toEqual({ ...ME, username: 'mia2024' });
    const thread = saveVexoStore.vexoDetails.news!.vexoMeBacks!;
    expect(thread[0].author.username).toBe('mia2024');
    expect(thread[0].replies.map((r) => r.author.username)).toEqual(['olle', 'mia2024']);
    // Records without one's own author stay the same objects, so their cards do not redraw.
    expect(feedStore.vexoItems[1]).toBe(untouched);
    expect(thread[1]).toBe(othersBack);
    expect(saveVexoStore.vexoDetails.news!.author).toEqual(OTHER);
  });

  it('puts a new photo into the record, the stores and the GraphQL cache', () => {
    feedStore.setVexo([linkVexo({ id: '1', author: ME })], 1);
    // cache.modify changes only an entity the cache already holds, so the user has to be written
    // first.
    client.cache.writeFragment({ id: `User:${ME.id}`, fragment: USER_FRAGMENT, data: { __typename: 'User', id: ME.id, username: 'mia' } });

    // Two partial changes in a row: the second names only the username, so the photo from the
    // first must survive it.
    showOwnAuthorChange({ profilePhoto: PHOTO });
    showOwnAuthorChange({ username: 'mia2024' });

    expect(loggedInUserInfo(store.getState()).profilePhoto).toEqual(PHOTO);
    expect(feedStore.vexoItems[0].news.author).toEqual({ ...ME, profilePhoto: PHOTO, username: 'mia2024' });
    expect(client.cache.readFragment({ id: `User:${ME.id}`, fragment: USER_FRAGMENT })).toMatchObject({ username: 'mia2024' });
  });
});
