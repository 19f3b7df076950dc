/*
 * Drives the real tab navigator with a mocked bottom sheet and faked GraphQL answers, and reads
 * the outcome from test ids. Sheet state is seen through `trackSheets`, which has to be called
 * before the render in the tests that use it. The cases follow the two ways a composer opens, by a
 * choice in the create-type sheet or by a link in the route's params, and then the tab buttons and
 * the profile icon. All of them share one store, which is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearUserInformation, setUserInformation, store } from '@/store';
import { HomeBottomTab } from './HomeBottomTab';
import { fakeGraphQL, HOME_ANSWERS, renderHome, trackSheets } from '@/test';

// The toast hook is replaced so that the screens need no toast provider around them.
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));
// The library's own mock stands in for the native sheet; the `require` sits inside the factory
// because jest hoists the mock above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Cleared before the new user is set, so that a field added by another test, such as the profile
  // photo in the last one, does not carry over.
  store.dispatch(clearUserInformation());
  store.dispatch(setUserInformation({ id: '7', category: 'G', superBoostBalance: 2 }));
  fakeGraphQL(HOME_ANSWERS);
});

// Lets the screens' answers and the tab bar's layout settle inside act before the next test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20))));

/**
 * Only tells the feed from the rest; it does not say which other tab has the focus.
 */
const focusedTab = () => (screen.getByTestId('tab-VexoFeed').props.accessibilityState?.selected ? 'VexoFeed' : 'other');

describe('HomeBottomTab', () => {
  it('shows exactly three tab buttons, the feed first and focused', async () => {
    renderHome(HomeBottomTab);
    expect(await screen.findByTestId('route-VexoFeed')).toBeTruthy();
    // The pattern allows letters only after `tab-`, so ids with a further hyphen, such as
    // `tab-icon-profile-photo`, are not counted as buttons. The order of the array is checked too.
    expect(screen.getAllByTestId(/^tab-[A-Za-z]+$/).map((b) => b.props.testID)).toEqual([
      'tab-VexoFeed',
      'tab-murlo',
      'tab-MyProfileStack',
    ]);
    expect(focusedTab()).toBe('VexoFeed');
  });

  it('the centre button keeps the focused tab and opens the create-type sheet; each row opens its composer', async () => {
    const sheets = trackSheets();
    renderHome(HomeBottomTab);
    await screen.findByTestId('route-VexoFeed');

    fireEvent.press(screen.getByTestId('tab-murlo'));
    // The press is intercepted, so the feed stays selected while the sheet opens.
    expect(focusedTab()).toBe('VexoFeed');
    expect(sheets.isOpen('select-vexo-type')).toBe(true);

    fireEvent.press(screen.getByTestId('select-vexo-type-NEWS'));
    expect(sheets.isOpen('select-vexo-type')).toBe(false);
    // The type sheet is put away first and the composer opens from its dismissal, hence the wait
    // here but not on the line before.
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(true));
    fireEvent.press(screen.getByTestId('create-vexo-close'));
    expect(sheets.isOpen('create-vexo')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-murlo'));
    fireEvent.press(screen.getByTestId('select-vexo-type-CITIZEN_REPORT'));
    await waitFor(() => expect(sheets.isOpen('create-citizen-report')).toBe(true));
    // The link composer was closed above and must not come back when the other row is chosen.
    expect(sheets.isOpen('create-vexo')).toBe(false);
  });

  it('opens the link composer with a delivered link, again for the same link with a new mark', async () => {
    const sheets = trackSheets();
    const { navigation } = renderHome(HomeBottomTab, { params: { createVexoLink: 'https://news.test/a', incomingId: 1 } });
    // The link arrives with the route's first params, so no press is needed; the composer opens
    // from an effect.
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(true));
    expect(screen.getByTestId('composer-link')).toHaveTextContent('https://news.test/a');
    // Closing clears the link; the same link delivered again opens the composer again.
    fireEvent.press(screen.getByTestId('create-vexo-close'));
    expect(sheets.isOpen('create-vexo')).toBe(false);
    expect(screen.queryByTestId('composer-link')).toBeNull();
    // Only the mark differs from the first delivery, 2 instead of 1. That alone has to rerun the
    // effect, as the link is the same text.
    act(() => navigation.navigate('HomeBottomTab', { createVexoLink: 'https://news.test/a', incomingId: 2 }));
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(true));
    expect(screen.getByTestId('composer-link')).toHaveTextContent('https://news.test/a');
    // A new link while the composer is open is handed to it.
    act(() => navigation.navigate('HomeBottomTab', { createVexoLink: 'https://news.test/b', incomingId: 3 }));
    await waitFor(() => expect(screen.getByTestId('composer-link')).toHaveTextContent('https://news.test/b'));
  });

  // Both rows end as an empty link: the first is given as one, the second has no `createVexoLink`
  // and falls back to one.
  it.each([
    ['an empty link', { createVexoLink: '', incomingId: 1 }],
    ['only a route', { screen: 'Chat' }],
  ])('opens no composer for %s', async (_, params) => {
    const sheets = trackSheets();
    renderHome(HomeBottomTab, { params: params as never });
    // Lets pending effects run first; without it the checks for absence could pass before anything
    // had a chance to open.
    await act(async () => {});
    expect(sheets.isOpen('create-vexo')).toBe(false);
    expect(screen.queryByTestId('composer-link')).toBeNull();
  });

  it('a pushed copy opened on a hidden route keeps the three buttons', async () => {
    // The outer `screen` picks the hidden tab route, the inner one the page within it.
    renderHome(HomeBottomTab, { params: { screen: 'Notification', params: { screen: 'NotificationAll' } } });
    expect(await screen.findByTestId('route-Notification')).toBeTruthy();
    // Hidden routes must add no button, even while one of them is focused.
    expect(screen.getAllByTestId(/^tab-[A-Za-z]+$/)).toHaveLength(3);
  });

  it('the profile tab shows the photo once the user has one, and the account icon before', async () => {
    renderHome(HomeBottomTab);
    // The tab bar draws each icon twice (focused and not) and fades between them.
    await waitFor(() => expect(screen.getAllByTestId('tab-icon-profile-placeholder')[0]).toHaveTextContent('account-circle'));
    // The dispatch happens outside any event of the testing library, so `act` is needed for the
    // redraw to finish before the next check.
    act(() => {
      store.dispatch(setUserInformation({ profilePhoto: { content: { thumbnail: { url: 'https://cdn.test/me.png' } } } }));
    });
    expect(screen.getAllByTestId('tab-icon-profile-photo')[0].props.source).toEqual({ uri: 'https://cdn.test/me.png' });
    // Covers both drawn copies: neither may still show the placeholder.
    expect(screen.queryByTestId('tab-icon-profile-placeholder')).toBeNull();
  });
});
