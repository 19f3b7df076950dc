/*
 * Renders one Vexo back inside the thread context and checks what the user sees, what is sent and
 * what ends up in the shared state. A fake GraphQL service supplies the answers and records the
 * requests, the store holds the superboost balance, and a callback captures the context value for
 * inspection. Reactions and boosts are checked twice, right after the press and again once the
 * request has settled, because the row changes before the server answers. The last group calls
 * `scrollToRow` directly with hand-made list refs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { NetworkError } from '@/api/client';
import { alert } from '@/platform/alert';
import { store } from '@/store';
import { fakeGraphQL, networkDown, renderHome, type Answer, type Answers, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import type { VexoBack } from '@/vexo/types';
import { author, ME, renderWith, reply, vexoBack, withThread } from '@/test/thread';
import { VexoBackHolder } from './VexoBackHolder';
import { scrollToRow, type VexoDetailsContextValue } from './VexoDetailsContext';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Jest lifts these mocks above the imports, so the factory has to require the library's own mock
// itself instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
/**
 * The `mock` prefix is what lets a lifted mock factory refer to this variable. It is read only
 * when the hook runs, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
// The other navigation hooks stay real, so whether a reply is the user's own is still decided by
// the real `useIsMyProfile`.
jest.mock('@/navigation/hooks', () => ({
  ...jest.requireActual('@/navigation/hooks'),
  useNavigateToProfile: () => mockNavigate,
}));

const bob = author('u2', 'bob');
const me = author(ME, 'me');
/**
 * Filled by the callback given to `withThread`, so a test can press something in the row and then
 * read what it put in the context.
 */
let state: VexoDetailsContextValue;

let service: FakeGraphQL;

/**
 * Sets up the fake service before rendering, so requests from the row meet the given answers. The
 * row index is 2, which the reply test expects to find again in the context.
 */
function renderRow(back: VexoBack, { answers = {} as Answers, balance = 5 } = {}) {
  service = fakeGraphQL(answers);
  const view = renderWith(
    withThread(<VexoBackHolder vexoBack={back} index={2} />, (s) => (state = s)),
    { balance },
  );
  return {
    ...view,
    // Renders the same component at the same place with a new Vexo back, as a reload of the thread
    // would, so the row keeps its own state and only its props change.
    rerenderRow: (next: VexoBack) => view.rerenderWithin(withThread(<VexoBackHolder vexoBack={next} index={2} />, (s) => (state = s))),
  };
}

/**
 * A function rather than a constant, so each use looks up the footer in the current tree.
 * Narrowing to the footer keeps the matches inside this one Vexo back.
 */
const footer = () => within(screen.getByTestId('vexo-back-footer-vb1'));
const balance = () => store.getState().loggedInUser.user.superBoostBalance;

describe('the turn', () => {
  // The second render leaves out `currentUserAllowedToReply`, so a missing flag has to count as
  // not the user's turn.
  it('shows a green dot and the Reply link at the left while it is the user’s turn, a red dot and no link otherwise', () => {
    const { rerenderRow } = renderRow(vexoBack('vb1', bob, { currentUserAllowedToReply: true }));
    expect(screen.getByTestId('turn-dot-vb1')).toHaveStyle({ backgroundColor: '#4BB543' });
    expect(screen.getByTestId('turn-dot-vb1')).toHaveAccessibleName('Your turn');
    expect(screen.getByTestId('reply-link-vb1')).toBeTruthy();
    rerenderRow(vexoBack('vb1', bob));
    expect(screen.getByTestId('turn-dot-vb1')).toHaveStyle({ backgroundColor: '#ff3333' });
    expect(screen.getByTestId('turn-dot-vb1')).toHaveAccessibleName('Not your turn');
    expect(screen.queryByTestId('reply-link-vb1')).toBeNull();
  });

  // The author of the Vexo back has no username here, so the first name is used, while `me` is
  // addressed by username. The two expected texts therefore differ in form as well as in person.
  it.each([
    ['without replies, the Vexo back’s author', [], 'First-bob'],
    ['with replies, the author of the last one', [reply('r1', bob), reply('r2', me)], '@me'],
  ])('addresses a reply %s', (_name, replies, replyTo) => {
    renderRow(
      vexoBack('vb1', { ...bob, username: null, firstName: 'First-bob', lastName: '' }, { currentUserAllowedToReply: true, replies }),
    );
    // With replies present, the list is unfolded before the Reply link is pressed.
    if (replies.length > 0) fireEvent.press(screen.getByTestId('replies-toggle-vb1'));
    fireEvent.press(screen.getByTestId('reply-link-vb1'));
    expect(state.vexoBackReply).toMatchObject({ vexoBackId: 'vb1', vexoBackIndex: 2 });
    // Trimmed because only the name matters here, not the spaces around it.
    expect(state.vexoBackReply.replyTo.trim()).toBe(replyTo);
  });
});

