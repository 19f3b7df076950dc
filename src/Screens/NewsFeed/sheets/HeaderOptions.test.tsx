/*
 * Renders the options sheet inside a small host that stands in for the card header, with the
 * GraphQL service, navigation, alerts and toasts replaced by fakes. `open` mounts the host,
 * presses its button and waits until the placeholder is gone, because the rows depend on two
 * checks: whether the post was reported and whether its author is followed. A test then presses a
 * row by its test id and looks at the requests sent, the alert shown, or the host's flag, which
 * tells whether the sheet is open. Confirmations are answered through `pressAlert`, since no real
 * dialog appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { alert, type AlertButton } from '@/platform/alert';
import { NetworkError } from '@/api/client';
import { fakeGraphQL, renderWithApp, type Answer, type Answers } from '@/test';
import { log } from '@/utils/log';
import type { Vexo } from '@/vexo/types';
import { citizenVexo, linkVexo, ME, navigationMock, OTHER, signIn } from '@/test/records';
import { HeaderOptions } from './HeaderOptions';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The module is required when the hook runs, not in the factory's body, because Jest lifts the
  // factory above the imports and refuses most outer variables in it.
  useNavigation: () => require('@/test/records').navigationMock,
}));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
const mockToast = jest.fn();
// Replaces the hook's toast, which the block test reads. The refused follow is reported through
// `toast` of `@/utils/toast` instead, and its test spies on that one.
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockToast }) }));
// Nothing is drawn for an alert; the mock records its arguments: title, message, then buttons.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const alertMock = alert as jest.Mock;
/** Presses a button of the last alert by its text. */
const pressAlert = (text: string) => {
  // The latest call counts, as a test may raise several alerts; index 2 is the button list.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  // Fails with the missing text here, instead of with an unclear error at the press below.
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
};

/**
 * An `Error` is passed on as the answer itself and stands for a request that failed; a boolean is
 * wrapped as a normal GraphQL answer.
 */
const reportCheck = (reported: boolean | Error): Answer =>
  reported instanceof Error ? reported : { data: { isReportExistsForVexo: reported } };
/**
 * The outer `data` is the GraphQL envelope, the inner one the name under which this query returns
 * its result.
 */
const followCheck = (following: boolean): Answer => ({ data: { data: following } });

interface HostProps {
  vexo: Vexo;
  handleDeleteVexo?: (id: string) => Promise<boolean>;
  onReport?: () => void;
  storeName?: 'feed';
}

/** The card header's side: it holds the open flag and opens the sheet with the dots. */
function Host({ vexo, handleDeleteVexo, onReport = () => {}, storeName = 'feed' }: HostProps) {
  const [hasModal, setHasModal] = useState(false);
  // The host keeps the saved state, so a press on Save shows its effect without a bookmark
  // request.
  const [saved, setSaved] = useState(Boolean(vexo.currentUserBookmarked));
  return (
    <>
      <TestButton onPress={() => setHasModal(true)} />
      <TestFlag open={hasModal} />
      <HeaderOptions
        hasModal={hasModal}
        setHasModal={setHasModal}
        currentUserBookmarked={saved}
        handleBookmark={() => setSaved((s) => !s)}
        handleDeleteVexo={handleDeleteVexo}
        author={vexo.author!}
        news={vexo}
        storeName={storeName}
        onReport={onReport}
      />
    </>
  );
}
function TestButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable testID="open" onPress={onPress}>
      <Text>open</Text>
    </Pressable>
  );
}
function TestFlag({ open }: { open: boolean }) {
  const { Text } = jest.requireActual('react-native');
  // The text is one plain string, so tests can compare `props.children` directly with 'open' or
  // 'closed'.
  return <Text testID="flag">{open ? 'open' : 'closed'}</Text>;
}

/**
 * Gives the rows in the order they are drawn, 'option-report' as 'report', so a comparison checks
 * order as well as presence.
 */
const rowNames = () => screen.queryAllByTestId(/^option-/).map((row) => String(row.props.testID).replace('option-', ''));

/** Opens the sheet; both checks answer "no" unless `answers` says otherwise. */
async function open(vexo: Vexo, answers: Answers = {}, props: Partial<HostProps> = {}) {
  // `answers` is spread last, so a test's own answer replaces the default "no" for the same
  // operation.
  const service = fakeGraphQL({ isReportExistsForVexo: reportCheck(false), getIsFollowingV2: followCheck(false), ...answers });
  renderWithApp(<Host vexo={vexo} {...props} />);
  fireEvent.press(screen.getByTestId('open'));
  // The placeholder must be there right after the press; otherwise the wait below could pass
  // before the checks had begun.
  expect(screen.getByTestId('item-skeleton')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('item-skeleton')).toBeNull(), { timeout: 5000 });
  return service;
}

