/*
 * Runs the signed-in start inside a small navigation stack, with the real store, a faked GraphQL
 * service and a double for the push layer. A test prepares the store and the double first, then
 * calls `launch`, because the start reads the onboarding state, the launching message and the
 * launching link as it goes. After that it drives the double (messages received, notices tapped)
 * and checks the root routes, the store and the operations sent. The store, the double and the
 * kept launch post outlive a single test, so `beforeEach` puts them back, and several cases launch
 * twice on purpose to act out a second splash in one process.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ToastProvider, useToast } from 'react-native-toast-notifications';
import { createLinking, takeLaunchPost } from '@/navigation/linking';
import { setRoutePreload } from '@/navigation/preload';
import { pushDouble } from '@/platform/push/testDouble';
import { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
import {
  clearUserInformation,
  setCurrentRouteName,
  setFcmTimestamp,
  setSignIn,
  setSignOut,
  store,
  updateOnboardingComplete,
  updateOnboardingSkipCount,
} from '@/store';
import { fakeGraphQL, HOME_ANSWERS, renderStack, RouteStub, type Answers } from '@/test';
import { meAnswer as me } from '@/test/records';
import { log } from '@/utils/log';
import { toast as globalToast } from '@/utils/toast';
import { DAY_MS } from './decisions';
import { useSignedInStart } from './useSignedInStart';

// Babel hoists `jest.mock` above the imports, so the factory has to `require` the double itself.
// It gets the same module instance as the `pushDouble` import, which is why what a test sets there
// reaches the code under test.
jest.mock('@/platform/push', () => require('@/platform/push/testDouble'));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// A mock in place of the real log lets the cases below assert on failures and dropped messages
// that show up nowhere else.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/** The toast provider's handle, for tests that show a toast of their own beside the pop-ups. */
let providerToast: ReturnType<typeof useToast> | null = null;
/**
 * `useToast` reads from context, so the handle can only be picked up by a component rendered below
 * the provider.
 */
function GrabToast() {
  providerToast = useToast();
  return null;
}

/** The start without the splash screen's drawing: the route it runs on. */
function Start() {
  useSignedInStart();
  return null;
}

/**
 * Everything that must be in place at mount (tutorial state, launching message, push token) is set
 * before this call. The `answers` are spread last, so a case can override any default answer; `me`
 * has to come from the case unless `HOME_ANSWERS` holds one.
 */
function launch(answers: Answers, { linking }: { linking?: boolean } = {}) {
  const service = fakeGraphQL({ ...HOME_ANSWERS, updateMe: { data: { updateMe: null } }, updateNotification: { data: null }, ...answers });
  const { navigation, ...view } = renderStack(
    { Splash: Start, Onboarding: RouteStub, HomeBottomTab, EmailVerification: RouteStub },
    {
      linking: linking ? createLinking(() => true) : undefined,
      // The grabber sits beside the app under one provider, so `providerToast` and the pop-ups
      // share a host and a press can be seen to clear both.
      wrap: (inner) => (
        <ToastProvider>
          <GrabToast />
          {inner}
        </ToastProvider>
      ),
    },
  );
  /** The root routes' names, front last. */
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  /** The focused route inside the front route, e.g. "VexoFeed" in the home tabs. */
  const frontChild = () => {
    // A nested navigator has no state until it has mounted, so this gives undefined at first and
    // callers wait for it. A nested state without an index falls back to its first route.
    const state = navigation.getRootState();
    const nested = state?.routes[state.index]?.state;
    return nested ? nested.routes[nested.index ?? 0] : undefined;
  };
  const front = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  // The service's helpers are spread in, so cases read sent operations by name with `named`;
  // `view` keeps the rest of the render result, of which `unmount` ends one splash before the
  // next.
  return { ...service, navigation, routes, front, frontChild, view };
}

/**
 * Call it before `launch`: the preload effect reads the onboarding state at mount, and routing
 * reads it when the user's record arrives.
 */
const tutorialDone = () => store.dispatch(updateOnboardingComplete({ completed: true }));