describe('the replies toggle', () => {
  // Counts of 1 and 3 cover the singular and the plural wording.
  it.each([
    [1, 'Show 1 response', 'Hide 1 response'],
    [3, 'Show 3 responses', 'Hide 3 responses'],
  ])('with %i replies reads %j, then %j once opened', (count, show, hide) => {
    // Authors alternate: for a count of 3 they are bob, me, bob.
    const replies = Array.from({ length: count }, (_, i) => reply(`r${i}`, i % 2 ? me : bob));
    renderRow(vexoBack('vb1', bob, { replies }));
    expect(screen.getByTestId('replies-toggle-vb1')).toHaveTextContent(show);
    expect(screen.queryByTestId('reply-r0')).toBeNull();
    fireEvent.press(screen.getByTestId('replies-toggle-vb1'));
    expect(screen.getByTestId('replies-toggle-vb1')).toHaveTextContent(hide);
    // The pattern needs an `r` after the dash, so it matches `reply-r0` but not the
    // `reply-link-vb1` link.
    expect(screen.getAllByTestId(/^reply-r/)).toHaveLength(count);
  });

  // The two replies differ in both author and edited flag, so each mark must appear on r2 and be
  // absent from r1. Each lookup is narrowed to one reply because both use the same inner ids.
  it('offers options only on the user’s own replies, and "Edited" on an edited one', () => {
    renderRow(vexoBack('vb1', bob, { replies: [reply('r1', bob), { ...reply('r2', me), isEdited: true }] }));
    fireEvent.press(screen.getByTestId('replies-toggle-vb1'));
    expect(within(screen.getByTestId('reply-r1')).queryByTestId('thread-options')).toBeNull();
    expect(within(screen.getByTestId('reply-r2')).getByTestId('thread-options')).toBeTruthy();
    expect(within(screen.getByTestId('reply-r2')).getByTestId('thread-edited')).toHaveTextContent('Edited');
    expect(within(screen.getByTestId('reply-r1')).queryByTestId('thread-edited')).toBeNull();
  });
});

describe('after the thread reloads with a new reply', () => {
  // In the first case the user presses Reply, and the reload brings their own reply and ends their
  // turn. In the second nothing is pressed, bob's reply arrives and the turn stays with the user.
  it.each([
    ['the user sent shows unfolded', true, 'Hide 1 response'],
    ['the other author sent stays folded', false, 'Show 1 response'],
  ])('a reply %s', (_l, userReplies, toggle) => {
    fakeGraphQL({});
    let reload: (back: VexoBack) => void = () => {};
    // Keeps the Vexo back in state and hands its setter out as `reload`, so the test can swap the
    // data under a row that stays mounted.
    function Thread() {
      const [back, setBack] = useState(vexoBack('vb1', bob, { currentUserAllowedToReply: true }));
      reload = setBack;
      return withThread(<VexoBackHolder vexoBack={back} index={0} />, (s) => (state = s));
    }
    renderHome(Thread);
    if (userReplies) fireEvent.press(screen.getByTestId('reply-link-vb1'));
    act(() => reload(vexoBack('vb1', bob, { replies: [reply('r1', userReplies ? me : bob)], currentUserAllowedToReply: !userReplies })));
    expect(screen.getByTestId('replies-toggle-vb1')).toHaveTextContent(toggle);
    // The match is loose because the reply row also holds the author's name and the time.
    if (userReplies) expect(screen.getByTestId('reply-r1')).toHaveTextContent('reply r1', { exact: false });
    else expect(screen.queryByTestId('reply-r1')).toBeNull();
  });
});