// Alert calls are wiped before each test, so `mock.calls[0]` is the first alert of the test that
// reads it.
beforeEach(() => {
  signIn(3);
  alertMock.mockReset();
});

describe('HeaderOptions: rows', () => {
  // The cases cross two questions: whose post it is, and whether it is a link. Follow, block and
  // report belong to other people's posts, edit and delete to one's own, and steal to another
  // user's link alone.
  it.each([
    ["another user's link", linkVexo(), ['steal', 'bookmark', 'follow', 'block', 'report']],
    ["another user's report", citizenVexo(), ['bookmark', 'follow', 'block', 'report']],
    ["one's own report", citizenVexo({ author: ME }), ['bookmark', 'edit', 'delete']],
    ["one's own link", linkVexo({ author: ME }), ['bookmark', 'edit', 'delete']],
  ])('for %s', async (_l, vexo, rows) => {
    await open(vexo);
    expect(rowNames()).toEqual(rows);
  });

  it('a post reported before shows "Vexo Reported", which cannot be pressed', async () => {
    const vexo = linkVexo();
    await open(vexo, { isReportExistsForVexo: reportCheck(true) });
    const row = screen.getByTestId('option-report');
    expect(screen.getByText('Vexo Reported')).toBeTruthy();
    expect(row.props.accessibilityState.disabled).toBe(true);
  });

  // With both checks failing, the sheet still leaves its placeholder and treats the answers as
  // "no". The fake throws a `TypeError`, yet the log gets a `NetworkError`, so the API client's
  // conversion is covered too.
  it('failed checks leave the rows "Report Vexo" (enabled) and Follow, and are logged', async () => {
    const vexo = linkVexo();
    await open(vexo, { isReportExistsForVexo: new TypeError('Failed to fetch'), getIsFollowingV2: new TypeError('Failed to fetch') });
    expect(screen.getByText('Report Vexo')).toBeTruthy();
    expect(screen.getByTestId('option-report').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('Follow @olle')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('report check', expect.any(NetworkError));
    expect(log).toHaveBeenCalledWith('follow check', expect.any(NetworkError));
  });

  it('each opening asks again', async () => {
    const vexo = linkVexo();
    // Two answers for one operation: the first opening gets "no", the second "yes".
    const service = await open(vexo, { isReportExistsForVexo: [reportCheck(false), reportCheck(true)] });
    expect(screen.getByText('Report Vexo')).toBeTruthy();
    // Pressing report is used here as a way to close the sheet, so that it can be opened a second
    // time.
    fireEvent.press(screen.getByTestId('option-report'));
    expect(screen.getByTestId('flag').props.children).toBe('closed');
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(screen.getByText('Vexo Reported')).toBeTruthy(), { timeout: 10_000 });
    const asked = { targetAccountId: OTHER.id, targetVexoId: vexo.id };
    // Two equal entries: one check for each opening, with the same author and post.
    expect(service.named('isReportExistsForVexo').map((s) => s.variables)).toEqual([asked, asked]);
    expect(service.named('getIsFollowingV2').map((s) => s.variables)).toEqual([
      { targetAccountId: OTHER.id },
      { targetAccountId: OTHER.id },
    ]);
  });

  it('a follow shows at once as Unfollow, and the next opening asks the service again', async () => {
    const vexo = linkVexo();
    const service = await open(vexo, {
      getIsFollowingV2: [followCheck(false), followCheck(true)],
      createFollowing: { data: { createFollowing: { id: 'f' } } },
    });
    expect(screen.getByText('Follow @olle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-follow'));
    await waitFor(() => expect(screen.getByText('Unfollow @olle')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('option-report'));
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(screen.queryByTestId('item-skeleton')).toBeNull(), { timeout: 10_000 });
    // This is read after the placeholder has gone, so it shows the answer of the new check and not
    // the row left from before.
    expect(screen.getByText('Unfollow @olle')).toBeTruthy();
    expect(service.named('createFollowing')).toEqual([{ name: 'createFollowing', variables: { targetAccountId: OTHER.id } }]);
  });

  // The two ways to be refused: no answer at all, and an answer that arrives but carries errors.
  // The user must see the same result for both.
  it.each<[string, Answer]>([
    ['a failed request', new TypeError('Failed to fetch')],
    ['an answer with GraphQL errors', { data: null, errors: [{ message: 'no' }] }],
  ])('a follow refused by %s leaves the row on Follow and shows a "danger" toast', async (_case, refusal) => {
    // Spies on the shared `toast` object, required here so that the spy sits on the same instance
    // the code under test calls.
    const toastShow = jest.spyOn(require('@/utils/toast').toast, 'show').mockImplementation(() => {});
    const vexo = linkVexo();
    await open(vexo, { createFollowing: refusal });
    fireEvent.press(screen.getByTestId('option-follow'));
    await waitFor(() => expect(toastShow).toHaveBeenCalledWith(expect.any(String), { type: 'danger' }));
    expect(screen.getByText('Follow @olle')).toBeTruthy();
  });

  it('Save flips to Saved at once and the sheet stays open', async () => {
    const vexo = linkVexo();
    await open(vexo);
    // No request is awaited: the row must change with the press itself, and unlike report or steal
    // it leaves the sheet open.
    fireEvent.press(screen.getByTestId('option-bookmark'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('flag').props.children).toBe('open');
  });
});

describe('HeaderOptions: presses', () => {
  it('report closes the sheet, then hands over to the report sheet', async () => {
    const vexo = linkVexo();
    const onReport = jest.fn();
    await open(vexo, {}, { onReport });
    fireEvent.press(screen.getByTestId('option-report'));
    expect(screen.getByTestId('flag').props.children).toBe('closed');
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it('steal closes the sheet and opens the link composer with a new delivery each time', async () => {
    const vexo = linkVexo();
    await open(vexo);
    fireEvent.press(screen.getByTestId('option-steal'));
    // The link is the one in the `linkVexo` record. `incomingId` is checked for being a number,
    // since its value is not fixed.
    expect(navigationMock.navigate).toHaveBeenCalledWith('HomeBottomTab', {
      createVexoLink: 'https://example.org/a',
      incomingId: expect.any(Number),
    });
    expect(screen.getByTestId('flag').props.children).toBe('closed');
  });

  it("edit opens the editor of the post's kind", async () => {
    // A citizen report has its own editor, so the test also makes sure that the link editor stays
    // away.
    const vexo = citizenVexo({ author: ME });
    await open(vexo);
    fireEvent.press(screen.getByTestId('option-edit'));
    expect(screen.getByTestId('edit-citizen-report-modal')).toBeTruthy();
    expect(screen.queryByTestId('edit-vexo-modal')).toBeNull();
  });

  it('block asks first; cancel changes nothing; ok blocks, says so and closes', async () => {
    const vexo = linkVexo();
    const service = await open(vexo, { createBlock: { data: { createBlock: { id: 'b' } } } });
    fireEvent.press(screen.getByTestId('option-block'));
    // Index 1 is the alert's message, which must name the author about to be blocked.
    expect(alertMock.mock.calls[0][1]).toContain('@olle');
    pressAlert('Cancel');
    expect(screen.getByTestId('flag').props.children).toBe('open');
    // Asked a second time after the cancel. The single `createBlock` at the end therefore also
    // proves that cancelling sent nothing.
    fireEvent.press(screen.getByTestId('option-block'));
    pressAlert('OK');
    // The flag falls after the service has answered, so this has to wait, unlike the closings by
    // report and steal.
    await waitFor(() => expect(screen.getByTestId('flag').props.children).toBe('closed'), { timeout: 10_000 });
    expect(mockToast).toHaveBeenCalledWith("User block successful. You'll see the impact after reload.", { duration: 4000 });
    expect(service.named('createBlock')).toEqual([{ name: 'createBlock', variables: { targetAccountId: OTHER.id } }]);
  });

  it('delete asks first, sends once however often it is confirmed, and closes once deleted', async () => {
    const vexo = linkVexo({ author: ME });
    let finish: (deleted: boolean) => void = () => {};
    // Keeps the delete pending until the test calls `finish`, which leaves time to confirm a
    // second time while the first is still running.
    const handleDeleteVexo = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await open(vexo, {}, { handleDeleteVexo });
    fireEvent.press(screen.getByTestId('option-delete'));
    expect(alertMock.mock.calls[0][0]).toBe('Confirm Post Deletion');
    pressAlert('OK');
    fireEvent.press(screen.getByTestId('option-delete'));
    pressAlert('OK');
    // Two confirmations, one call. The sheet is still open at this point because the delete has
    // not been answered.
    expect(handleDeleteVexo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('flag').props.children).toBe('open');
    // The async `act` lets the code waiting on the promise run before the flag is read.
    await act(async () => finish(true));
    expect(screen.getByTestId('flag').props.children).toBe('closed');
  });

  it('a failed delete leaves the sheet open', async () => {
    const vexo = linkVexo({ author: ME });
    // Resolves to false instead of rejecting: that is how the handler says that nothing was
    // deleted.
    const handleDeleteVexo = jest.fn(async () => false);
    await open(vexo, {}, { handleDeleteVexo });
    fireEvent.press(screen.getByTestId('option-delete'));
    // The handler answers in a promise, so the press is wrapped in an async `act`; the flag is
    // then read after the answer was handled, not before.
    await act(async () => pressAlert('OK'));
    expect(screen.getByTestId('flag').props.children).toBe('open');
  });
});
