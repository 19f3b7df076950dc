/*
 * Drives the tutorial through a real native stack and a store built from the root reducer, and
 * checks what the user sees, what is recorded and which routes remain. Each test renders through
 * renderTutorial, then alternates presses with scrollTo, which stands in for the list's movement
 * because pressing Next alone reports no scroll here. One group covers first run, where Skip and
 * Done leave for the feed; the other covers the review mode, opened over the home tabs.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/navigation/types';
import { HeaderLeft } from '@/components';
import { t } from '@/i18n';
import { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
import { initialUserPreference, rootReducer, type RootState } from '@/store';
import { AppProviders, fakeGraphQL, HOME_ANSWERS } from '@/test';
import { OnboardingScreen } from './OnboardingScreen';
import { onboardingPages } from './onboardingPages';

/**
 * Jest hoists jest.mock calls above other code and lets their factories refer to outer variables
 * only when the name begins with mock, so the prefix must stay. The variable is read when show is
 * called for, by which time it has been assigned.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
// The mock's scroll handler drops events; here it hands them to the handler as the native one does.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  return {
    ...mock,
    useAnimatedScrollHandler: (handlers: { onScroll: (event: unknown) => void }) => (event: { nativeEvent: unknown }) =>
      handlers.onScroll(event.nativeEvent),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const W = Dimensions.get('window').width;
/**
 * Index of the final page, 7 with the eight pages; it equals the page's offset divided by W.
 */
const LAST = onboardingPages.length - 1;

type Onboarding = { skipCount: number; completed: boolean } | undefined;

function renderTutorial({ onboarding, showHeader = false }: { onboarding?: Onboarding; showHeader?: boolean } = {}) {
  // The key is written even when onboarding is undefined, so it overrides the initial preference
  // and gives the case with no record at all.
  const preference = { ...initialUserPreference.userPreference, onboarding };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { userPreference: { userPreference: preference } } as Partial<RootState>,
  });
  fakeGraphQL(HOME_ANSWERS);
  render(
    <AppProviders store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={showHeader ? 'HomeBottomTab' : 'Onboarding'}>
          <Stack.Screen
            name="Onboarding"
            component={OnboardingScreen}
            initialParams={{ showHeader: false }}
            options={{ headerLeft: () => <HeaderLeft />, title: t('settings:tutorial') }}
          />
          <Stack.Screen name="HomeBottomTab" component={HomeBottomTab} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // Starting on the tabs and navigating on top leaves a route underneath, which the back button
  // needs in order to have somewhere to return to.
  if (showHeader) {
    // Opened from the settings, over the home tabs.
    React.act(() => nav.navigate('Onboarding', { showHeader: true }));
  }
  // A function rather than a value, so each call reads the store as it is then and can be compared
  // before and after a press.
  return { progress: () => store.getState().userPreference.userPreference.onboarding };
}

/** The header that the native stack sets up for the screen in front. */
const headerConfig = () => {
  // The screens below in the stack may have a header config too; the last one found belongs to the
  // screen on top.
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  return configs[configs.length - 1]?.props;
};
const list = () => screen.getByTestId('onboarding-list');
/** A scroll as the list reports it; the page change reaches the script thread a microtask later. */
const scrollTo = async (page: number) => {
  // Fractions are allowed for page: scrollTo(6.5) reports an offset halfway between the seventh
  // and the eighth page.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      layoutMeasurement: { width: W, height: 700 },
      contentSize: { width: W * onboardingPages.length, height: 700 },
    },
  });
  await act(async () => {});
};
const nextLabel = () => screen.getByTestId('onboarding-next');
/**
 * On the last page the slot is hidden from accessibility, and the default query would not find it,
 * hence includeHiddenElements. The check looks at opacity because the slot stays mounted.
 */
const skipHidden = () =>
  StyleSheet.flatten(screen.getByTestId('onboarding-skip-slot', { includeHiddenElements: true }).props.style)?.opacity === 0;

/** The root stack's routes, then the route in front. */
const where = () => [(nav.getRootState()?.routes ?? []).map((route) => route.name), nav.getCurrentRoute()?.name];
/**
 * A single root route proves that the tutorial was removed by the reset and not merely covered;
 * getCurrentRoute descends into the tabs and so names the feed.
 */
const onTheFeed = [['HomeBottomTab'], 'VexoFeed'];

