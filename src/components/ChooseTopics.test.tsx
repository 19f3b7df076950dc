/*
 * Runs the topic chooser against a faked GraphQL service and reads the result back from the drawn
 * chips. Each case sets the service's answer before rendering, since the query starts on mount,
 * and then waits for that answer to arrive. The cases cover order and colours, a query without
 * data, and two choosers mounted together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeGraphQL, networkDown, queriesSettled, renderWithApp, styleOf, type Answer } from '@/test';
import { PRIMARY, TOPICS_GRAY } from '@/theme';
import { ChooseTopics } from './ChooseTopics';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const chips = () => screen.queryAllByTestId(/^item-/).map((chip) => chip.props.testID.slice('item-'.length));

function renderTopics(selected: string[], handleSelect = jest.fn(), count = 1) {
  renderWithApp(
    <>
      {Array.from({ length: count }, (_, i) => (
        <ChooseTopics key={i} selected={selected} handleSelect={handleSelect} />
      ))}
    </>,
  );
  return handleSelect;
}

describe('ChooseTopics', () => {
  it('sorts the way people read, marks the chosen chip and only reports presses', async () => {
    fakeGraphQL({ getVexoTopics: { data: { data: ['Sports', 'art', 'Business'] } } });
    const handleSelect = renderTopics(['Business', 'Unknown']);
    // By character code the capitals would come first (Business, Sports, art); localeCompare gives
    // art, Business, Sports. Unknown is selected but is not among the topics, so it gets no chip.
    await waitFor(() => expect(chips()).toEqual(['art', 'Business', 'Sports']));
    expect(styleOf(screen.getByTestId('item-Business')).backgroundColor).toBe(PRIMARY);
    expect(styleOf(screen.getByTestId('item-art')).backgroundColor).toBe(TOPICS_GRAY);
    fireEvent.press(screen.getByTestId('item-Sports'));
    expect(handleSelect).toHaveBeenCalledWith('Sports');
    expect(styleOf(screen.getByTestId('item-Sports')).backgroundColor).toBe(TOPICS_GRAY);
  });

  it.each<[string, Answer]>([
    ['refused', { errors: [{ message: 'no' }], data: null }],
    ['failed', networkDown()],
  ])('shows nothing once the query is %s', async (_, answer) => {
    fakeGraphQL({ getVexoTopics: answer });
    renderTopics([]);
    // The list is empty before the answer too, so the check means something only after the query
    // has ended.
    await queriesSettled();
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('choose-topics')).toBeTruthy();
  });

  it('each instance asks for the topics itself', async () => {
    const service = fakeGraphQL({ getVexoTopics: { data: { data: ['a'] } } });
    renderTopics([], jest.fn(), 2);
    await waitFor(() => expect(chips()).toEqual(['a', 'a']));
    expect(service.named('getVexoTopics')).toHaveLength(2);
  });
});
