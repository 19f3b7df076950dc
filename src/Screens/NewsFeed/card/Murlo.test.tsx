/*
 * Draws feed cards from real FeedStore lists and checks what they show, what their presses do and
 * how they follow the store. Records usually go through `renderCards` into a fresh store, `List`
 * draws one wrapper per item, and `card` narrows the search to a single card. Sending, alerts and
 * sharing are mocks, so a test can see what was asked of them without it happening. The send mock
 * and the log of thumb draws are shared by the tests, which is why `beforeEach` resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { sendOperation } from '@/api/sendOperation';
import { alert } from '@/platform/alert';
import { shareLink } from '@/platform/share';
import { store } from '@/store';
import { StoreName, FeedStore, feedStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { MurloWrapper } from './MurloWrapper';
import { renderWithApp } from '@/test';
import { citizenVexo, linkVexo, ME, navigationMock, NULL_POST_FIELDS, signIn } from '@/test/records';

// Jest lifts `jest.mock` calls above the imports, so a factory can't use the imported names and
// has to `require` what it needs. The rest of the navigation module stays real; only the hook is
// replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Required when the hook is called and not when the mock is set up, so the records module isn't
  // loaded while the mocks are still being registered.
  useNavigation: () => require('@/test/records').navigationMock,
}));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));
jest.mock('@/platform/share', () => ({ shareLink: jest.fn(async () => 'shared') }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
// Wraps the real thumbs to log the id of each draw. The comma expression pushes the id and then
// returns what the real component draws. It calls that component as a plain function, which would
// stop working if LikeDislike were wrapped in `memo`.
jest.mock('./LikeDislike', () => {
  const actual = jest.requireActual('./LikeDislike');
  const renders: string[] = [];
  return { ...actual, renders, LikeDislike: (props: { id: string }) => (renders.push(props.id), actual.LikeDislike(props)) };
});

const send = sendOperation as jest.Mock;
/**
 * `requireMock` gives the same module object the cards use, so this is the very array the wrapper
 * pushes to. It must be emptied in place; a new array would not receive the draws.
 */
const likeRenders = (jest.requireMock('./LikeDislike') as { renders: string[] }).renders;

/** The feed's way of drawing its store: one wrapper per item, the list observed. */
const List = observer(function List({ list, isProfileScreen }: { list: FeedStore; isProfileScreen?: boolean }) {
  return (
    <>
      {list.vexoItems.map((item) => (
        <MurloWrapper key={item.news.id} item={item} storeName={StoreName.Feed} isProfileScreen={isProfileScreen} />
      ))}
    </>
  );
});

/**
 * Each call fills a store of its own, so no records carry over from another test. The store is
 * returned for tests that read the records after a press or change them directly.
 */
function renderCards(records: Vexo[], options: { isProfileScreen?: boolean } = {}) {
  const list = new FeedStore();
  list.setVexo(records, 1);
  renderWithApp(<List list={list} {...options} />);
  return list;
}
/**
 * Searches the screen anew on each call, so it sees the tree as it is after the latest update. The
 * default '7' is the id the record builders use when none is given.
 */
const card = (id = '7') => within(screen.getByTestId(`vexo-card-${id}`));

beforeEach(() => {
  // The argument is the user's super boost balance; tests that depend on it sign in again with
  // their own value.
  signIn(3);
  // `mockReset` drops recorded calls and also any set answers, so the default answer has to be
  // given again right after it.
  send.mockReset();
  send.mockResolvedValue({ data: {} });
  likeRenders.length = 0;
});

