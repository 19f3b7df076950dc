/*
 * Runs the notification list against a fake service that holds real records, and checks its
 * paging, deletion and reloading. The service slices its pages from a live array, so a delete
 * shifts the later pages just as it would on a server. Helpers read the rows from the list's data
 * prop and call its end-reached handler directly, since no real scrolling takes place. The order
 * of page numbers asked for is the main evidence in most cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fakeGraphQL, renderHome } from '@/test';
import { setUnSeenNotificationCount, store } from '@/store';
import { toast } from '@/utils/toast';
import { Notifications } from './Notifications';

/**
 * The number runs through id, post id and title, so an id such as n12 tells where the record stood
 * at the start.
 */
const record = (n: number) => ({
  id: `n${n}`,
  isRead: false,
  activityType: 'Reaction',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  actor: { username: 'bob', firstName: 'Bob', lastName: 'B', profilePhoto: null },
  activity: { reactionType: 'LIKE', parent: { type: 'Vexo', id: `v${n}`, title: `Post ${n}` } },
});

/** A service holding `count` notifications that really deletes them, so its pages shift. */
function service(count: number, { refuseDelete = false } = {}) {
  const held = Array.from({ length: count }, (_, i) => record(i));
  const fake = fakeGraphQL({
    getAllNotification: (variables) => {
      // Pages count from 1: page 2 with a limit of 10 is slice(10, 20), and a page past the end is
      // an empty array.
      const { page, limit } = variables.getAllNotification as { page: number; limit: number };
      return { data: { getAllNotification: held.slice((page - 1) * limit, page * limit) } };
    },
    deleteNotification: (variables) => {
      // A refusal leaves the held records untouched and answers with an error and null data.
      if (refuseDelete) return { data: null, errors: [{ message: 'Not yours' }] };
      const { id } = variables.deleteNotification as { id: string };
      held.splice(
        held.findIndex((n) => n.id === id),
        1,
      );
      return { data: { deleteNotification: true } };
    },
    updateUnSeenNotificationToSeen: { data: { updateUnSeenNotificationToSeen: true } },
  });
  return { fake, held };
}

/**
 * The page numbers in the order they were requested, so repeats and reloads show up too.
 */
const pages = (fake: ReturnType<typeof fakeGraphQL>) =>
  fake.named('getAllNotification').map((s) => (s.variables.getAllNotification as { page: number }).page);

/**
 * setReadTime is a mock here, so a mark passed in would never go back to 0. The read mark test
 * uses a stateful parent instead.
 */
function renderList(props: Partial<React.ComponentProps<typeof Notifications>> = {}) {
  const setReadTime = jest.fn();
  const Screen = () => <Notifications readTime={0} setReadTime={setReadTime} {...props} />;
  renderHome(Screen);
  return { setReadTime };
}

const list = () => screen.getByTestId(/^notifications-/);
/**
 * Taken from the data prop, so rows the list has not drawn yet are counted as well.
 */
