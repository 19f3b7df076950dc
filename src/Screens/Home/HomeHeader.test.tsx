/*
 * Renders the header alone and checks what it draws from its two sources: the redux store for the
 * bell count and the boost balance, and the faked conversation query for the chat dot. Each test
 * sets its query answer and, where needed, its store values before rendering, then lets the answer
 * settle before reading the screen. The store is shared, so the values the tests change are set
 * back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeGraphQL, renderHome, styleOf } from '@/test';
import { setUnSeenNotificationCount, setUserInformation, store } from '@/store';
import { DARK_THEME, LIGHT_THEME } from '@/theme';
import { HomeHeader } from './HomeHeader';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/** Lets the header's query answer arrive and draw. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Fakes only the query the header itself sends; the answer may be data or an error.
 */
const conversations = (answer: unknown) => fakeGraphQL({ getMyUnSeenConversationCount: answer as never });

// The starting point of each test: 4 boosts left and nothing unseen.
beforeEach(() => {
  store.dispatch(setUserInformation({ superBoostBalance: 4 }));
  store.dispatch(setUnSeenNotificationCount({ unSeenNotificationCount: 0 }));
});

describe('HomeHeader', () => {
  // The rows sit on the edges: undefined and 0 draw no badge, 99 is the last count shown as it is
  // and 100 the first cut to "99+".
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unseen count of %s shows %s on the bell', async (count, text) => {
    conversations({ data: { total: 0 } });
    store.dispatch(setUnSeenNotificationCount({ unSeenNotificationCount: count }));
    renderHome(HomeHeader);
    await settle();
    if (text === null) expect(screen.queryByTestId('home-header-bell-badge')).toBeNull();
    else expect(screen.getByTestId('home-header-bell-badge')).toHaveTextContent(text);
  });

  // A refused query has no total, which counts as 0, so a failure looks the same as having no
  // unseen messages.
  it.each([
    ['a positive total', true, { data: { total: 2 } }],
    ['a total of 0', false, { data: { total: 0 } }],
    ['a refused query', false, { errors: [{ message: 'no' }], data: null }],
  ])('the chat dot for %s shows: %s', async (_, dot, answer) => {
    const service = conversations(answer);
    renderHome(HomeHeader);
    // Proves the query went out before the dot is judged; otherwise the two rows without a dot
    // could pass on a header that never asked.
    await waitFor(() => expect(service.named('getMyUnSeenConversationCount')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('home-header-chat-dot') !== null).toBe(dot);
  });

  it('the bell opens the notification centre on its first tab in a new copy of the tabs', async () => {
    conversations({ data: { total: 0 } });
    const { navigation } = renderHome(HomeHeader);
    await settle();
    fireEvent.press(screen.getByTestId('home-header-bell'));
    await settle();
    // Two entries of the same name show that the press pushed a new copy; had it navigated within
    // the existing one, there would be a single entry.
    expect(navigation.getState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['HomeBottomTab', undefined],
      ['HomeBottomTab', { screen: 'Notification', params: { screen: 'NotificationAll' } }],
    ]);
  });
});

describe('SuperBoostBalancePill', () => {
  it.each([
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
  ])('shows the grey rocket and 0 in the secondary colour when nothing is left (%s)', async (_, theme) => {
    // The total of 0 is only there to answer the header's query; the pill takes its number from
    // the store.
    conversations({ data: { total: 0 } });
    store.dispatch(setUserInformation({ superBoostBalance: 0 }));
    renderHome(HomeHeader, { theme });
    await settle();
    expect(screen.getByTestId('super-boost-balance-rocket-gray')).toBeTruthy();
    expect(screen.getByTestId('super-boost-balance-count')).toHaveTextContent('0');
    // Compared with the palette of the theme under test, so a colour fixed for one theme would
    // fail the other row.
    expect(styleOf(screen.getByTestId('super-boost-balance-count')).color).toBe(theme.palette.secondary);
  });

  it('follows the balance in the store', async () => {
    conversations({ data: { total: 0 } });
    renderHome(HomeHeader);
    await settle();
    expect(screen.getByTestId('super-boost-balance-count')).toHaveTextContent('4');
    expect(screen.getByTestId('super-boost-balance-rocket')).toBeTruthy();
    // Changes the store under a mounted header: the pill has to redraw through its subscription,
    // going from 4 to 3 without a new render call.
    act(() => {
      store.dispatch(setUserInformation({ superBoostBalance: 3 }));
    });
    expect(screen.getByTestId('super-boost-balance-count')).toHaveTextContent('3');
    // While something is left, the count uses the ordinary text colour, not the secondary one of
    // an empty balance.
    expect(styleOf(screen.getByTestId('super-boost-balance-count')).color).toBe(LIGHT_THEME.palette.text);
  });
});