describe('Murlo: drawing a record', () => {
  // Records as a page may bring them: optional parts null or missing altogether.
  const bare = { id: '7' } as Vexo;
  // The casts let through records the types forbid, such as a type POLL or a category X, since the
  // card must also survive those. Each row has to show a title element and a score of exactly '0',
  // so a missing counter must count as 0 and not turn the sum into NaN.
  it.each<[string, Vexo]>([
    ['only an id', bare],
    ['every optional field null', { ...bare, ...NULL_POST_FIELDS } as unknown as Vexo],
    ['a link post without a preview', linkVexo({ linkMetaData: null })],
    ['a link post whose preview has only nulls', linkVexo({ linkMetaData: { image: null, logo: null, publisher: null, title: null } })],
    [
      'a report whose media hold null content',
      citizenVexo({ images: [{ id: 'i', content: null }], videos: [{ id: 'v', content: null }], coverPhoto: { id: 'c', content: null } }),
    ],
    ['an unknown type and category', linkVexo({ type: 'POLL' as never, category: 'X' as never })],
    ['counters missing from reactionCount', linkVexo({ reactionCount: {} as never })],
    ['an author without names', linkVexo({ author: { id: 'a' } as never })],
  ])('draws %s without failing', (_l, record) => {
    renderCards([record]);
    expect(card().getByTestId('vexo-card-title')).toBeTruthy();
    expect(card().getByTestId('vexo-score-value').props.children).toBe('0');
  });

  // Likes minus dislikes, plus 5 for each boost: 2 - 1 + 3 * 5 = 16. Without `superBoostCount` the
  // last part is 0, which leaves 1.
  it.each([
    ['2 likes, 1 dislike and 3 boosts', 3, '16'],
    ['2 likes, 1 dislike and no superBoostCount', undefined, '1'],
  ])('scores %s as %s', (_l, superBoostCount, score) => {
    const reactionCount = { like: 2, dislike: 1 };
    renderCards([linkVexo({ reactionCount, superBoostCount })]);
    expect(card().getByTestId('vexo-score-value').props.children).toBe(score);
  });

  // The first row gives both addresses to show that the image wins over the logo; the second has a
  // null image, so the logo is used.
  it.each([
    ['an image fills the area', { image: 'https://x/i.png', logo: 'https://x/l.png', publisher: 'P' }, 'https://x/i.png', 'cover'],
    ['a logo alone is shown whole', { image: null, logo: 'https://x/l.png', publisher: 'P' }, 'https://x/l.png', 'contain'],
  ])('link preview: %s', (_l, linkMetaData, uri, resizeMode) => {
    renderCards([linkVexo({ linkMetaData })]);
    const picture = card().getByTestId('preview-image');
    expect(picture.props.source).toEqual({ uri });
    expect(picture.props.resizeMode).toBe(resizeMode);
  });

  it('link preview without picture shows the publisher, and a load error does the same', () => {
    renderCards([
      linkVexo({ id: '1', linkMetaData: { publisher: 'Daily' } }),
      linkVexo({ id: '2', linkMetaData: { image: 'https://x/broken.png', publisher: 'Weekly' } }),
    ]);
    expect(within(card('1').getByTestId('preview-image-text')).getByText('Daily')).toBeTruthy();
    // No picture is loaded in the test, so the failure is fired by hand; the preview then swaps
    // the image for the publisher's name.
    fireEvent(card('2').getByTestId('preview-image'), 'error');
    expect(within(card('2').getByTestId('preview-image-text')).getByText('Weekly')).toBeTruthy();
  });

  it('a report without cover shows the drawing inset, and without body reads "Citizen Reporter"', () => {
    renderCards([citizenVexo({ body: null, coverPhoto: null })]);
    const picture = card().getByTestId('preview-image');
    expect(picture.props.resizeMode).toBe('contain');
    // Climbs from the image to the view that carries the inset, so this depends on how deeply
    // PreviewImage nests its picture. An added or removed wrapper there breaks the check without
    // any change on screen.
    expect(picture.parent?.parent?.props.style).toEqual(expect.arrayContaining([{ padding: 30 }]));
    expect(card().getByTestId('citizen-reporter-text').props.children).toBe('Citizen Reporter');
  });

  // The second card matters because an empty array is truthy in JavaScript: the mark has to depend
  // on the list's length, not on the list being there.
  it('a report shows its body as plain text and marks pictures; empty media lists mark nothing', () => {
    renderCards([
      citizenVexo({ id: '1', images: [{ id: 'i', content: { original: { url: 'https://x/1.png' } } }] }),
      citizenVexo({ id: '2', images: [], videos: [] }),
    ]);
    expect(card('1').getByTestId('citizen-reporter-text').props.children).toBe('Report body');
    expect(within(card('1').getByTestId('citizen-reporter-media-mark')).getByText('image-multiple')).toBeTruthy();
    expect(card('2').queryByTestId('citizen-reporter-media-mark')).toBeNull();
  });

  it('shows the thumbs without a number for a count of 0, and the rocket grey without a number when the user gave none', () => {
    // The post's total of 9 boosts is there to show that it doesn't colour the rocket; the user's
    // own count of 0 decides.
    renderCards([linkVexo({ reactionCount: { like: 0, dislike: 4 }, superBoostCount: 9, currentUserSuperBoostCount: 0 })]);
    expect(card().queryByTestId('reaction-like-count')).toBeNull();
    expect(card().getByTestId('reaction-dislike-count').props.children).toBe('4');
    expect(card().getByTestId('super-boost-rocket-gray')).toBeTruthy();
    expect(card().queryByTestId('super-boost-count')).toBeNull();
  });

  it('shows the winning category and closes the vote once the user has voted; without a category the row stays open', () => {
    // The two records share the vote for G and differ in the category. BE is neither the voted nor
    // the winning badge, so its disabled state shows that the row closes as a whole.
    renderCards([linkVexo({ id: '1', category: 'M', currentUserVote: 'G' }), linkVexo({ id: '2', category: null, currentUserVote: 'G' })]);
    expect(card('1').getByTestId('hexagon-winning-vote')).toBeTruthy();
    expect(card('1').getByTestId('hexagon-BE').props.accessibilityState.disabled).toBe(true);
    expect(card('2').getByTestId('hexagon-BE').props.accessibilityState.disabled).toBe(false);
  });
});

