/*
 * Tests the follow list screen end to end against a fake GraphQL service, and the per-account
 * request queue on its own. Each screen test first calls `serve` with its answers, then
 * `renderList`, which mounts the screen in a real navigator and asks for page 1 straight away, so
 * the order matters. The fake service records its calls, and `sentFields` reduces them to field
 * and variables for the assertions. Paging and pull to refresh are driven by calling the list's
 * own handlers, since no real scrolling happens here.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setUserInformation, store } from '@/store';
import { AppProviders, fakeGraphQL, networkDown, type Answer, type Answers, type FakeGraphQL } from '@/test';
import { toast } from '@/utils/toast';
import { serialisePerAccount } from './bindings';
import type { FollowEntry } from './documents';
import { FollowScreen } from './FollowScreen';

// Jest hoists this mock above the imports, so the screen's modules already load with the silent
// `log`.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * The relation id and the account id differ on purpose: `entry('2')` has id `f2`, which the list
 * uses as its key, while its user has id `2`, which appears in the row's test ids and in the
 * follow request.
 */
const entry = (id: string, isFollowing = false): FollowEntry => ({
  id: `f${id}`,
  user: { id, firstName: `User${id}`, lastName: 'L', username: `u${id}`, followerCount: 3, followingCount: 1, isFollowing },
});

/**
 * Replaced by each `serve` call and read by `sentFields`, so a test sees only the calls made since
 * its own `serve`.
 */
let service: FakeGraphQL;

/** The service, answering by root field and recording the calls. */
function serve(answers: Answers) {
  service = fakeGraphQL(answers);
}

const Stack = createNativeStackNavigator();
/**
 * Gives the tests access to the current route's options, which is how the title set from inside
 * the screen is checked.
 */
const ref = createNavigationContainerRef();

