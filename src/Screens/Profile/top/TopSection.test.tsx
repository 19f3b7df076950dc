/*
 * Renders TopSection over a fake GraphQL service and checks what the screen shows while the
 * profile record loads, fails or arrives, and what the follow, report and block actions send. show
 * sets up the service and renders in one go, whereas showOffline only renders, so the service has
 * to be set up before it. The record arrives asynchronously, so cases wait for the loaded section
 * or an element in it before they press anything or check that something is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { NetworkError } from '@/api/client';
import { NetworkContext } from '@/platform/network';
import { fakeGraphQL, networkDown, renderHome, type Answers } from '@/test';
import { log } from '@/utils/log';
import { ME, OTHER, signIn } from '@/test/records';
import { toast } from '@/utils/toast';
import type { ProfileUser } from '../documents';
import { TopSection } from './TopSection';

jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * Another account's record with no followers, not followed and with an empty bio; a case overrides
 * just the fields it is about.
 */
const record = (over: Partial<ProfileUser> = {}): ProfileUser => ({
  id: OTHER.id,
  firstName: 'Olle',
  lastName: 'Other',
  username: 'olle',
  bio: '',
  category: 'M',
  profilePhoto: null,
  coverPhoto: null,
  followingCount: 4,
  followerCount: 0,
  isFollowing: false,
  ...over,
});

function show(user: ProfileUser, { answers = {}, online = true }: { answers?: Answers; online?: boolean } = {}) {
  // The case's answers are spread last, so they replace a default of the same name, for example a
  // failing getUserById.
  const service = fakeGraphQL({
    getUserById: { data: { getUserById: user } },
    getUnSeenNotificationCount: { data: { getUnSeenNotificationCount: 0 } },
    ...answers,
  });
  // Ownership follows from the record's id: a case gets its own profile by passing ME.id.
  const isMyProfile = user.id === ME.id;
  renderHome(() => <TopSection accountId={user.id} isMyProfile={isMyProfile} />, {
    network: { isInternetReachable: online },
  });
  return service;
}

/** Another's profile section, offline until the returned setter brings the internet back. */
function showOffline() {
  // Does nothing until the first render of Offline puts the real state setter here.
  let setReachable: (reachable: boolean) => void = () => {};
  function Offline() {
    const [reachable, set] = useState(false);
    setReachable = set;
    // Only isInternetReachable ever changes; isConnected stays false, so what a case sees after
    // reconnecting comes from reachability alone.
    const network = { isConnected: false, isInternetReachable: reachable, setIsConnected: () => {}, setIsInternetReachable: () => {} };
    return (
      <NetworkContext.Provider value={network}>
        <TopSection accountId={OTHER.id} isMyProfile={false} />
      </NetworkContext.Provider>
    );
  }
  renderHome(Offline);
  // act flushes the render and the effects that the change causes before the case goes on.
  return (reachable: boolean) => act(() => setReachable(reachable));
}

/**
 * A function rather than a stored element, so each check queries the tree as it is at that moment.
 */
const followers = () => screen.getByTestId('profile-follower-number');
const pill = () => screen.getByTestId('profile-follow-button');
/** The text an element shows, its nested texts joined. */
const textOf = (element: ReactTestInstance): string =>
  element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

beforeEach(() => {
  signIn();
  // The spy records toasts instead of showing them, which lets cases check both that one came and
  // that none did.
  jest.spyOn(toast, 'show').mockImplementation(() => {});
});

