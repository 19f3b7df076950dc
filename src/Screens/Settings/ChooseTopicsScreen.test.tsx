import type { MockLink } from '@apollo/client/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { sendOperation } from '@/api/sendOperation';
import { renderWithProviders } from '@/Screens/NewsFeed/card/testing';
import { showToast } from '@/utils/toast';
import { GET_TOPICS_QUERY } from '@/vexo/documents';
import { ChooseTopicsScreen } from './ChooseTopicsScreen';
import { GET_MY_INTERESTED_TOPICS, UPDATE_MY_INTERESTED_TOPICS } from './documents';

jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const send = sendOperation as jest.Mock;
const OFFERED = ['Arts', 'Business', 'Climate', 'Health', 'Politics', 'Science', 'Sports', 'Tech'];

function mocks(saved: string[] | null | Error): MockLink.MockedResponse[] {
  const mine: MockLink.MockedResponse =
    saved instanceof Error
      ? { request: { query: GET_MY_INTERESTED_TOPICS }, error: saved }
      : { request: { query: GET_MY_INTERESTED_TOPICS }, result: { data: { me: { interestedIn: saved } } } };
  return [{ request: { query: GET_TOPICS_QUERY }, result: { data: { data: OFFERED } } }, mine];
}

async function open(saved: string[] | null | Error) {
  renderWithProviders(<ChooseTopicsScreen />, mocks(saved));
  await screen.findByTestId('item-Arts');
}

const chosen = () =>
  OFFERED.filter((topic) => screen.getByTestId(`item-${topic}`).props.accessibilityState?.selected);
const press = (...topics: string[]) => topics.forEach((topic) => fireEvent.press(screen.getByTestId(`item-${topic}`)));
const sentTopics = () => (send.mock.calls.at(-1)?.[1] as { updateUser: { interestedIn: string[] } }).updateUser.interestedIn;

beforeEach(() => {
  send.mockReset().mockResolvedValue({ data: { updateMe: { interestedIn: [] } }, errors: undefined });
});

describe('ChooseTopicsScreen', () => {
  it.each([
    ['no saved topics', null],
    ['a failed query', new Error('offline')],
  ])('starts with nothing chosen after %s', async (_, saved) => {
    await open(saved as null | Error);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(chosen()).toEqual([]);
  });

  it('with four topics warns and sends nothing; the fifth lets the save through', async () => {
    await open(['Arts', 'Business']);
    await waitFor(() => expect(chosen()).toEqual(['Arts', 'Business']));
    press('Climate', 'Health');
    fireEvent.press(screen.getByTestId('topics-done'));
    expect(showToast).toHaveBeenCalledWith('Please choose up to 5 topics', 'warning', { duration: 3000 });
    expect(send).not.toHaveBeenCalled();

    press('Science');
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Successfully updated', 'success', { duration: 3000 }));
    expect(send).toHaveBeenCalledWith(UPDATE_MY_INTERESTED_TOPICS, {
      updateUser: { interestedIn: ['Arts', 'Business', 'Climate', 'Health', 'Science'] },
    });
  });

  it('keeps a saved topic the service no longer offers, and a re-chosen topic moves to the end', async () => {
    await open(['Retired', 'Arts', 'Business', 'Climate', 'Health']);
    await waitFor(() => expect(chosen()).toHaveLength(4));
    expect(screen.queryByTestId('item-Retired')).toBeNull();
    press('Arts', 'Arts');
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(sentTopics()).toEqual(['Retired', 'Business', 'Climate', 'Health', 'Arts']);
  });

  it('a save the service refuses shows its message and keeps the choice', async () => {
    send.mockResolvedValue({ data: undefined, errors: [{ message: 'unknown topic: "Gone"' }] });
    await open(OFFERED.slice(0, 6));
    await waitFor(() => expect(chosen()).toHaveLength(6));
    fireEvent.press(screen.getByTestId('topics-done'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('unknown topic: "Gone"', 'danger', { duration: 3000 }));
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success', expect.anything());
    expect(chosen()).toHaveLength(6);
  });
});