describe('Murlo: presses', () => {
  it('the title and the preview open the details; the author, Share and the dots do not', () => {
    const record = linkVexo();
    renderCards([record]);
    fireEvent.press(card().getByTestId('account-card'));
    fireEvent.press(card().getByTestId('vexo-share'));
    fireEvent.press(card().getByTestId('vexo-options'));
    // Opening a profile goes through the same `dispatch`, so only calls aimed at VexoDetails are
    // counted. It is a function so that each use reads the calls made up to then.
    const openings = () => navigationMock.dispatch.mock.calls.filter(([action]) => action.payload?.params?.screen === 'VexoDetails');
    expect(openings()).toHaveLength(0);
    fireEvent.press(card().getByTestId('vexo-card-open'));
    expect(openings()).toHaveLength(1);
    // The doubled `params` comes from nested navigation: the outer one names the screen inside the
    // navigator, the inner one is what that screen receives.
    expect(openings()[0][0].payload.params.params).toEqual({ newsId: '7', vexoItem: record, storeName: 'feed' });
    expect(shareLink).toHaveBeenCalledWith('http://127.0.0.1/vexo/7');
  });

  it("on a profile tab the author line of one's own post does nothing, another author's opens that profile", () => {
    renderCards([linkVexo({ id: '1', author: ME }), linkVexo({ id: '2' })], { isProfileScreen: true });
    // The disabled state may show up in the accessibility state or as a plain prop, and either one
    // is accepted.
    expect(
      card('1').getByTestId('account-card').props.accessibilityState?.disabled ?? card('1').getByTestId('account-card').props.disabled,
    ).toBeTruthy();
    fireEvent.press(card('2').getByTestId('account-card'));
    expect(navigationMock.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'HomeBottomTab', params: { screen: 'Profile', params: { accountId: 'au-2' } } } }),
    );
  });

  it('a thumb likes at once and sends the reaction', () => {
    const list = renderCards([linkVexo({ reactionCount: { like: 1, dislike: 0 } })]);
    fireEvent.press(card().getByTestId('reaction-like'));
    // Checked straight after the press with nothing awaited, so the count goes from 1 to 2 before
    // the answer to the request is handled.
    expect(list.vexoItems[0].news).toMatchObject({ currentUserReaction: 'LIKE', reactionCount: { like: 2, dislike: 0 } });
    expect(card().getByTestId('reaction-like-count').props.children).toBe('2');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a like draws again only the card it touched', () => {
    const list = renderCards([linkVexo({ id: '1' }), linkVexo({ id: '2' }), linkVexo({ id: '3' })]);
    // Drops the entries of the first draw, so the list holds only draws caused by the reaction
    // below.
    likeRenders.length = 0;
    // Calls the item in the store directly, with no press involved. Exactly one entry must follow:
    // a '1' or '3' would mean that a change to one item redraws its neighbours.
    act(() => list.vexoItems[1].createReaction('2', 'LIKE'));
    expect(likeRenders).toEqual(['2']);
  });

  // The 0.5 row shows that a positive balance isn't enough: a boost costs a whole 1.
  it.each([
    ['0', 0],
    ['absent', null],
    ['below 1', 0.5],
  ])('the rocket with a balance of %s alerts and changes nothing', (_l, balance) => {
    signIn(balance as number);
    const list = renderCards([linkVexo()]);
    fireEvent.press(card().getByTestId('super-boost'));
    expect(alert).toHaveBeenCalledWith("You don't have enough Superboosts 🚀 in your balance");
    expect(send).not.toHaveBeenCalled();
    expect(card().queryByTestId('super-boost-animation')).toBeNull();
    // The count must not have been raised ahead of the refusal: with no request sent, no answer
    // would come to correct it.
    expect(list.vexoItems[0].news.superBoostCount).toBe(0);
  });

  it('the rocket with a balance of 1 plays the animation and raises the counts at once; the balance drops after the server accepts', async () => {
    signIn(1);
    // A placeholder until the request is made; the mock below then puts the promise's own
    // `resolve` here.
    let accept: (value: unknown) => void = () => {};
    // Holds back the answer to the next request, so the test can look at the card between the
    // press and the server's reply.
    send.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    renderCards([linkVexo({ reactionCount: { like: 1, dislike: 0 } })]);
    fireEvent.press(card().getByTestId('super-boost'));
    expect(card().getByTestId('super-boost-animation')).toBeTruthy();
    // One like plus one boost worth 5 gives 6, while the request is still open.
    expect(card().getByTestId('vexo-score-value').props.children).toBe('6');
    expect(card().getByTestId('super-boost-count').props.children).toBe('1');
    // The counts rise at once but the balance waits: it is still 1 here and falls to 0 only after
    // the answer below.
    expect(store.getState().loggedInUser.user.superBoostBalance).toBe(1);
    // The async form of `act` also lets the promise callbacks run, so the balance has been updated
    // before the next line reads it.
    await act(async () => accept({ data: { createVexoSuperBoost: { id: 's' } } }));
    expect(store.getState().loggedInUser.user.superBoostBalance).toBe(0);
    // Nothing really plays in the test, so the end of the animation is fired by hand; the card
    // then takes it off the screen.
    act(() => fireEvent(card().getByTestId('super-boost-animation'), 'animationFinish', false));
    expect(card().queryByTestId('super-boost-animation')).toBeNull();
  });
});

describe('the feed store drives the card', () => {
  it('a card drawn from the shared feed store follows its patches', () => {
    // Uses the app's shared store in place of a fresh one, with an id of its own, to show that a
    // patch made outside the card reaches it. The new title arrives through `updateVexo` alone,
    // without filling the list again.
    feedStore.setVexo([linkVexo({ id: '9' })], 1);
    renderWithApp(<List list={feedStore} />);
    act(() => feedStore.updateVexo('9', { title: 'Changed' }));
    expect(card('9').getByTestId('vexo-card-title').props.children).toBe('Changed');
  });
});