describe('reactions', () => {
  // Switching moves both counters in one press: likes go from 4 to 5 and dislikes from 2 to 1.
  // Both are checked before anything is awaited, so the change cannot come from the answer.
  it('turns a dislike into a like before the server answers, and sends it', async () => {
    renderRow(vexoBack('vb1', bob, { currentUserReaction: 'DISLIKE', reactionCount: { like: 4, dislike: 2 } }), {
      answers: { createVexoMeBackReaction: { data: { createVexoMeBackReaction: { reactionType: 'LIKE' } } } },
    });
    fireEvent.press(footer().getByTestId('reaction-like'));
    expect(footer().getByTestId('reaction-like-count')).toHaveTextContent('5');
    expect(footer().getByTestId('reaction-dislike-count')).toHaveTextContent('1');
    await waitFor(() =>
      expect(service.sent).toEqual([
        { name: 'createVexoMeBackReaction', variables: { createReaction: { parentId: 'vb1', reactionType: 'LIKE' } } },
      ]),
    );
  });

  // The single like drops to 0, and a count of 0 is not drawn at all. The log entry marks the
  // moment the failure was handled; the count must still be gone after it, unlike a failed super
  // boost, which is undone.
  it('takes the reaction back and keeps it taken back when the request fails', async () => {
    renderRow(vexoBack('vb1', bob, { currentUserReaction: 'LIKE', reactionCount: { like: 1, dislike: 0 } }), {
      answers: { deleteReaction: networkDown() },
    });
    fireEvent.press(footer().getByTestId('reaction-like'));
    expect(footer().queryByTestId('reaction-like-count')).toBeNull();
    await waitFor(() => expect(log).toHaveBeenCalledWith('vexo-back-delete-reaction', expect.any(NetworkError)));
    expect(service.named('deleteReaction')[0].variables).toEqual({ data: { parentId: 'vb1' } });
    expect(footer().queryByTestId('reaction-like-count')).toBeNull();
  });

  // The press raises the likes from 1 to 2 locally. The reload then brings 7, and the row must
  // show exactly that, not 8 and not its own 2.
  it('replaces its own counts with those of a reload', () => {
    const { rerenderRow } = renderRow(vexoBack('vb1', bob, { reactionCount: { like: 1, dislike: 0 }, superBoostCount: 1 }), {
      answers: { createVexoMeBackReaction: networkDown() },
    });
    fireEvent.press(footer().getByTestId('reaction-like'));
    expect(footer().getByTestId('reaction-like-count')).toHaveTextContent('2');
    rerenderRow(vexoBack('vb1', bob, { reactionCount: { like: 7, dislike: 3 }, superBoostCount: 4 }));
    expect(footer().getByTestId('reaction-like-count')).toHaveTextContent('7');
    expect(footer().getByTestId('reaction-dislike-count')).toHaveTextContent('3');
    expect(footer().getByTestId('super-boost-count')).toHaveTextContent('4');
  });
});

