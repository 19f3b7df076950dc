/*
 * Opens the topics screen on a fake service that offers eight topics and answers the saved list
 * and the save as each test asks. The tests press chips and "Done", then compare the chips shown
 * as selected with the lists actually sent. The two can differ, because a saved topic without a
 * chip is sent but can't be seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NetworkError } from '@/api/client';
import { fakeGraphQL, networkDown, renderWithApp, type Answer, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { ChooseTopicsScreen } from './ChooseTopicsScreen';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const OFFERED = ['Arts', 'Business', 'Climate', 'Health', 'Politics', 'Science', 'Sports', 'Tech'];

let service: FakeGraphQL;

/**
 * `saved` is the stored list, null for none, or an error that makes the query fail. It waits for
 * the first chip only; the saved choice is filled in by an effect, so tests that need it wait for
 * it themselves.
 */
async function open(saved: string[] | null | Error, save: Answer = { data: { updateMe: { interestedIn: [] } } }) {
  service = fakeGraphQL({
    getVexoTopics: { data: { data: OFFERED } },
    me: saved instanceof Error ? saved : { data: { me: { interestedIn: saved } } },
    updateMe: save,
  });
  renderWithApp(<ChooseTopicsScreen />);
  await screen.findByTestId('item-Arts');
}

/**
 * The result follows the order of `OFFERED`, not the order of choosing; that order shows only in
 * `saves`.
 */
const chosen = () => OFFERED.filter((topic) => screen.getByTestId(`item-${topic}`).props.accessibilityState?.selected);
const press = (...topics: string[]) => topics.forEach((topic) => fireEvent.press(screen.getByTestId(`item-${topic}`)));
const saves = () =>
  service.named('updateMe').map((sent) => (sent.variables as { updateUser: { interestedIn: string[] } }).updateUser.interestedIn);

describe('ChooseTopicsScreen', () => {
  // A null list and a missing answer take different ways to the same end: null becomes an empty
  // set, while a failed query leaves the initial empty choice untouched.
  it.each([
    ['no saved topics', null],
    ['a failed query', networkDown()],
  ])('starts with nothing chosen after %s', async (_, saved) => {
    await open(saved as null | Error);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(chosen()).toEqual([]);
  });

  it('writes a failed query to the debug log', async () => {
    await open(networkDown());
    await waitFor(() => expect(log).toHaveBeenCalledWith('Interested topics :', expect.any(NetworkError)));
  });

  // Two saved topics and two pressed ones make four, one short of the minimum. The list sent later
  // has the saved topics first, then the pressed ones in order of pressing.
  it('with four topics warns and sends nothing; the fifth lets the save through', async () => {
    await open(['Arts', 'Business']);
    await waitFor(() => expect(chosen()).toEqual(['Arts', 'Business']));
    press('Climate', 'Health');
    fireEvent.press(screen.getByTestId('topics-done'));
    expect(showToast).toHaveBeenCalledWith('Please choose up to 5 topics', 'warning', { duration: 3000 });
    expect(saves()).toEqual([]);

    press('Science');
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Successfully updated', 'success', { duration: 3000 }));
    expect(saves()).toEqual([['Arts', 'Business', 'Climate', 'Health', 'Science']]);
  });

  it('keeps a saved topic the service no longer offers, and a re-chosen topic moves to the end', async () => {
    await open(['Retired', 'Arts', 'Business', 'Climate', 'Health']);
    // Five topics are saved but only four chips can be selected, as 'Retired' has none.
    await waitFor(() => expect(chosen()).toHaveLength(4));
    expect(screen.queryByTestId('item-Retired')).toBeNull();
    // The first press takes 'Arts' out and the second adds it at the end, so the choice is back at
    // five and may be saved.
    press('Arts', 'Arts');
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(saves()).toEqual([['Retired', 'Business', 'Climate', 'Health', 'Arts']]));
  });

  it('a save the service refuses shows its message and keeps the choice', async () => {
    // Six topics pass the minimum, so the refusal comes from the service and not from the screen's
    // own check.
    await open(OFFERED.slice(0, 6), { data: null, errors: [{ message: 'unknown topic: "Gone"' }] });
    await waitFor(() => expect(chosen()).toHaveLength(6));
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('unknown topic: "Gone"', 'danger', { duration: 3000 }));
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success', expect.anything());
    expect(chosen()).toHaveLength(6);
  });
});
