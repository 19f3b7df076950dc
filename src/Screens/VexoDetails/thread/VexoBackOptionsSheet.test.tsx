import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { alert } from '@/platform/alert';
import { DOES_REPORT_EXIST_FOR_VEXO_BACK } from '@/Screens/NewsFeed/sheets';
import { GET_FOLLOWING } from '@/Screens/Profile/follow/documents';
import { author, ME, renderWith, withThread } from '../testFixtures';
import { buildVexoBackRows, VexoBackOptionsSheet } from './VexoBackOptionsSheet';
import type { VexoDetailsContextValue } from './VexoDetailsContext';
import { VexoBackReplyOptionsSheet } from './VexoBackReplyOptionsSheet';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));

describe('buildVexoBackRows', () => {
  const rows = (facts: Partial<Parameters<typeof buildVexoBackRows>[0]>) =>
    buildVexoBackRows({ isMine: false, isFollowing: false, isReported: false, authorName: '@bob', ...facts }).map(
      (row) => [row.key, row.title, row.icon, row.isDisabled],
    );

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

function openSheet(authorId: string, { following = false, reported = false } = {}) {
  const setIsOpen = jest.fn();
  const onReport = jest.fn();
  const back = { content: 'their back', id: 'vb1', index: 3, author: author(authorId, 'bob') };
  const mocks = [
    { request: { query: GET_FOLLOWING, variables: { targetAccountId: authorId } }, result: { data: { data: following } } },
    {
      request: { query: DOES_REPORT_EXIST_FOR_VEXO_BACK, variables: { targetAccountId: authorId, targetVexoBackId: 'vb1' } },
      result: { data: { isReportExistsForVexoBack: reported } },
    },
  ];
  renderWith(
    withThread(<VexoBackOptionsSheet isOpen setIsOpen={setIsOpen} vexoBack={back} onReport={onReport} />, (s) => (state = s)),
    { mocks },
  );
  return { setIsOpen, onReport };
}

describe('VexoBackOptionsSheet', () => {
  it('shows placeholders until both answers are in, then Edit alone on one’s own Vexo back, which opens the edit', async () => {
    const { setIsOpen } = openSheet(ME);
    expect(screen.getByTestId('item-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('thread-option-edit')).toBeTruthy());
    expect(screen.queryByTestId('thread-option-follow')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-option-edit'));
    expect(state.vexoBackEdit).toMatchObject({ inputBoxShown: true, content: 'their back', id: 'vb1', index: 3 });
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  it('greys out the report row of a Vexo back the user already reported', async () => {
    const { onReport } = openSheet('u2', { reported: true });
    await waitFor(() => expect(screen.getByTestId('thread-option-report')).toHaveTextContent('Vexo Back Reported', { exact: false }));
    fireEvent.press(screen.getByTestId('thread-option-report'));
    expect(onReport).not.toHaveBeenCalled();
  });

  it('asks before blocking; Cancel sends nothing and leaves the sheet open', async () => {
    const { setIsOpen } = openSheet('u2');
    await waitFor(() => expect(screen.getByTestId('thread-option-block')).toBeTruthy());
    fireEvent.press(screen.getByTestId('thread-option-block'));
    const [, message, buttons] = (alert as jest.Mock).mock.calls[0];
    expect(message).toBe('Are you sure you want to block @bob? Note: You need to reload the feed to remove all @bob vexo.');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'OK']);
    expect(setIsOpen).not.toHaveBeenCalled();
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
