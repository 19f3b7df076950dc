/*
 * Starts the splash screen in a small stack with a fake service and follows it to the home route.
 * Each failure case uses up its failed answers, checks the error card, then presses retry and gets
 * the good answer queued behind them. The route in front and the number of `me` requests show
 * whether the start waited, asked again and moved on. The last test covers what is drawn whatever
 * the request does: the picture and the version line.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ToastProvider } from 'react-native-toast-notifications';
import { pushDouble } from '@/platform/push/testDouble';
import { clearUserInformation, setSignIn, store, updateOnboardingComplete } from '@/store';
import { fakeGraphQL, httpStatus, networkDown, renderStack, RouteStub, type Answer } from '@/test';
import { meAnswer } from '@/test/records';
import { SplashScreen } from './SplashScreen';

// What the start does on the way (routing, push wiring) is tested with src/startup; this is the screen.
jest.mock('@/platform/push', () => require('@/platform/push/testDouble'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * Accepts one answer or a queue of answers for `me`, and returns the fake service together with
 * `front`, the route now on top.
 */
function launch(me: Answer | Answer[]) {
  const service = fakeGraphQL({ me, updateMe: { data: { updateMe: null } } });
  const { navigation } = renderStack(
    { Splash: SplashScreen, HomeBottomTab: RouteStub },
    { wrap: (inner) => <ToastProvider>{inner}</ToastProvider> },
  );
  // A function rather than a value, so that each try of a waitFor reads the navigation state
  // afresh. The state can be undefined before the navigator is ready, hence the optional access.
  const front = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  return { ...service, front };
}

beforeEach(() => {
  pushDouble.reset();
  // Signed in with a token but without a user record: the start has to fetch `me`, and the empty
  // id checked after a failure cannot be left over from an earlier test.
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  store.dispatch(clearUserInformation());
  store.dispatch(updateOnboardingComplete({ completed: true }));
});

describe('SplashScreen', () => {
  // Each row gives the case name, the failed answers in the order they are served, and the text
  // expected on the card.
  it.each<[string, Answer[], string]>([
    // The client drops a screen query's GraphQL errors: what is left is an answer without `me`.
    ['an answer with GraphQL errors only', [{ errors: [{ message: 'Not allowed' }] }], 'Oops! Something went wrong. Please try again!'],
    // A failed exchange is sent twice before the screen sees it.
    ['a failed request', [networkDown(), networkDown()], 'Network request failed'],
    // The error's text loses its first ":".
    ['HTTP 500 twice', [httpStatus(500), httpStatus(500)], 'Response not successful Received status code 500'],
  ])('%s shows the error card; its retry asks again and routes', async (_name, failures, message) => {
    // The good answer stands behind the failures. With two failures `me` has been asked 2 times
    // when the card shows and 3 times after the retry; with the single GraphQL error the counts
    // are 1 and 2.
    const { front, named } = launch([...failures, meAnswer()]);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(front()?.name).toBe('Splash');
    // A failed start must leave the user record empty and the splash route in front.
    expect(store.getState().loggedInUser.user.id).toBe('');
    expect(named('me')).toHaveLength(failures.length);
    fireEvent.press(screen.getByText('Please try again'));
    await waitFor(() => expect(front()?.name).toBe('HomeBottomTab'));
    expect(named('me')).toHaveLength(failures.length + 1);
  });

  it('shows the picture and the version with the environment of a development build', async () => {
    launch(networkDown());
    // Read without waiting, so the picture has to be there from the first draw, before the request
    // has failed.
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(await screen.findByTestId('splash-version')).toHaveTextContent(/^v\S.* development$/);
  });
});
