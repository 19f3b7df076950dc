/*
 * Mounts a root stack whose bottom screen is three buttons bound to the navigation hooks, then
 * checks which route a press brings to the front and whether it adds a copy of the home tabs.
 * `renderStack` fills the shared `ref` that `rootRoutes` and `focused` read, so it has to run
 * before them. The store is shared too: its user is set to 'me-1' before each test, which makes
 * one button's account the user's own. The last suite renders `useIsMyProfile` with just the store
 * around it.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
import { setUserInformation, store } from '@/store';
import { fakeGraphQL, HOME_ANSWERS, renderStack as renderRoot } from '@/test';
import { useIsMyProfile, useNavigateToProfile, useNavigateToVexoDetails } from './hooks';
import type { RootStackParamList } from './types';

// Routing only: the home routes' own screens are tested with their folders.
jest.mock('@/Screens/VexoDetails', () => ({ NewsDetailsScreen: () => null }));
jest.mock('@/Screens/Search', () => ({ SearchScreen: () => null }));
jest.mock('@/Screens/Profile/ProfileScreen', () => ({ ProfileScreen: () => null }));
// Jest lifts these calls above the imports, so the factory requires the library's mock itself
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

let ref: NavigationContainerRefWithCurrent<RootStackParamList>;

function Opener() {
  const toMine = useNavigateToProfile('me-1');
  const toOther = useNavigateToProfile('other-2');
  const toPost = useNavigateToVexoDetails();
  return (
    <>
      <Pressable testID="mine" onPress={toMine}>
        <Text>mine</Text>
      </Pressable>
      <Pressable testID="other" onPress={toOther}>
        <Text>other</Text>
      </Pressable>
      <Pressable testID="post" onPress={() => toPost({ newsId: '42', storeName: 'feed' })}>
        <Text>post</Text>
      </Pressable>
    </>
  );
}

/** Splash (the opener) at the bottom, or with a copy of the home tabs already above it. */
function renderStack({ withHomeTabs = false } = {}) {
  // Index 1 puts the home tabs in front of the opener. Without a state the stack starts at its own
  // first route.
  const initialState = withHomeTabs ? { index: 1, routes: [{ name: 'Splash' as const }, { name: 'HomeBottomTab' as const }] } : undefined;
  // The answers are in place before the render, so a request sent while screens mount already
  // finds them.
  fakeGraphQL(HOME_ANSWERS);
  ref = renderRoot({ Splash: Opener, HomeBottomTab }, { initialState }).navigation;
}

/** Presses an opener's button even while another screen covers it. */
const pressHidden = (testID: string) => {
  const button = screen.getByTestId(testID, { includeHiddenElements: true });
  // Calls the handler directly, under whichever of the two names the host element carries it.
  // `act` applies the navigation before the test reads `ref`.
  act(() => (button.props.onClick ?? button.props.onPress)?.());
};

/**
 * Names of the root level alone: a change of tab inside the home tabs leaves this list as it was,
 * while a push makes it longer.
 */
const rootRoutes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The innermost focused route, so 'Profile' rather than the 'HomeBottomTab' around it.
 */
const focused = () => ref.getCurrentRoute();

beforeEach(() => {
  store.dispatch(setUserInformation({ id: 'me-1' }));
});

describe('navigation bindings', () => {
  it('pushes a new copy of the home tabs for another user, one per opening', () => {
    renderStack();
    // Taken before the first press, while the opener is still in front and an ordinary query finds
    // it.
    const press = screen.getByTestId('other').props.onClick ?? screen.getByTestId('other').props.onPress;
    fireEvent.press(screen.getByTestId('other'));
    expect(focused()).toMatchObject({ name: 'Profile', params: { accountId: 'other-2' } });
    // The opener's screen is still mounted under the pushed tabs; open the same profile again.
    act(() => press?.());
    expect(rootRoutes()).toEqual(['Splash', 'HomeBottomTab', 'HomeBottomTab']);
    // Going back once removes one copy, which shows that the two presses made two separate
    // entries.
    act(() => ref.goBack());
    expect(rootRoutes()).toEqual(['Splash', 'HomeBottomTab']);
  });

  it('navigates to the own-profile stack for one’s own account, without pushing', () => {
    // The home tabs are already on the stack: a push would add a second copy.
    renderStack({ withHomeTabs: true });
    pressHidden('mine');
    // The own-profile tab is a stack of its own: its first route takes the account.
    expect(focused()).toMatchObject({ name: 'MyProfile', params: { accountId: 'me-1' } });
    expect(rootRoutes()).toEqual(['Splash', 'HomeBottomTab']);
  });

  it('opens the details of a post inside a pushed home tabs, over the copy already there', () => {
    renderStack({ withHomeTabs: true });
    pressHidden('post');
    expect(focused()).toMatchObject({ name: 'VexoDetails', params: { newsId: '42', storeName: 'feed' } });
    expect(rootRoutes()).toEqual(['Splash', 'HomeBottomTab', 'HomeBottomTab']);
  });
});

describe('useIsMyProfile', () => {
  function Probe({ id }: { id: string }) {
    return <Text testID="probe">{String(useIsMyProfile(id))}</Text>;
  }

  // With 'me-1' in the store, the empty id is compared like any other text and does not match.
  it.each([
    ['me-1', 'true'],
    ['other', 'false'],
    ['', 'false'],
  ])('%s → %s', (id, expected) => {
    render(
      <Provider store={store}>
        <Probe id={id} />
      </Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('is false for every real account before the user record is filled', () => {
    // Runs after `beforeEach`, so it replaces 'me-1' with a blank id: '' === 'me-1' is false.
    store.dispatch(setUserInformation({ id: '' }));
    render(
      <Provider store={store}>
        <Probe id="me-1" />
      </Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });
});
