/*
 * Tests the administrators' counters, the lookup of an invitation code and the ways of sending an
 * invitation, each component rendered on its own inside the app's providers. Backend answers come
 * from a fake keyed by operation name, which also records what was sent. Navigation, alerts,
 * sharing and logging are mocks, so the tests check the calls made to them. The mail and SMS rows
 * run through the real address code down to React Native's Linking, which is spied on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { shareMessage } from '@/platform/share';
import { NetworkError } from '@/api/client';
import { fakeGraphQL, networkDown, renderWithApp, type Answer } from '@/test';
import { log } from '@/utils/log';
import { Dashboard } from './Dashboard';
import { InviteFriends, emailAddress, smsAddress } from './InviteFriends';
import { InviteStatistics } from './InviteStatistics';

const mockOpen = jest.fn();
// The hook hands out one shared mock, so a test can read the navigation target without any
// navigator being mounted.
jest.mock('@/navigation/hooks', () => ({ useNavigateToMyProfileStack: () => mockOpen }));
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * All seven numbers differ and the keys are not in card order, so a swapped card or a list built
 * from the answer's own order would fail the test.
 */
const COUNTS = { voteCount: 3, userCount: 7, notificationCount: 1, reactionCount: 9, vexoBackCount: 4, vexoCount: 36, superBoostCount: 2 };