function renderList(followType: 'follower' | 'following' = 'follower') {
  render(
    <AppProviders>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Follow" component={FollowScreen} initialParams={{ accountId: 'acc', followType }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

const sentFields = () => service.sent.map(({ name, variables }) => [name, variables]);

// Makes `me` the signed-in account, which the own-row test relies on, and replaces the toast with
// a spy that shows nothing.
beforeEach(() => {
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  store.dispatch(setUserInformation({ id: 'me' }));
});

describe('FollowScreen', () => {
  // The two lists name the account differently in their variables: `accountId` for followers,
  // `targetAccountId` for followings. Comparing the complete list of calls also proves that
  // opening the screen sends just one request.
  it.each([
    ['follower', 'Followers', 'getFollowers', { accountId: 'acc' }],
    ['following', 'Followings', 'getFollowings', { targetAccountId: 'acc' }],
  ] as const)('the %s list is titled %s and asks %s for page 1 of 10', async (type, title, field, ids) => {
    serve({ [field]: { data: { [field]: [entry('1')] } } });
    renderList(type);
    expect(await screen.findByText('@u1')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ title });
    expect(sentFields()).toEqual([[field, { ...ids, pagination: { page: 1, limit: 10 } }]]);
  });

  it('shows no button on one\'s own row, and "Unfollow" on an account already followed', async () => {
    serve({ getFollowers: { data: { getFollowers: [entry('me'), entry('2', true)] } } });
    renderList();
    await screen.findByText('@u2');
    expect(screen.queryByTestId('follow-row-button-me')).toBeNull();
    expect(screen.getByTestId('follow-row-button-2')).toHaveTextContent(/unfollow/i);
  });

  it('pages on until an empty page, then asks for nothing more', async () => {
    const pages: Record<number, FollowEntry[]> = { 1: [entry('1')], 2: [entry('2')], 3: [] };
    serve({ getFollowers: (variables) => ({ data: { getFollowers: pages[(variables.pagination as { page: number }).page] } }) });
    renderList();
    await screen.findByText('@u1');
    const list = screen.getByTestId('follow-list');
    // Reaches the end three times. The first two ask for pages 2 and 3; page 3 is empty and marks
    // the list as ended, so the third returns before sending anything. Each call has its own
    // `act`, so its answer is applied before the next one starts.
    for (let page = 2; page <= 4; page++) await act(async () => list.props.onEndReached());
    await screen.findByText('@u2');
    expect(sentFields().map(([, variables]) => (variables as { pagination: { page: number } }).pagination.page)).toEqual([1, 2, 3]);
  });

  it('drops a page that was asked for before a pull and answers after it', async () => {
    // Call 1 is page 1 of round 0, call 2 is page 2 of round 0 and stays pending, and call 3 is
    // page 1 of round 1 after the pull. Releasing call 2 last delivers tag 0 while the screen is
    // at round 1, so `u5` must not appear.
    let releaseOld: (value: Answer) => void = () => {};
    let call = 0;
    serve({
      getFollowers: () => {
        call += 1;
        if (call === 1) return { data: { getFollowers: [entry('1')] } };
        if (call === 2) return new Promise<Answer>((resolve) => (releaseOld = resolve));
        return { data: { getFollowers: [entry('9')] } };
      },
    });
    renderList();
    await screen.findByText('@u1');
    await act(async () => screen.getByTestId('follow-list').props.onEndReached());
    await act(async () => screen.getByTestId('follow-list').props.onRefresh());
    await screen.findByText('@u9');
    await act(async () => releaseOld({ data: { getFollowers: [entry('5')] } }));
    expect(screen.queryByText('@u5')).toBeNull();
    expect(screen.queryByText('@u1')).toBeNull();
  });

  // The two refusals take different paths through `sendFollowChange`: the failed request ends in
  // its catch, the answer with errors in its result check. Both must resolve false.
  it.each<[string, Answer]>([
    ['a failed request', networkDown()],
    ['an answer with GraphQL errors', { data: null, errors: [{ message: 'no' }] }],
  ])('a follow refused by %s flips back and shows a "danger" toast', async (_case, refuse) => {
    serve({ getFollowers: { data: { getFollowers: [entry('2')] } }, createFollowing: refuse });
    renderList();
    await screen.findByText('@u2');
    fireEvent.press(screen.getByTestId('follow-row-button-2'));
    // Checked without waiting, so this sees the flip made before any answer is handled.
    expect(screen.getByTestId('follow-row-button-2')).toHaveTextContent(/unfollow/i);
    // The anchors matter: a bare `/follow/i` would also match "Unfollow" and pass before the
    // button has turned back.
    await waitFor(() => expect(screen.getByTestId('follow-row-button-2')).toHaveTextContent(/^follow$/i));
    expect(toast.show).toHaveBeenCalledWith(expect.any(String), { type: 'danger' });
  });

  it('a follow the service takes stays, sending createFollowing for the account', async () => {
    serve({ getFollowers: { data: { getFollowers: [entry('2')] } }, createFollowing: { data: { createFollowing: { id: 'x' } } } });
    renderList();
    await screen.findByText('@u2');
    fireEvent.press(screen.getByTestId('follow-row-button-2'));
    await waitFor(() => expect(sentFields()).toContainEqual(['createFollowing', { targetAccountId: '2' }]));
    await waitFor(() => expect(screen.getByTestId('follow-row-button-2')).toHaveTextContent(/unfollow/i));
    // The follower count is still the 3 that was loaded, although the follow went through: rows do
    // not recount.
    expect(screen.getByText('1 Following • 3 Followers')).toBeTruthy();
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('serialisePerAccount', () => {
  // The first task for `a` stays pending until `failFirst` is called. Awaiting the task for `b`
  // shows that another account is not held up, and the order at that point shows that the second
  // task for `a` has not started.
  it('starts a request for an account only after the earlier one has ended, even when it failed', async () => {
    const order: string[] = [];
    let failFirst: (reason: Error) => void = () => {};
    const first = serialisePerAccount('a', () => {
      order.push('first starts');
      return new Promise((_resolve, reject) => (failFirst = reject));
    });
    const second = serialisePerAccount('a', async () => order.push('second starts'));
    const other = serialisePerAccount('b', async () => order.push('other account starts'));
    await other;
    expect(order).toEqual(['first starts', 'other account starts']);
    failFirst(new Error('x'));
    // The queue swallows the failure only for the tasks behind it; the caller of the failed task
    // still gets the rejection.
    await expect(first).rejects.toThrow('x');
    await second;
    expect(order).toEqual(['first starts', 'other account starts', 'second starts']);
  });
});
