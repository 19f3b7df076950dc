/*
 * Draws single notification rows inside the home navigation, against a fake GraphQL service, and
 * checks their sentence, colours, badge and tap. Each case starts from a default unread reaction,
 * overrides the fields it is about, and renders it through one helper that returns both the fake
 * and the navigation. A press is then judged from two sides: the route that became current and the
 * read mutations that were sent. Both follow the press asynchronously, so they are waited for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeGraphQL, renderHome, styleOf } from '@/test';
import { NotificationHolder } from './NotificationHolder';
import type { NotificationItem } from './types';

/**
 * A Vexo back carries the post it answers as its parent. A tap must open that post, so the cases
 * below expect v9 and not b1.
 */
const vexoBack = { type: 'VexoMeBack', id: 'b1', title: 'My answer', parent: { id: 'v9' } };
const vexo = { type: 'Vexo', id: 'v1', title: 'The post' };
const actor = { username: 'bob', firstName: 'Bob', lastName: 'Brown', profilePhoto: null };

/**
 * The merge is shallow: a case that passes activity replaces the whole object, so it must give
 * parent again, and reactionType if it matters.
 */
const item = (over: Partial<NotificationItem>): NotificationItem => ({
  id: 'n1',
  isRead: false,
  activityType: 'Reaction',
  createdAt: new Date().toISOString(),
  actor,
  activity: { reactionType: 'LIKE', parent: vexo },
  ...over,
});

/**
 * Index 0 of 1 makes this the last row, and with no isSwiping passed every press counts as a tap.
 */
function renderRow(record: NotificationItem) {
  const fake = fakeGraphQL({ updateNotification: { data: { updateNotification: { isRead: true } } } });
  const Screen = () => <NotificationHolder {...record} index={0} totalCount={1} />;
  const view = renderHome(Screen);
  return { fake, ...view };
}

describe('NotificationHolder sentence and target', () => {
  // One case per sentence form. The third has no type on its parent and must still read as a Vexo,
  // and the fourth has no username, so the full name stands without an @.
  it.each([
    [
      'a dislike on a Vexo back',
      item({ activity: { reactionType: 'dislike', parent: vexoBack } }),
      '@bob reacted to your Vexo Back My answer',
      'v9',
    ],
    [
      'a super boost on a Vexo',
      item({ activityType: 'SuperBoost', activity: { parent: vexo } }),
      '@bob Superboosted your Vexo The post',
      'v1',
    ],
    [
      'a Vexo back on a Vexo (no type on its parent)',
      item({ activityType: 'VexoMeBack', activity: { parent: { id: 'v2', title: 'Other' } } }),
      '@bob Vexo Back your Vexo Other',
      'v2',
    ],
    [
      'a reply by an actor without a username',
      item({ activityType: 'VexoBackReply', actor: { ...actor, username: null }, activity: { parent: vexoBack } }),
      'Bob Brown replied on Vexo Back My answer',
      'v9',
    ],
  ])('%s', async (_case, record, sentence, newsId) => {
    const { fake, navigation } = renderRow(record);
    expect(screen.getByTestId('notification-content')).toHaveTextContent(sentence);
    fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() =>
      expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({ screen: 'VexoDetails', params: { newsId, storeName: 'feed' } }),
    );
    // Comparing the whole array also proves that one tap sends the mutation just once.
    expect(fake.named('updateNotification')).toEqual([
      { name: 'updateNotification', variables: { updateNotification: { isRead: true, id: 'n1' } } },
    ]);
  });

  // The default actor has no profile photo, so the placeholder icon is what gets drawn, and its
  // colour depends on isRead alone.
  it.each([
    ['an unread row, on the grey ground, in dark grey', false, '#636868'],
    ['a read row, on white, in grey', true, '#D5D5D5'],
  ])('the account placeholder of %s', (_case, isRead, colour) => {
    renderRow(item({ isRead }));
    expect(styleOf(screen.getByText('account-circle'))).toMatchObject({ color: colour });
  });

  it('a dislike shows the thumb-down badge', () => {
    renderRow(item({ activity: { reactionType: 'DISLIKE', parent: vexoBack } }));
    expect(screen.getByTestId('notification-icon')).toHaveTextContent('thumb-down');
  });

  it('a read row only opens its post; a row whose post and actor are gone draws and marks itself read', async () => {
    const read = renderRow(item({ isRead: true }));
    fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(read.navigation.current?.getCurrentRoute()?.params).toMatchObject({ screen: 'VexoDetails' }));
    expect(read.fake.named('updateNotification')).toHaveLength(0);
    // Both rows have the id n1, so the first tree is taken down before the second is drawn.
    read.unmount();

    const gone = renderRow(item({ actor: null, activity: { reactionType: 'LIKE', parent: null } }));
    expect(screen.getByTestId('notification-content')).toHaveTextContent('reacted to your Vexo');
    fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(gone.fake.named('updateNotification')).toHaveLength(1));
    // The row's handler navigates before it sends the mutation, so once the mutation has been
    // seen, an unwanted navigation would already have been asked for.
    expect(gone.navigation.current?.getCurrentRoute()?.name).toBe('HomeBottomTab');
    expect(gone.navigation.current?.getCurrentRoute()?.params).toBeUndefined();
  });
});