// One store serves every case. Signing in again matters after the sign-out case, since a pop-up
// press does nothing while signed out; taking the launch post discards one left by an earlier
// link; and the route name is cleared because one case sets it to a post's screen, which turns a
// push into a replace.
beforeEach(() => {
  pushDouble.reset();
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  takeLaunchPost();
  store.dispatch(clearUserInformation());
  store.dispatch(updateOnboardingComplete({ completed: false }));
  store.dispatch(updateOnboardingSkipCount({ count: 0 }));
  store.dispatch(setCurrentRouteName(''));
});

describe('routing', () => {
  // Columns: title, fields changed in the user's record, whether the tutorial is done, expected
  // route and its params. The first row has the tutorial done, which shows that an unverified
  // e-mail is decided before the tutorial state.
  it.each([
    [
      'an unverified e-mail: the verification',
      { isEmailVerified: false },
      true,
      'EmailVerification',
      { email: 'alice@murlo.test', afterVerifyGoTo: 'Splash' },
    ],
    ['before the tutorial: the tutorial without its header', {}, false, 'Onboarding', { showHeader: false }],
    ['after the tutorial: the home tabs with no link', {}, true, 'HomeBottomTab', { createVexoLink: '' }],
  ])('%s, as the only route', async (_name, fields, done, route, params) => {
    if (done) tutorialDone();
    const { front, navigation } = launch({ me: me(fields) });
    await waitFor(() => expect(front()?.name).toBe(route));
    // The start resets the stack instead of pushing, so going back cannot return to the splash.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    expect(front()?.params).toEqual(params);
  });

  it('stores the user and installs the pop-up only for a verified e-mail; tapped notices only on the way home', async () => {
    const unverified = launch({ me: me({ isEmailVerified: false }) });
    await waitFor(() => expect(unverified.front()?.name).toBe('EmailVerification'));
    // For an unverified e-mail the routing effect returns before it stores the record and before
    // it installs the pop-up, so both checks find the state untouched.
    expect(store.getState().loggedInUser.user.id).toBe('');
    expect(pushDouble.foregroundListeners()).toBe(0);
    unverified.view.unmount();

    const tutorial = launch({ me: me() });
    await waitFor(() => expect(tutorial.front()?.name).toBe('Onboarding'));
    expect(store.getState().loggedInUser.user).toMatchObject({ id: '7', username: 'alice', superBoostBalance: 3 });
    expect(pushDouble.foregroundListeners()).toBe(1);
    // The tutorial branch installs the pop-up but not the handler of tapped notices; only the home
    // branch calls `firebaseNotification`.
    expect(pushDouble.openedHandler()).toBeNull();
    tutorial.view.unmount();

    tutorialDone();
    const home = launch({ me: me() });
    await waitFor(() => expect(home.front()?.name).toBe('HomeBottomTab'));
    // The handler is installed asynchronously after the reset to the home tabs, so seeing the
    // route is not enough.
    await waitFor(() => expect(pushDouble.openedHandler()).not.toBeNull());
    // Still one, although the tutorial launch above had installed one too: a second splash must
    // not add a listener.
    expect(pushDouble.foregroundListeners()).toBe(1);
  });
});

describe('the tutorial ahead', () => {
  // The last column is how often the tutorial's preload runs.
  it.each([
    ['due', false, 1],
    ['completed', true, 0],
  ])('its screen starts loading beside the request when it is %s', async (_name, done, loads) => {
    const preload = jest.fn();
    setRoutePreload('Onboarding', preload);
    if (done) tutorialDone();
    const { front } = launch({ me: me() });
    // Waiting for the final route means the mount effect has long run, so a count of 0 in the
    // completed case is a real result and not an early look.
    await waitFor(() => expect(front()?.name).toBe(done ? 'HomeBottomTab' : 'Onboarding'));
    expect(preload).toHaveBeenCalledTimes(loads);
  });
});