describe('TopSection', () => {
  it('reads the account’s profile record without the cache, showing the skeleton until it comes', async () => {
    const service = show(record());
    expect(screen.getByTestId('profile-top-loader')).toBeTruthy();
    expect(await screen.findByTestId('profile-top-section')).toBeTruthy();
    // Comparing the whole list also proves that the mount and the first focus together send one
    // request, not two.
    expect(service.named('getUserById')).toEqual([{ name: 'getUserById', variables: { getUserById: OTHER.id } }]);
  });

  it('a failed fetch of the record shows the empty record and is written to the debug log', async () => {
    show(record(), { answers: { getUserById: networkDown() } });
    expect(await screen.findByTestId('profile-top-section')).toBeTruthy();
    // The anchored pattern accepts nothing but blank text, so any name at all would fail it.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^\s*$/);
    expect(log).toHaveBeenCalledWith('Profile fetch', expect.any(NetworkError));
  });

  it('offline before any record, shows the empty record and asks again once the internet is back', async () => {
    // The client retries a failed exchange once: the first fetch fails twice.
    const offline = new TypeError('Failed to fetch');
    const service = fakeGraphQL({ getUserById: [offline, offline, { data: { getUserById: record({ followerCount: 5 }) } }] });
    const setReachable = showOffline();
    expect(await screen.findByTestId('profile-top-section')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^\s*$/);
    expect(screen.getByTestId('profile-following-number')).toHaveTextContent('0');
    setReachable(true);
    await waitFor(() => expect(followers()).toHaveTextContent('5'));
    // Two exchanges for the failed first fetch, its retry included, and one for the fetch after
    // the reconnection.
    expect(service.named('getUserById')).toHaveLength(3);
  });

  it('asks again when the internet comes back while a first fetch that then fails is on its way', async () => {
    // The first fetch (and the client's retry of it) fails; every later one answers.
    let asked = 0;
    const offline = new TypeError('Failed to fetch');
    const service = fakeGraphQL({
      // The counter runs over exchanges, not fetches: numbers 1 and 2 get the TypeError, and from
      // number 3 on the record with 5 followers comes back.
      getUserById: () => (++asked <= 2 ? offline : { data: { getUserById: record({ followerCount: 5 }) } }),
    });
    // Holding the service keeps the first fetch unanswered, so that the reconnection falls in the
    // middle of it.
    service.hold();
    const setReachable = showOffline();
    await waitFor(() => expect(service.named('getUserById')).toHaveLength(1));
    // This starts a second fetch while the first is pending. It becomes the latest one, so the
    // first fetch's failure can no longer end the loading state.
    setReachable(true);
    service.release();
    await waitFor(() => expect(followers()).toHaveTextContent('5'));
  });

  it.each([
    ['with a first name', record(), 'Olle Other'],
    ['without one', record({ firstName: null, lastName: null }), '@olle'],
  ])('names the account %s', async (_, user, name) => {
    show(user);
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(name);
  });

  it('one’s own profile has the settings button and "Add bio", without the follow pill, chat or options', async () => {
    show(record({ id: ME.id }));
    // Waiting for the settings button first matters: while the skeleton is up, the absence checks
    // below would pass without proving anything.
    expect(await screen.findByTestId('profile-settings')).toBeTruthy();
    expect(screen.getByText('Add bio')).toBeTruthy();
    for (const id of ['profile-follow-button', 'profile-chat', 'profile-options']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('another’s empty bio shows nothing but the about button', async () => {
    show(record());
    expect(await screen.findByTestId('profile-more-about')).toBeTruthy();
    expect(screen.queryByText('Add bio')).toBeNull();
  });

  // Each record has something that would show online, "Add bio" for the own empty bio and the
  // written text for the other, and both cases check all three texts.
  it.each([
    ['one’s own', record({ id: ME.id, bio: '' })],
    ['another’s', record({ bio: 'Writes about trams' })],
  ])('offline, %s profile shows neither bio nor the about button', async (_, user) => {
    // Being offline does not stop the fetch, which never looks at reachability, so the record
    // still loads and only the bio part is affected.
    show(user, { online: false });
    await screen.findByTestId('profile-top-section');
    for (const text of ['Add bio', 'Writes about trams', 'More about']) expect(screen.queryByText(text)).toBeNull();
  });

  // Guards the step in useFollowPair that copies the record's follow state while rendering.
  // Copying it in an effect would first draw one frame with the empty record's values.
  it('draws the pill and the follower count of the record from the first frame that shows it', async () => {
    fakeGraphQL({ getUserById: { data: { getUserById: record({ isFollowing: true, followerCount: 3 }) } } });
    // Every frame the section is drawn in, as the screen shows it right after that frame.
    const frames: string[] = [];
    let rendered = false;
    const onRender = () => {
      // The first frame (drawn before render() returns) is the skeleton.
      if (rendered && screen.queryByTestId('profile-top-section')) frames.push(`${textOf(pill())} ${textOf(followers())}`);
    };
    renderHome(() => (
      <Profiler id="top" onRender={onRender}>
        <TopSection accountId={OTHER.id} isMyProfile={false} />
      </Profiler>
    ));
    rendered = true;
    expect(screen.getByTestId('profile-top-loader')).toBeTruthy();
    await screen.findByTestId('profile-top-section');
    // Flushes the updates still pending, so that a late frame is recorded too.
    await act(async () => {});
    expect(frames.length).toBeGreaterThan(0);
    // The set folds equal frames into one. A frame drawn from the empty record would add "Follow
    // 0" and fail the comparison.
    expect(new Set(frames)).toEqual(new Set(['Following 3']));
  });

  it('Follow fills the pill and adds a follower at once; the count then opens the list', async () => {
    const service = show(record(), { answers: { createFollowing: { data: { createFollowing: { id: 'f1' } } } } });
    await screen.findByTestId('profile-top-section');
    // With 0 followers there is no list to open, so the count is disabled.
    expect(screen.getByTestId('profile-follower-count').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(pill());
    expect(pill()).toHaveTextContent('Following');
    // Read right after the press, without waiting: the count goes from 0 to 1 before the request
    // is answered.
    expect(followers()).toHaveTextContent('1');
    await waitFor(() =>
      expect(service.named('createFollowing')).toEqual([{ name: 'createFollowing', variables: { targetAccountId: OTHER.id } }]),
    );
    // The pill is enabled again only when the request is over, so the checks below see the final
    // state, not the optimistic one.
    await waitFor(() => expect(pill().props.accessibilityState.disabled).toBe(false));
    expect(pill()).toHaveTextContent('Following');
    expect(screen.getByTestId('profile-follower-count').props.accessibilityState.disabled).toBe(false);
    expect(toast.show).not.toHaveBeenCalled();
  });

  // Both kinds of refusal have to end alike: a request that never gets through, and an answer that
  // arrives but carries errors.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['an answer with GraphQL errors', { data: null, errors: [{ message: 'not allowed' }] }],
  ])('an unfollow refused by %s puts the pill and the count back, with a "danger" toast', async (_, refusal) => {
    show(record({ isFollowing: true, followerCount: 3 }), { answers: { unfollow: refusal } });
    await screen.findByTestId('profile-top-section');
    fireEvent.press(pill());
    expect(pill()).toHaveTextContent('Follow');
    // The press takes 3 down to 2 at once; the refusal then applies the opposite change, 2 + 1,
    // which gives the 3 expected below.
    expect(followers()).toHaveTextContent('2');
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith(expect.any(String), { type: 'danger' }));
    expect(pill()).toHaveTextContent('Following');
    expect(followers()).toHaveTextContent('3');
  });

  it('takes no second press while a change is on its way', async () => {
    const service = show(record(), { answers: { createFollowing: { data: { createFollowing: { id: 'f1' } } } } });
    await screen.findByTestId('profile-top-section');
    // Held only after the section has loaded, so the record comes through and just the follow
    // request stays pending.
    service.hold();
    fireEvent.press(pill());
    await waitFor(() => expect(pill().props.accessibilityState.disabled).toBe(true));
    fireEvent.press(pill());
    // Had the second press counted, it would have been an unfollow and the pill would read
    // "Follow".
    expect(pill()).toHaveTextContent('Following');
    service.release();
    await waitFor(() => expect(pill().props.accessibilityState.disabled).toBe(false));
    expect(service.named('createFollowing')).toHaveLength(1);
    expect(service.named('unfollow')).toHaveLength(0);
  });
});

describe('the options sheet of another’s profile', () => {
  // An existing report changes the option's title and disables it, while Block is offered in both
  // cases.
  it.each([
    [false, 'Report @olle', false],
    [true, 'User @olle Reported', true],
  ])('with a report already made = %s offers Block and "%s" (disabled: %s)', async (reported, title, disabled) => {
    const service = show(record(), { answers: { isReportExistsForAccount: { data: { isReportExistsForAccount: reported } } } });
    fireEvent.press(await screen.findByTestId('profile-options'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Block @olle')).toBeTruthy();
    expect(screen.getByTestId('option-report').props.accessibilityState.disabled).toBe(disabled);
    expect(service.named('isReportExistsForAccount')[0].variables).toEqual({ targetAccountId: OTHER.id });
  });

  it('a failed report check offers Report as if no report existed, and is written to the debug log', async () => {
    show(record(), { answers: { isReportExistsForAccount: networkDown() } });
    fireEvent.press(await screen.findByTestId('profile-options'));
    expect(await screen.findByText('Report @olle')).toBeTruthy();
    expect(screen.getByTestId('option-report').props.accessibilityState.disabled).toBe(false);
    // The option may be on screen before the failure is logged, so the log is waited for
    // separately.
    await waitFor(() => expect(log).toHaveBeenCalledWith('report check', expect.any(NetworkError)));
  });

  it('blocks only after the confirmation', async () => {
    // The stub shows no dialog and keeps the arguments, so the case can answer the confirmation
    // itself.
    const alert = jest.spyOn(require('@/platform/alert'), 'alert').mockImplementation(() => {});
    const service = show(record(), {
      answers: {
        isReportExistsForAccount: { data: { isReportExistsForAccount: false } },
        createBlock: { data: { createBlock: { id: 'b1' } } },
      },
    });
    fireEvent.press(await screen.findByTestId('profile-options'));
    fireEvent.press(await screen.findByTestId('option-block'));
    // Choosing Block has only asked for confirmation so far; no request may have gone out.
    expect(service.named('createBlock')).toHaveLength(0);
    // The third argument of alert is its list of buttons; calling the OK button's onPress stands
    // in for the user's tap.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    buttons.find((button) => button.text === 'OK')?.onPress?.();
    await waitFor(() => expect(service.named('createBlock')).toEqual([{ name: 'createBlock', variables: { targetAccountId: OTHER.id } }]));
  });
});
