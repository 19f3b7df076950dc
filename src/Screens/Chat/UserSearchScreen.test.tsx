/*
 * Drives the user picker against a fake GraphQL service that records each search and answers pages
 * cut from a made-up set of users. The tests type, pull or reach the list's end, then compare the
 * recorded requests with what the screen shows. Timers are real, so a test that expects silence
 * has to outwait the typing pause. Where the order of answers matters, the fake holds them back
 * until the test releases them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeGraphQL, renderHome } from '@/test';
import { UserSearchScreen } from './UserSearchScreen';

/**
 * Ids continue from `from`, so no two pages share a key: users(3, 20) gives u20, u21 and u22.
 */
const users = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ __typename: 'User', id: `u${from + i}`, username: `user${from + i}`, profilePhoto: null }));

/** A service holding `total` matching users, answering pages of them. */
const matching = (total: number) => (variables: Record<string, unknown>) => {
  const { page, limit } = variables.pagination as { page: number; limit: number };
  // With a total of 23 and a limit of 10, page 3 starts at 20 and holds min(10, 3) = 3 users. A
  // page past the end gives a negative count, which the max turns into an empty page.
  const start = (page - 1) * limit;
  return { data: { search: { total, result: users(Math.max(0, Math.min(limit, total - start)), start) } } };
};

const type = (text: string) => fireEvent.changeText(screen.getByTestId('user-search-input'), text);
const list = () => screen.getByTestId('user-search-list');
/**
 * 600 ms outlasts the screen's pause of 500 ms, so the typed text has settled when this returns.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
/**
 * Calls the list's handler directly, since no real scrolling or layout happens in the test.
 */
const reachEnd = () => act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));

describe('UserSearchScreen', () => {
  it('asks once per pause, from two characters on, for the settled text', async () => {
    const fake = fakeGraphQL({ search: matching(3) });
    renderHome(UserSearchScreen);
    type('a');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(fake.named('search')).toHaveLength(0);
    // Both texts fall within one pause; the second restarts the timer, so 'al' is never sent.
    type('al');
    type('ali');
    await waitFor(() => expect(fake.named('search')).toHaveLength(1));
    expect(fake.named('search')[0].variables).toEqual({
      search: { query: 'ali', searchType: 'User' },
      pagination: { page: 1, limit: 10 },
    });
    expect(await screen.findByText('Total Result 3')).toBeTruthy();
  });

  it('pages 23 matches as 10, 10 and 3, then asks for nothing more', async () => {
    const fake = fakeGraphQL({ search: matching(23) });
    renderHome(UserSearchScreen);
    type('us');
    // Counts the data handed to the list, not the rows drawn, because a FlatList may draw just
    // part of its data.
    const held = () => (list().props.data as unknown[]).length;
    await waitFor(() => expect(held()).toBe(10));
    reachEnd();
    await waitFor(() => expect(held()).toBe(20));
    reachEnd();
    await waitFor(() => expect(held()).toBe(23));
    reachEnd();
    // Leaves time for an unwanted fourth request to show up before the pages are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.named('search').map((s) => (s.variables.pagination as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('keeps "Results not found" while the text is shortened below two characters, until the next search starts', async () => {
    const fake = fakeGraphQL({
      search: (variables) =>
        (variables.search as { query: string }).query === 'zz' ? { data: { search: { total: 0, result: [] } } } : matching(2)(variables),
    });
    renderHome(UserSearchScreen);
    type('zz');
    expect(await screen.findByText('Results not found')).toBeTruthy();
    // One character settles and clears the list, but starts no search, so the card has to survive
    // the clearing.
    type('z');
    await pause();
    expect(screen.getByText('Results not found')).toBeTruthy();
    expect(fake.named('search')).toHaveLength(1);

    // With the answer held back, the card's going can be due only to the start of the search, not
    // to its result.
    fake.hold();
    type('bo');
    // The card goes in the render after the one that sent the search.
    await waitFor(() => {
      expect(fake.named('search')).toHaveLength(2);
      expect(screen.queryByText('Results not found')).toBeNull();
    });
    fake.release();
    expect(await screen.findByTestId('user-card-u1')).toBeTruthy();
    expect(screen.queryByText('Results not found')).toBeNull();
  });

  it('drops the answer for a text typed over while it was on its way', async () => {
    const fake = fakeGraphQL({
      search: (variables) =>
        (variables.search as { query: string }).query === 'ol'
          ? { data: { search: { total: 1, result: [{ __typename: 'User', id: 'old', username: 'oldie', profilePhoto: null }] } } }
          : matching(2)(variables),
    });
    renderHome(UserSearchScreen);
    // Holding keeps the first search unanswered until the second is out, so that both are under
    // way together.
    fake.hold();
    type('ol');
    await waitFor(() => expect(fake.named('search')).toHaveLength(1));
    type('bo');
    await waitFor(() => expect(fake.named('search')).toHaveLength(2));
    // Both answers come now, the one for the text typed over first.
    fake.release();
    expect(await screen.findByTestId('user-card-u1')).toBeTruthy();
    expect(screen.queryByTestId('user-card-old')).toBeNull();
    expect(screen.getByText('Total Result 2')).toBeTruthy();
  });

  it('after a pull, a text shortened below two characters drops the results and asks for nothing', async () => {
    const fake = fakeGraphQL({ search: matching(3) });
    renderHome(UserSearchScreen);
    // The pull comes before any typing, so it sends an empty query although typed text needs two
    // characters.
    await act(() => list().props.onRefresh());
    await waitFor(() => expect(fake.named('search')).toHaveLength(1));
    expect(fake.named('search')[0].variables).toMatchObject({ search: { query: '' }, pagination: { page: 1 } });
    type('ab');
    await waitFor(() => expect(fake.named('search')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Total Result 3')).toBeTruthy());
    type('a');
    await pause();
    expect(fake.named('search').map((s) => (s.variables.search as { query: string }).query)).toEqual(['', 'ab']);
    expect(list().props.data).toEqual([]);
    expect(screen.queryByTestId('user-search-total')).toBeNull();
  });

  it('a row opens a conversation not yet made with that user', async () => {
    fakeGraphQL({ search: matching(1) });
    const { navigation } = renderHome(UserSearchScreen);
    type('us');
    const row = await screen.findByText('@user0');
    fireEvent.press(row);
    await waitFor(() =>
      expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({
        screen: 'Inbox',
        params: { conversationId: '', participant: { id: 'u0' } },
      }),
    );
  });
});