describe('device registration', () => {
  it('sends the device record with the push token and holds its time stamp', async () => {
    // The clock is fixed before the launch because the same `Date.now()` value goes into both the
    // sent record and the store.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    pushDouble.setDeviceToken('fcm-abc');
    const { named } = launch({ me: me() });
    await waitFor(() => expect(named('updateMe')).toHaveLength(1));
    expect(named('updateMe')[0].variables).toEqual({
      updateUser: { device: { deviceType: 'IOS', fcmToken: 'fcm-abc', fcmTimestamp: 1_767_000_000_000 } },
    });
    expect(store.getState().loggedInUser.user.fcmTimestamp).toBe(1_767_000_000_000);
    jest.restoreAllMocks();
  });

  // The limit is inclusive. Seven days less 3,600,000 ms is one hour short and sends nothing;
  // exactly seven days sends once.
  it.each([
    ['a record sent six days and 23 hours ago', 7 * DAY_MS - 3_600_000, 0],
    ['a record sent seven days ago', 7 * DAY_MS, 1],
  ])('%s: sends %s', async (_name, age, sends) => {
    const now = 1_767_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // Stamping the store after the launch is still in time: on iOS the registration awaits the
    // permission before it reads the stamp, and the dispatch follows in the same synchronous run.
    const { named, front } = launch({ me: me() });
    // Held by an earlier splash of this process.
    store.dispatch(setFcmTimestamp({ fcmTimestamp: now - age }));
    await waitFor(() => expect(front()?.name).toBe('Onboarding'));
    // Lets pending promises settle, so that zero sends means none was made, not that one is still
    // on its way.
    await act(async () => {});
    expect(named('updateMe')).toHaveLength(sends);
    jest.restoreAllMocks();
  });

  it('sends nothing when the permission is denied, and goes on when it is not decided yet', async () => {
    pushDouble.setPermission('denied');
    const denied = launch({ me: me() });
    await waitFor(() => expect(denied.front()?.name).toBe('Onboarding'));
    await act(async () => {});
    expect(denied.named('updateMe')).toHaveLength(0);
    // A denied permission ends the registration before the stamp is held, so the launch below is
    // free to send.
    expect(store.getState().loggedInUser.user.fcmTimestamp).toBeUndefined();
    denied.view.unmount();

    // Only 'denied' stops the registration; an undecided permission goes on to the token and the
    // send.
    pushDouble.setPermission('not-determined');
    const undecided = launch({ me: me() });
    await waitFor(() => expect(undecided.named('updateMe')).toHaveLength(1));
  });

  it('only logs a failed token request, keeps the time stamp and still routes', async () => {
    // Given an Error, the double makes the token request fail. That request stands outside the
    // inner `try`, so the failure skips the send and ends in the outer catch with its own log
    // label.
    pushDouble.setDeviceToken(new Error('no push project'));
    const { front, named } = launch({ me: me() });
    await waitFor(() => expect(front()?.name).toBe('Onboarding'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('StoreFcmTokenError:', expect.any(Error)));
    expect(named('updateMe')).toHaveLength(0);
    // The stamp is dispatched before the token is asked for, so it stays after the failure and
    // holds back another attempt.
    expect(store.getState().loggedInUser.user.fcmTimestamp).toEqual(expect.any(Number));
  });
});

describe('launching message and link', () => {
  const postMessage = { notification: { title: 'T', body: 'B' }, data: { screen: 'NewsDetails', newsId: '42' } };

  it('opens the post of the notice that launched the app over the home tabs', async () => {
    tutorialDone();
    pushDouble.setInitialMessage(postMessage);
    const { routes, front } = launch({ me: me() });
    // Two entries of the same route: the first from the reset, the second pushed over it with the
    // post, so back leads to the plain home tabs.
    await waitFor(() => expect(routes()).toEqual(['HomeBottomTab', 'HomeBottomTab']));
    expect(front()?.params).toEqual({ screen: 'VexoDetails', params: { newsId: '42', storeName: 'feed' } });
  });

  // The first message fails the check for the 'NewsDetails' screen; the second has no data at all,
  // which the optional chaining has to survive.
  it.each([
    ['a conversation', { data: { screen: 'Inbox', conversationId: 'c1' } }],
    ['no data', { notification: { title: 'T' } }],
  ])('does not route a launching message about %s', async (_name, message) => {
    tutorialDone();
    pushDouble.setInitialMessage(message);
    const { routes } = launch({ me: me() });
    await waitFor(() => expect(pushDouble.openedHandler()).not.toBeNull());
    await act(async () => {});
    expect(routes()).toEqual(['HomeBottomTab']);
  });

  it('opens the post whose link launched the app, after the splash', async () => {
    tutorialDone();
    const linking = createLinking(() => true);
    // Called for its side effect: parsing the path keeps post 77 for `takeLaunchPost`. The
    // returned state is not needed.
    linking.getStateFromPath?.('vexo/77', linking.config);
    const { routes, front } = launch({ me: me() });
    // The link does not route by itself; the post waits until the user's record has been answered.
    expect(routes()).toEqual(['Splash']);
    await waitFor(() => expect(routes()).toEqual(['HomeBottomTab', 'HomeBottomTab']));
    expect(front()?.params).toEqual({ screen: 'VexoDetails', params: { newsId: '77', storeName: 'feed' } });
  });

  it('drops both the launching link and the launching message on the way to the tutorial', async () => {
    pushDouble.setInitialMessage(postMessage);
    const linking = createLinking(() => true);
    linking.getStateFromPath?.('vexo/77', linking.config);
    const { routes, view } = launch({ me: me() });
    // The tutorial is still due here. The launch post is taken before the route is chosen, so it
    // is used up even though this branch never opens it.
    await waitFor(() => expect(routes()).toEqual(['Onboarding']));
    // The launching message was taken (the push layer answers it once per process) and not opened.
    await waitFor(() => expect(pushDouble.initialMessageRequests()).toBe(1));
    view.unmount();

    // The next splash of the process (the tutorial done) opens neither.
    pushDouble.setInitialMessage(null);
    tutorialDone();
    const again = launch({ me: me() });
    // The handler shows that the second start went through the home branch, where a leftover link
    // or message would have opened a post.
    await waitFor(() => expect(pushDouble.openedHandler()).not.toBeNull());
    await act(async () => {});
    expect(again.routes()).toEqual(['HomeBottomTab']);
  });

  it('a tapped notice about a post shows it in the home tabs; a background message moves nothing', async () => {
    tutorialDone();
    const { routes, frontChild } = launch({ me: me() });
    await waitFor(() => expect(pushDouble.openedHandler()).not.toBeNull());
    // The tabs mount after the root route changes, so the starting tab has to be there before
    // "moves nothing" can mean anything.
    await waitFor(() => expect(frontChild()?.name).toBe('VexoFeed'));

    await act(() => pushDouble.receiveInBackground(postMessage));
    expect(frontChild()?.name).toBe('VexoFeed');

    await act(() => pushDouble.tapNotice({ data: { screen: 'Inbox', conversationId: 'c1' } }));
    expect(frontChild()?.name).toBe('VexoFeed');

    await act(() => pushDouble.tapNotice(postMessage));
    // Unlike a launching notice, a tapped one switches the screen inside the existing tabs and
    // pushes no second root route.
    expect(routes()).toEqual(['HomeBottomTab']);
    expect(frontChild()).toMatchObject({ name: 'VexoDetails', params: { newsId: '42', storeName: 'feed' } });
  });
});

describe('the foreground pop-up', () => {
  const message = {
    notification: { title: 'My first post', body: 'reacted to your Vexo' },
    data: { screen: 'NewsDetails', newsId: '42', notificationId: '9', activityType: 'Reaction', senderName: '@bob' },
  };
  // Reads the store afresh at each call, so it can be compared before and after a press.
  const count = () => store.getState().loggedInUser.user.unSeenNotificationCount;

  async function home() {
    tutorialDone();
    const app = launch({ me: me() });
    await waitFor(() => expect(app.front()?.name).toBe('HomeBottomTab'));
    return app;
  }

  it('shows each message for 20 seconds and raises the count, which stays when it times out', async () => {
    await home();
    // Fake timers start only after the launch has settled on real ones, and before the message, so
    // that the toast's own timer is a fake one.
    jest.useFakeTimers();
    try {
      await act(() => pushDouble.receiveInForeground(message));
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('notification-content')).toHaveTextContent('@bob reacted to your Vexo My first post');
      expect(screen.getByText('thumb-up')).toBeTruthy();
      expect(count()).toBe(1);
      // 100 + 19,000 = 19,100 ms, still under the 20,000 of `POPUP_DURATION_MS`. The next 2,000
      // bring it to 21,100, past the limit with some room for closing.
      act(() => jest.advanceTimersByTime(19_000));
      expect(screen.queryByTestId('push-popup')).not.toBeNull();
      act(() => jest.advanceTimersByTime(2_000));
      await waitFor(() => expect(screen.queryByTestId('push-popup')).toBeNull());
      expect(count()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a press hides every pop-up, lowers the count, marks the notification read and opens the post', async () => {
    const { named, routes, front } = await home();
    await act(() => pushDouble.receiveInForeground(message));
    await act(() =>
      pushDouble.receiveInForeground({
        notification: { title: 'Second post', body: 'Vexo Back your Vexo' },
        data: { ...message.data, notificationId: '10', newsId: '43' },
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('push-popup')).toHaveLength(2));
    expect(count()).toBe(2);

    fireEvent.press(screen.getByText('Second post'));
    // The longer timeout covers closed toasts that the host keeps until its next purge; the
    // default wait of one second could run out first.
    await waitFor(() => expect(screen.queryAllByTestId('push-popup')).toHaveLength(0), { timeout: 10_000 });
    // Two messages raised the count to 2, and the press takes off one, although it hides both
    // pop-ups: only the pressed notice counts as read, which is also why just id 10 is sent.
    expect(count()).toBe(1);
    await waitFor(() => expect(named('updateNotification')).toHaveLength(1));
    expect(named('updateNotification')[0].variables).toEqual({ updateNotification: { isRead: true, id: '10' } });
    expect(routes()).toEqual(['HomeBottomTab', 'HomeBottomTab']);
    expect(front()?.params).toEqual({ screen: 'VexoDetails', params: { newsId: '43', storeName: 'feed' } });
  });

  it('a chat message pops up without raising the bell, and its press leaves the count', async () => {
    const { front } = await home();
    await act(() => pushDouble.receiveInForeground(message));
    // Starting from 1 rather than 0 makes a wrong decrement by the chat press visible.
    expect(count()).toBe(1);
    await act(() =>
      pushDouble.receiveInForeground({
        notification: { title: 'See you at the tram stop', body: 'message to you' },
        data: { screen: 'Inbox', conversationId: 'c1', notificationId: '11', activityType: 'Message', senderName: '@bob' },
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('push-popup')).toHaveLength(2));
    expect(count()).toBe(1);

    fireEvent.press(screen.getByText('See you at the tram stop'));
    await waitFor(() => expect(front()?.params).toEqual({ screen: 'Inbox', params: { conversationId: 'c1' } }));
    expect(count()).toBe(1);
  });

  it("a press hides the other toasts too: the host's own and the process-wide one", async () => {
    // The process-wide host: a container with a list of its own.
    type List = { toasts: { id: string; open?: boolean }[] };
    const global: { show: jest.Mock; state: List; setState(update: (state: List) => List): void } = {
      show: jest.fn(),
      state: { toasts: [{ id: 'g1', open: true }] },
      setState(update) {
        global.state = update(global.state);
      },
    };
    globalToast.register(global);
    await home();
    act(() => {
      // A minute outlasts the whole case, so this toast can only go because of the press.
      providerToast?.show('Saved', { duration: 60_000 });
    });
    expect(await screen.findByText('Saved')).toBeTruthy();
    await act(() => pushDouble.receiveInForeground(message));
    fireEvent.press(await screen.findByTestId('push-popup'));
    // A closed toast may stand (invisible) until the host's next purge of closed toasts, up to 5 s.
    await waitFor(
      () => {
        expect(screen.queryByText('Saved')).toBeNull();
        expect(screen.queryAllByTestId('push-popup')).toHaveLength(0);
      },
      { timeout: 10_000 },
    );
    await waitFor(() => expect(global.state.toasts).toEqual([]));
    // The registration is process-wide, so it is undone for the cases that follow.
    globalToast.register(null);
  });

  it('after a sign-out a message is only logged, a pop-up left on screen opens nothing, and the layer pauses', async () => {
    const { named, routes } = await home();
    await act(() => pushDouble.receiveInForeground(message));
    const stale = await screen.findByTestId('push-popup');
    expect(count()).toBe(1);

    act(() => store.dispatch(setSignOut()));
    expect(pushDouble.pauses()).toBe(1);
    // Signing out leaves the listener in place. The next message therefore still arrives, and it
    // is the sign-in check that drops it; its new id 12 tells it apart in the log.
    expect(pushDouble.foregroundListeners()).toBe(1);
    await act(() => pushDouble.receiveInForeground({ ...message, data: { ...message.data, notificationId: '12' } }));
    // Something that should not appear cannot be waited for, so real time passes before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getAllByTestId('push-popup')).toHaveLength(1);
    expect(count()).toBe(1);
    expect(log).toHaveBeenCalledWith('Foreground message while signed out, dropped', '12');

    // The press handler returns at its sign-in check, ahead of hiding, counting, marking and
    // navigating.
    fireEvent.press(stale);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(named('updateNotification')).toHaveLength(0);
    expect(routes()).toEqual(['HomeBottomTab']);
    expect(count()).toBe(1);
  });

  it('a press while a post is in front replaces it, so back returns to the screen below', async () => {
    const { routes, front } = await home();
    await act(() => pushDouble.receiveInForeground(message));
    fireEvent.press(await screen.findByTestId('push-popup'));
    await waitFor(() => expect(routes()).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByTestId('push-popup')).toHaveLength(0));
    // Set by hand because the press handler decides between push and replace by the route name
    // held in the store, not by the navigation state.
    act(() => store.dispatch(setCurrentRouteName('VexoDetails')));

    await act(() => pushDouble.receiveInForeground({ ...message, data: { ...message.data, newsId: '43' } }));
    fireEvent.press(await screen.findByTestId('push-popup'));
    await waitFor(() => expect(front()?.params).toMatchObject({ params: { newsId: '43' } }));
    // Two routes and not three: post 43 took the place of post 42.
    expect(routes()).toEqual(['HomeBottomTab', 'HomeBottomTab']);
  });

  it('a press on a conversation pop-up opens the conversation', async () => {
    const { front } = await home();
    await act(() =>
      pushDouble.receiveInForeground({
        notification: { title: 'Hi', body: 'sent a' },
        data: { screen: 'Inbox', conversationId: 'c5', notificationId: '11', activityType: 'Message', senderName: '@bob' },
      }),
    );
    expect(await screen.findByText('message-text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-popup'));
    await waitFor(() => expect(front()?.params).toEqual({ screen: 'Inbox', params: { conversationId: 'c5' } }));
  });

  it('a second splash in the same process (sign out, sign in) keeps one pop-up per message', async () => {
    const first = await home();
    first.view.unmount();
    // The tutorial state set by `home` is still in the store, so this launch goes to the home tabs
    // as well.
    const second = launch({ me: me() });
    await waitFor(() => expect(second.front()?.name).toBe('HomeBottomTab'));
    expect(pushDouble.foregroundListeners()).toBe(1);
    await act(() => pushDouble.receiveInForeground(message));
    await screen.findByTestId('push-popup');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('push-popup')).toHaveLength(1);
    // A second handler for the same message would show here as a count of 2, even if its pop-up
    // were overlooked.
    expect(count()).toBe(1);
  });
});