describe('tutorial at first run', () => {
  it('shows no header, the eight pages in order, Skip, the dots and Next', () => {
    renderTutorial();
    expect(headerConfig()).toMatchObject({ hidden: true });
    expect(onboardingPages.map((page) => page.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const page of onboardingPages) expect(screen.getByTestId(`onboarding-page-${page.id}`)).toBeTruthy();
    expect(screen.getByText('How to Post')).toBeTruthy();
    expect(screen.getByText('Feeds')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-dot-/)).toHaveLength(8);
  });

  // The missing record counts as zero skips, so the first skip gives 1 in both the first and the
  // third case.
  it.each([
    ['a fresh record', { skipCount: 0, completed: false }, { skipCount: 1, completed: false }],
    ['one skip before', { skipCount: 1, completed: false }, { skipCount: 2, completed: false }],
    ['no record at all', undefined, { skipCount: 1, completed: false }],
  ])('Skip with %s: warns, counts the skip and resets to the feed', (_case, onboarding, expected) => {
    const { progress } = renderTutorial({ onboarding });
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(mockShow).toHaveBeenCalledWith('You can find the tutorial in the profile settings', {
      type: 'warning',
      duration: 5000,
      placement: 'bottom',
    });
    expect(progress()).toEqual(expected);
    expect(where()).toEqual(onTheFeed);
    expect(screen.getByTestId('route-VexoFeed')).toBeTruthy();
  });

  it.each([
    ['a record with a skip', { skipCount: 1, completed: false }, { skipCount: 1, completed: true }],
    ['no record at all', undefined, { skipCount: 0, completed: true }],
  ])('Next through every page, then Done with %s: completed, skip count kept', async (_case, onboarding, expected) => {
    const { progress } = renderTutorial({ onboarding });
    // Next only asks the list to scroll, so each press is followed by the scroll event that moves
    // the held page on. After seven rounds page 7 is held and the next press finishes.
    for (let page = 1; page <= LAST; page += 1) {
      fireEvent.press(nextLabel());
      await scrollTo(page);
    }
    expect(screen.getByText('Done')).toBeTruthy();
    // Reaching the last page records nothing by itself; only the press on Done below changes the
    // store.
    expect(progress()).toEqual(onboarding);
    fireEvent.press(nextLabel());
    expect(progress()).toEqual(expected);
    expect(mockShow).not.toHaveBeenCalled();
    expect(where()).toEqual(onTheFeed);
  });

  // The press comes with page 6 held and no scroll event after it, which isolates the label change
  // made by the press from the one made by scrolling.
  it('Next on the seventh page reads Done and hides Skip at once, before the list has moved', async () => {
    renderTutorial();
    await scrollTo(LAST - 1);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(skipHidden()).toBe(false);
    fireEvent.press(nextLabel());
    expect(screen.getByText('Done')).toBeTruthy();
    expect(skipHidden()).toBe(true);
    // Invisible Skip keeps its place but does not react.
    fireEvent.press(screen.getByTestId('onboarding-skip', { includeHiddenElements: true }));
    expect(mockShow).not.toHaveBeenCalled();
    // The list has not arrived yet: Done here moves on instead of finishing.
    expect(where()).toEqual([['Onboarding'], 'Onboarding']);
  });

  it('swiping back from the last page brings Skip and Next back', async () => {
    renderTutorial();
    await scrollTo(LAST);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(skipHidden()).toBe(true);
    // Offset 6.4 pages rounds to page 6, because floor(6.4 + 0.5) is 6, so the last page is no
    // longer in front.
    await scrollTo(LAST - 0.6);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(skipHidden()).toBe(false);
  });

  it('a swipe past the middle of a page is enough to count it in front', async () => {
    renderTutorial();
    // Both sides of the rounding edge: floor(6.5 + 0.5) is 7 and shows Done, while floor(6.49 +
    // 0.5) is 6 and shows Next.
    await scrollTo(LAST - 0.5);
    expect(screen.getByText('Done')).toBeTruthy();
    await scrollTo(LAST - 0.51);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('the dots follow the offset', () => {
    renderTutorial();
    const dot = (i: number) => StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style);
    // At offset 0 dot 0 sits on its peak, and dot 1 is a whole page away, where the edge values
    // begin.
    expect(dot(0)).toMatchObject({ width: 16, opacity: 1 });
    expect(dot(1)).toMatchObject({ width: 8, opacity: 0.5 });
  });
});

describe('tutorial opened for review', () => {
  it('shows the header and the dots alone; back leaves it and nothing is recorded', async () => {
    // A record that is neither empty nor completed, so both a counted skip and a completion would
    // show up as a difference.
    const before = { skipCount: 1, completed: false };
    const { progress } = renderTutorial({ onboarding: before, showHeader: true });
    expect(headerConfig()).toMatchObject({ title: 'Tutorial', hidden: false });
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    expect(screen.getAllByTestId(/^onboarding-dot-/)).toHaveLength(8);
    // In review mode the scroll handler returns before it works out a page, so even the last page
    // brings up no Done.
    await scrollTo(LAST);
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(where()).toEqual(onTheFeed);
    expect(progress()).toEqual(before);
  });
});