const ids = () => (list().props.data as { id: string }[]).map((n) => n.id);
const reachEnd = () => act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
/**
 * Waits 30 ms of real time inside act, so that replies and the state updates they cause land
 * before the next step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('Notifications paging', () => {
  // 25 ends with a page of 5 and 7 with its first page, since a short page is the last. 20 fills
  // two pages exactly, so only an empty third page shows the end.
  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2, 3]],
    [7, [1]],
  ])('%i notifications are asked for as pages %j, then nothing more', async (count, expected) => {
    const { fake } = service(count);
    renderList();
    // Four rounds are more than any case needs, so a request past the end would appear in the page
    // list.
    for (let i = 0; i < 4; i += 1) {
      await settle();
      reachEnd();
    }
    await settle();
    expect(pages(fake)).toEqual(expected);
    expect(ids()).toHaveLength(count);
  });

  it('sends the kind for a tab and clears the bell when made and at each pull', async () => {
    store.dispatch(setUnSeenNotificationCount({ unSeenNotificationCount: 4 }));
    const { fake } = service(3);
    renderList({ activityType: 'SuperBoost' });
    await waitFor(() => expect(fake.named('getAllNotification')).toHaveLength(1));
    expect(fake.named('getAllNotification')[0].variables).toEqual({
      getAllNotification: { limit: 10, page: 1, activityType: 'SuperBoost' },
    });
    expect(store.getState().loggedInUser.user.unSeenNotificationCount ?? 0).toBe(0);
    await act(() => list().props.onRefresh());
    // One call from when the list was made and one from the pull.
    await waitFor(() => expect(fake.named('updateUnSeenNotificationToSeen')).toHaveLength(2));
  });
});

describe('Notifications delete', () => {
  it('removes the row at once and, after deletes shift the pages, still reaches every record', async () => {
    const { fake } = service(25);
    renderList();
    await waitFor(() => expect(ids()).toHaveLength(10));
    // Each row must be gone right after its press, before the service has answered.
    for (const id of ['n0', 'n3']) {
      fireEvent.press(screen.getByTestId(`notification-delete-${id}`));
      expect(ids()).not.toContain(id);
    }
    await waitFor(() => expect(fake.named('deleteNotification')).toHaveLength(2));
    for (let i = 0; i < 5; i += 1) {
      await settle();
      reachEnd();
    }
    await settle();
    // 25 less 2 deleted leaves 23, and the Set keeps a record loaded twice from hiding a missing
    // one.
    expect(new Set(ids()).size).toBe(23);
    // With n0 and n3 gone, the service's first page runs from n1 to n11, so simply asking for page
    // 2 next would start at n12 and skip n10 and n11.
    expect(ids()).toEqual(expect.arrayContaining(['n10', 'n11', 'n24']));
  });

  it('puts a refused row back with a danger toast', async () => {
    const show = jest.fn();
    toast.register({ show });
    service(3, { refuseDelete: true });
    renderList();
    await waitFor(() => expect(ids()).toEqual(['n0', 'n1', 'n2']));
    fireEvent.press(screen.getByTestId('notification-delete-n1'));
    // The row leaves at once, so the ids match again only when it has been put back, in its old
    // place between the others.
    await waitFor(() => expect(ids()).toEqual(['n0', 'n1', 'n2']));
    expect(show).toHaveBeenCalledWith(expect.stringMatching(/^Something went wrong /), expect.objectContaining({ type: 'danger' }));
    // Unregisters the mock so that later toasts don't reach it.
    toast.register(null);
  });
});

describe('Notifications read mark', () => {
  it('a new read mark reloads the list from page 1 and hands the mark back', async () => {
    const { fake } = service(3);
    // Holds the mark in real state, as the tabs do, so that the list's reset to 0 can be seen.
    function Centre() {
      const [readTime, setReadTime] = useState(0);
      return (
        <>
          <Pressable testID="mark-all" onPress={() => setReadTime(Date.now())} />
          <Text testID="read-time">{String(readTime)}</Text>
          <Notifications readTime={readTime} setReadTime={setReadTime} />
        </>
      );
    }
    renderHome(Centre);
    await waitFor(() => expect(ids()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('mark-all'));
    // Page 1 twice: the first load, then the reload caused by the mark.
    await waitFor(() => expect(pages(fake)).toEqual([1, 1]));
    expect(screen.getByTestId('read-time').props.children).toBe('0');
    expect(fake.named('updateUnSeenNotificationToSeen')).toHaveLength(2);
  });

  it('shows "No notifications" with Refresh for an empty first page', async () => {
    const { fake } = service(0);
    renderList();
    fireEvent.press(await screen.findByText('Refresh'));
    // The Refresh button takes the same path as a pull and asks for page 1 again.
    await waitFor(() => expect(pages(fake)).toEqual([1, 1]));
    expect(screen.getByText('No notifications')).toBeTruthy();
  });
});