describe('super boost of a Vexo back', () => {
  // The count goes from nothing to 1 and the balance from 3 to 2 with the press itself. The answer
  // carries the same two numbers, so accepting it must change nothing.
  it('raises the count and takes one from the balance at once, keeping both once accepted', async () => {
    renderRow(vexoBack('vb1', bob), {
      answers: { createVexoMeBackSuperBoost: { data: { createVexoMeBackSuperBoost: { count: 1, author: { superBoostBalance: 2 } } } } },
      balance: 3,
    });
    fireEvent.press(footer().getByTestId('super-boost'));
    expect(footer().getByTestId('super-boost-count')).toHaveTextContent('1');
    expect(balance()).toBe(2);
    await waitFor(() =>
      expect(service.sent).toEqual([{ name: 'createVexoMeBackSuperBoost', variables: { createSuperBoost: { parentId: 'vb1' } } }]),
    );
    // The request being sent does not mean its answer has been handled. This short wait lets the
    // answer arrive, so a count or balance wrongly rolled back or applied twice would show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(footer().getByTestId('super-boost-count')).toHaveTextContent('1');
    expect(balance()).toBe(2);
  });

  // Three ways to fail: no connection, an answer with GraphQL errors, and an answer without errors
  // whose boost is null. All must take the same way back.
  it.each<[string, Answer]>([
    ['fails', networkDown()],
    ['is refused with GraphQL errors', { errors: [{ message: 'no balance' }] }],
    ['answers without a boost', { data: { createVexoMeBackSuperBoost: null } }],
  ])('gives the count and the balance back when the request %s', async (_name, reply) => {
    renderRow(vexoBack('vb1', bob), { answers: { createVexoMeBackSuperBoost: reply }, balance: 3 });
    fireEvent.press(footer().getByTestId('super-boost'));
    expect(footer().getByTestId('super-boost-count')).toHaveTextContent('1');
    // What gets logged may differ between the three failures, so any value other than null or
    // undefined is accepted.
    await waitFor(() => expect(log).toHaveBeenCalledWith('vexo-back-create-super-boost', expect.anything()));
    // The log and the store change at once; the footer draws its count in the next frame.
    await waitFor(() => expect(footer().queryByTestId('super-boost-count')).toBeNull());
    // The balance went from 3 to 2 with the press and is back at 3, so exactly one boost was
    // returned.
    expect(balance()).toBe(3);
  });

  // The balance must stay at 0 and not drop to -1, and no count may appear even briefly, hence the
  // checks straight after the press.
  it('with a balance of 0 only shows the alert and sends nothing', () => {
    renderRow(vexoBack('vb1', bob), { balance: 0 });
    fireEvent.press(footer().getByTestId('super-boost'));
    expect(alert).toHaveBeenCalledWith("You don't have enough Superboosts 🚀 in your balance");
    expect(footer().queryByTestId('super-boost-count')).toBeNull();
    expect(balance()).toBe(0);
  });
});

describe('scrollToRow', () => {
  // Builds a ref with just the row data and `scrollToIndex`; the cast to `never` lets this partial
  // list pass as the real type.
  const listWith = (length: number, scrollToIndex: jest.Mock) =>
    ({ current: { props: { data: Array.from({ length }) }, scrollToIndex } }) as never;

  // Valid rows run from 0 to length - 1. With 3 rows, 3 is one too far, and in an empty list even
  // 0 is out of range.
  it.each([
    ['a row past the end', 3, 3],
    ['a negative row', 3, -1],
    ['an empty list', 0, 0],
  ])('does nothing for %s', (_name, length, index) => {
    const scroll = jest.fn();
    scrollToRow(listWith(length, scroll), index, 0);
    expect(scroll).not.toHaveBeenCalled();
  });

  // Row 4 is the last of 5, so it passes the range check and the list itself throws. The call must
  // have been made and its error swallowed.
  it('never throws when the list cannot reach a row it has not drawn', () => {
    const scroll = jest.fn(() => {
      throw new Error('scrollToIndex out of range: no layout');
    });
    expect(() => scrollToRow(listWith(5, scroll), 4, 1)).not.toThrow();
    expect(scroll).toHaveBeenCalledWith({ index: 4, viewPosition: 1, animated: true });
  });

  // The ref is null while no list is mounted, and a scroll asked for at that time must be ignored.
  it('does nothing without a list', () => {
    expect(() => scrollToRow({ current: null }, 1)).not.toThrow();
  });
});

// Gives React a last `act` after each test, so updates still queued are applied there.
afterEach(() => act(() => undefined));
