/*
 * Checks the option rows first as plain data and then through the rendered sheets. For the sheet
 * of a Vexo back, a fake service answers the two questions it asks on opening, and the tests wait
 * for the rows to replace the placeholders before pressing any. Alerts are mocked, so their
 * buttons are pressed by calling the handlers passed to the mock. Edits are checked by reading the
 * captured thread context.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NetworkError } from '@/api/client';
import { alert, type AlertButton } from '@/platform/alert';
import { fakeGraphQL, networkDown, type Answer, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { author, ME, renderWith, withThread } from '@/test/thread';
import { buildVexoBackRows, VexoBackOptionsSheet } from './VexoBackOptionsSheet';
import type { VexoDetailsContextValue } from './VexoDetailsContext';
import { VexoBackReplyOptionsSheet } from './VexoBackReplyOptionsSheet';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// Replaces the toast hook with one whose `show` does nothing, so the sheets render without a toast
// provider.
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));

describe('buildVexoBackRows', () => {
  // Starts from somebody else's Vexo back, neither followed nor reported, and each case overrides
  // only what differs. Rows are cut down to key, title, icon and disabled flag for a compact
  // comparison.
  const rows = (facts: Partial<Parameters<typeof buildVexoBackRows>[0]>) =>
    buildVexoBackRows({ isMine: false, isFollowing: false, isReported: false, authorName: '@bob', ...facts }).map((row) => [
      row.key,
      row.title,
      row.icon,
      row.isDisabled,
    ]);

  // The expected lists are complete, so a row that should be hidden fails the test as surely as a
  // missing one. Following and reporting change titles, and reporting also disables its row, but
  // neither alters the order.
  it.each([
    ['one’s own Vexo back: Edit alone', { isMine: true }, [['edit', 'Edit', 'square-edit-outline', false]]],
    [
      'another’s: follow, block and report',
      {},
      [
        ['follow', 'Follow @bob', 'account-plus-outline', false],
        ['block', 'Block @bob', 'account-cancel-outline', false],
        ['report', 'Report Vexo Back', 'message-alert-outline', false],
      ],
    ],
    [
      'another’s, followed and already reported',
      { isFollowing: true, isReported: true },
      [
        ['follow', 'Unfollow @bob', 'account-remove-outline', false],
        ['block', 'Block @bob', 'account-cancel-outline', false],
        ['report', 'Vexo Back Reported', 'message-alert-outline', true],
      ],
    ],
  ])('%s', (_name, facts, expected) => {
    expect(rows(facts)).toEqual(expected);
  });
});

let state: VexoDetailsContextValue;
let service: FakeGraphQL;

/**
 * Each question takes either a boolean, wrapped into a normal answer, or a full answer such as a
 * network failure. The two spies stand for the parent that owns the open flag and the report
 * modal.
 */
function openSheet(authorId: string, { following = false as boolean | Answer, reported = false as boolean | Answer } = {}) {
  const setIsOpen = jest.fn();
  const onReport = jest.fn();
  const back = { content: 'their back', id: 'vb1', index: 3, author: author(authorId, 'bob') };
  service = fakeGraphQL({
    getIsFollowingV2: typeof following === 'boolean' ? { data: { data: following } } : following,
    isReportExistsForVexoBack: typeof reported === 'boolean' ? { data: { isReportExistsForVexoBack: reported } } : reported,
    createBlock: { data: { createBlock: { id: 'b1' } } },
  });
  renderWith(withThread(<VexoBackOptionsSheet isOpen setIsOpen={setIsOpen} vexoBack={back} onReport={onReport} />, (s) => (state = s)));
  return { setIsOpen, onReport };
}