describe('Dashboard', () => {
  it('lists the counters in their order, each title with a colon and its number, then the invitation card', async () => {
    fakeGraphQL({ getUserCount: { data: COUNTS } });
    renderWithApp(<Dashboard />);
    // Checked synchronously after the render, before the fake answer can arrive.
    expect(screen.getByTestId('statistics-loading')).toBeTruthy();
    await screen.findByTestId('route-Dashboard');
    // The pattern matches every text that isn't empty, in tree order. Each card builds its title
    // and its number as single strings, so the children can be compared directly.
    const cards = within(screen.getByTestId('route-Dashboard'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(cards).toEqual([
      'Number of Users:',
      '7',
      'Number of Vexo:',
      '36',
      'Number of Vote:',
      '3',
      'Number of SuperBoost:',
      '2',
      'Number of VexoBack:',
      '4',
      'Number of Reaction:',
      '9',
      'Number of Notification:',
      '1',
      'Statistics For Invite',
    ]);
    fireEvent.press(screen.getByTestId('dashboard-invite-statistics'));
    expect(mockOpen).toHaveBeenCalledWith({ screen: 'InviteStatistics' });
  });

  it('shows seven zeros when the service cannot be reached', async () => {
    fakeGraphQL({ getUserCount: networkDown() });
    renderWithApp(<Dashboard />);
    await screen.findByTestId('route-Dashboard');
    // The suffix picks out the number texts alone, leaving out the cards themselves and the
    // invitation link.
    const values = screen.getAllByTestId(/^dashboard-\w+Count-value$/).map((node) => node.props.children);
    expect(values).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });
});

/** The statistics service: counts by code as typed, `slow` answering after 300 ms; other codes answer `other`. */
function statistics(counts: Record<string, [number, number]>, { slow = '', other }: { slow?: string; other?: Answer } = {}) {
  return fakeGraphQL({
    getPendingInviteCount: ({ code }) => {
      // Looked up by the exact string sent, so a code that had been trimmed or changed in case on
      // the way would miss its entry.
      const known = counts[code as string];
      // An unlisted code gets the given answer, such as a network failure, or else two zeros.
      if (!known) return other ?? { data: { inviteTrackingCount: 0, userCount: 0 } };
      return { data: { inviteTrackingCount: known[0], userCount: known[1] }, delay: code === slow ? 300 : 0 };
    },
  });
}

/**
 * Reads pending first and successful second, as strings. It throws while the spinner replaces the
 * cards, which makes it usable inside waitFor as a sign that loading has ended.
 */
const counts = () => [screen.getByTestId('invite-pending-value'), screen.getByTestId('invite-success-value')].map((n) => n.props.children);

describe('InviteStatistics', () => {
  it('an empty code is refused without asking; typing one enables Submit again', async () => {
    const service = statistics({});
    renderWithApp(<InviteStatistics />);
    const submit = screen.getByTestId('invite-code-submit');
    // An untouched form counts as valid, so it takes the press to bring up the error.
    expect(submit).toBeEnabled();
    fireEvent.press(submit);
    expect(await screen.findByTestId('invite-code-error')).toHaveTextContent('Required');
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('invite-code-input'), 'MURLO2024');
    await waitFor(() => expect(submit).toBeEnabled());
    expect(screen.queryByTestId('invite-code-error')).toBeNull();
    expect(counts()).toEqual(['0', '0']);
    // Neither the refused press nor the typing that followed reached the service.
    expect(service.sent).toEqual([]);
  });

  it('sends the code exactly as typed, and a second code replaces both counts', async () => {
    // The first code is the slow one: its 300 ms delay keeps the spinner up long enough to be
    // found. The second answers without delay, and its 1 and 0 differ from the earlier 2 and 2 in
    // both places.
    const service = statistics({ ' MURLO2024 ': [2, 2], Friends: [1, 0] }, { slow: ' MURLO2024 ' });
    renderWithApp(<InviteStatistics />);
    fireEvent.changeText(screen.getByTestId('invite-code-input'), ' MURLO2024 ');
    fireEvent.press(screen.getByTestId('invite-code-submit'));
    expect(await screen.findByTestId('statistics-loading')).toBeTruthy();
    await waitFor(() => expect(counts()).toEqual(['2', '2']));
    fireEvent.changeText(screen.getByTestId('invite-code-input'), 'Friends');
    fireEvent.press(screen.getByTestId('invite-code-submit'));
    await waitFor(() => expect(counts()).toEqual(['1', '0']));
    // Exactly two requests, the first still with its blanks, which shows that nothing trims the
    // code between the field and the service.
    expect(service.sent.map((sent) => sent.variables)).toEqual([{ code: ' MURLO2024 ' }, { code: 'Friends' }]);
  });

  it('keeps the counts when the request fails, and logs it', async () => {
    statistics({ MURLO2024: [2, 2] }, { other: networkDown() });
    renderWithApp(<InviteStatistics />);
    fireEvent.changeText(screen.getByTestId('invite-code-input'), 'MURLO2024');
    fireEvent.press(screen.getByTestId('invite-code-submit'));
    // Counts other than zero have to be on screen first; otherwise keeping them could not be told
    // from resetting them.
    await waitFor(() => expect(counts()).toEqual(['2', '2']));
    fireEvent.changeText(screen.getByTestId('invite-code-input'), 'broken');
    fireEvent.press(screen.getByTestId('invite-code-submit'));
    // The log call marks the point where the failure has been handled, so the counts are compared
    // only after it.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Invite statistics', expect.any(NetworkError)));
    expect(counts()).toEqual(['2', '2']);
  });
});

describe('InviteFriends', () => {
  const MESSAGE = 'MURLO is a new social media app where free speech and safe places coexist! Download now from: ';

  it.each([
    [true, 'sms:&body='],
    [false, 'sms:?body='],
  ])('the SMS address on iOS=%p begins %p and carries the message with its spaces', (ios, start) => {
    const address = smsAddress('see you & bye', ios);
    expect(address.startsWith(start)).toBe(true);
    // Cuts off the platform's prefix and decodes the rest, which must give back the message with
    // its blanks and its "&".
    expect(decodeURIComponent(address.slice(start.length))).toBe('see you & bye');
  });

  it('the e-mail address carries the subject and the whole body', () => {
    const address = emailAddress('Download Murlo', 'a & b?');
    // URLSearchParams splits at each bare "&", so the body only comes back whole if its own "&"
    // was encoded.
    const query = new URLSearchParams(address.slice('mailto:?'.length));
    expect([query.get('subject'), query.get('body')]).toEqual(['Download Murlo', 'a & b?']);
  });

  it.each([
    ['invite-sms', /^sms:/, 'SMS'],
    ['invite-email', /^mailto:\?subject=Download%20Murlo&body=/, 'Email'],
  ])('%s opens its address when the system can, else says the app is missing', async (row, address, app) => {
    // With both calls stubbed no real app is needed, and the answer of canOpenURL decides which
    // path the row takes.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithApp(<InviteFriends />);
    expect(screen.getByText(`Invite friends by ${app}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(address)));
    // The message is percent-encoded inside the address, so it is decoded before searching for the
    // text.
    expect(decodeURIComponent(openURL.mock.calls[0][0] as string)).toContain(MESSAGE);

    // The same mounted row is pressed again, now with a system that cannot open the address.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() =>
      expect(mockAlert).toHaveBeenCalledWith(`It seems like the ${app} application is not installed on your device.`, ''),
    );
    // Still the single call from the first press: the second one ended in the alert without trying
    // to open anything.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('Other opens the share sheet with the title and the message', async () => {
    renderWithApp(<InviteFriends />);
    fireEvent.press(screen.getByTestId('invite-other'));
    // The message is matched in part, so text after the expected sentence does not matter.
    await waitFor(() => expect(shareMessage).toHaveBeenCalledWith({ title: 'Download Murlo', message: expect.stringContaining(MESSAGE) }));
  });
});