/** The buttons of the last alert shown. */
const alertButtons = () => (alert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
/**
 * Looks in the latest alert for the button with this text and runs its handler. Cancel has none,
 * so the optional call does nothing, just as a real Cancel would only close the alert.
 */
const pressAlert = (text: string) =>
  act(() =>
    alertButtons()
      .find((button) => button.text === text)
      ?.onPress?.(),
  );

describe('VexoBackOptionsSheet', () => {
  it('shows placeholders until both answers are in, then Edit alone on one’s own Vexo back, which opens the edit', async () => {
    const { setIsOpen } = openSheet(ME);
    expect(screen.getByTestId('item-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('thread-option-edit')).toBeTruthy());
    expect(screen.queryByTestId('thread-option-follow')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-option-edit'));
    expect(state.vexoBackEdit).toMatchObject({ inputBoxShown: true, content: 'their back', id: 'vb1', index: 3 });
    expect(setIsOpen).toHaveBeenCalledWith(false);
    // Comparing with a list of one entry also proves that each question was asked just once for
    // this opening.
    expect(service.named('getIsFollowingV2').map((sent) => sent.variables)).toEqual([{ targetAccountId: ME }]);
    expect(service.named('isReportExistsForVexoBack').map((sent) => sent.variables)).toEqual([
      { targetAccountId: ME, targetVexoBackId: 'vb1' },
    ]);
  });

  // The row still shows but is disabled, so pressing it must not reach the parent.
  it('greys out the report row of a Vexo back the user already reported', async () => {
    const { onReport } = openSheet('u2', { reported: true });
    await waitFor(() => expect(screen.getByTestId('thread-option-report')).toHaveTextContent('Vexo Back Reported', { exact: false }));
    fireEvent.press(screen.getByTestId('thread-option-report'));
    expect(onReport).not.toHaveBeenCalled();
  });

  it('asks before blocking; Cancel sends nothing and leaves the sheet open; OK blocks the author and closes it', async () => {
    const { setIsOpen } = openSheet('u2');
    await waitFor(() => expect(screen.getByTestId('thread-option-block')).toBeTruthy());
    fireEvent.press(screen.getByTestId('thread-option-block'));
    const [, message] = (alert as jest.Mock).mock.calls[0];
    expect(message).toBe('Are you sure you want to block @bob? Note: You need to reload the feed to remove all @bob vexo.');
    expect(alertButtons().map((b) => b.text)).toEqual(['Cancel', 'OK']);
    pressAlert('Cancel');
    // Waits a little, so that a block request wrongly sent after Cancel would have been recorded
    // by the time of the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.named('createBlock')).toEqual([]);
    expect(setIsOpen).not.toHaveBeenCalled();

    // The sheet is still open, so the same row can be pressed again. That raises a second alert,
    // and `pressAlert` acts on the latest one.
    fireEvent.press(screen.getByTestId('thread-option-block'));
    pressAlert('OK');
    await waitFor(() => expect(setIsOpen).toHaveBeenCalledWith(false));
    expect(service.named('createBlock').map((sent) => sent.variables)).toEqual([{ targetAccountId: 'u2' }]);
  });

  // The failure must not leave the placeholders up: the sheet shows its rows as if the author were
  // not followed.
  it('a failed follow question leaves Follow and is written to the debug log', async () => {
    openSheet('u2', { following: networkDown() });
    await waitFor(() => expect(screen.getByTestId('thread-option-follow')).toHaveTextContent('Follow @bob', { exact: false }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Get following error', expect.any(NetworkError)));
  });
});

describe('VexoBackReplyOptionsSheet', () => {
  it('hands the reply to the compose box with its place among the replies', () => {
    const setIsOpen = jest.fn();
    renderWith(
      withThread(
        <VexoBackReplyOptionsSheet
          isOpen
          setIsOpen={setIsOpen}
          author={author(ME, 'me')}
          reply={{ content: 'my reply', id: 'r2', index: 1 }}
          vexoBackIndex={4}
          totalReplies={4}
        />,
        (s) => (state = s),
      ),
    );
    act(() => fireEvent.press(screen.getByTestId('thread-option-edit')));
    // The reply's own id appears twice, as `id` and as `vexoBackReplyId`. `index` is a fraction,
    // not the row number: the reply at index 1 of 4 gives 0.5. `vexoBackIndex` keeps the 4 of the
    // parent row.
    expect(state.vexoBackReply).toEqual({
      vexoBackIndex: 4,
      content: 'my reply',
      id: 'r2',
      vexoBackReplyId: 'r2',
      index: 0.5,
      isEdit: true,
      replyTo: '@me',
    });
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });
});
