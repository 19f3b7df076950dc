/*
 * Drives the search hook with fake timers against a fake GraphQL service and checks what it sends
 * and what it then holds. Most answers are built from the variables of the request itself, so a
 * record carries the type asked for and its id is its position among the matches. Time moves only
 * when a test advances it: a text has to rest for 500 ms before its request leaves, and one more
 * step brings the answer back. Tests that look at the state between request and answer hold the
 * service first and release it later.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppProviders, fakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { SearchType } from './SearchOptions';
import { appendNew, nextPageOf, useSearch } from './useSearch';

// Jest lifts this call above the imports, so the hook and the assertions below share the same
// mocked `log`.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

interface SearchVariables {
  search: { query: string; searchType: string };
  pagination: { page: number; limit: number };
}

/**
 * Ids become strings here, which is why the assertions compare with '0' or map a range through
 * `String`.
 */
const records = (type: string, ids: number[]) => ids.map((id) => ({ __typename: type, id: String(id) }));
/**
 * The second argument is a count, not an end: `range(20, 3)` gives 20, 21, 22.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A search answer holding `ids` (records of the type asked for) and `total`. */
const page = (variables: Record<string, unknown>, total: number, ids: number[]) => ({
  data: {
    search: { __typename: 'SearchResult', total, result: records((variables as unknown as SearchVariables).search.searchType, ids) },
  },
});

/** A service holding `total` matches of every text, answering them page by page. */
const matching = (total: number) => (variables: Record<string, unknown>) => {
  const { page: number, limit } = (variables as unknown as SearchVariables).pagination;
  // Page numbers start at 1, so page 1 starts at id 0 and page 3 with a limit of 10 starts at id
  // 20.
  const start = (number - 1) * limit;
  // With a total of 23, page 3 gets min(10, 3) = 3 ids. Page 4 would start at 30, where 23 - 30 is
  // negative and is raised to 0, giving an empty page.
  return page(variables, total, range(start, Math.max(0, Math.min(limit, total - start))));
};

/** A service answering each page number with the ids listed for it (empty past the last). */
const pages = (total: number, byPage: number[][]) => (variables: Record<string, unknown>) =>
  page(variables, total, byPage[(variables as unknown as SearchVariables).pagination.page - 1] ?? []);

/**
 * The hook takes its Apollo client from context, so it can't be rendered without the providers.
 */
function setup() {
  return renderHook(() => useSearch(), { wrapper: AppProviders });
}
/**
 * Helpers take this holder rather than its `current`, because each render puts a new object there
 * and an old one would carry callbacks with outdated state.
 */
type Search = ReturnType<typeof setup>['result'];

/** Lets the requests on their way reach the fake service and their answers come back. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * The text is set in an `act` of its own, so the effect that starts the 500 ms timer has run
 * before the clock moves.
 */
async function typeAndRest(result: Search, text: string) {
  act(() => result.current.setText(text));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

async function nextPage(result: Search) {
  act(() => result.current.loadNextPage());
  await settle();
}

/**
 * A request is listed once it reaches the fake, even while its answer is held back.
 */
const searches = (fake: ReturnType<typeof fakeGraphQL>) => fake.named('search').map((s) => s.variables as unknown as SearchVariables);
const pagesAsked = (fake: ReturnType<typeof fakeGraphQL>) => searches(fake).map((v) => v.pagination.page);

beforeEach(() => {
  // Fake timers have to be in place before the hook renders, or its rest timer would run on the
  // real clock.
  jest.useFakeTimers();
  (log as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  // 'ab' is below the three-character minimum. 'abc' is replaced after 300 ms, which clears its
  // timer, and 'abcd' starts a full 500 ms of its own: nothing has left at 499 ms, and the request
  // goes at the next millisecond.
  it('sends nothing for two characters, and one search of the last text 500 ms after typing stops', async () => {
    const fake = fakeGraphQL({ search: matching(3) });
    const { result } = setup();
    fake.hold();
    await typeAndRest(result, 'ab');
    expect(searches(fake)).toHaveLength(0);
    act(() => result.current.setText('abc'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    act(() => result.current.setText('abcd'));
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(searches(fake)).toHaveLength(0);
    // Waiting for the text to rest does not count as loading; only a request does.
    expect(result.current.loading).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current.loading).toBe(true);
    fake.release();
    await settle();
    expect(searches(fake)).toEqual([{ search: { query: 'abcd', searchType: 'User' }, pagination: { page: 1, limit: 10 } }]);
    expect(result.current.results).toHaveLength(3);
    expect(result.current.total).toBe(3);
    expect(result.current.loading).toBe(false);
  });

  it('says "not found" for a total of 0 and keeps saying it when the text gets shorter', async () => {
    fakeGraphQL({ search: matching(0) });
    const { result } = setup();
    await typeAndRest(result, 'zzz');
    await settle();
    expect(result.current.notFound).toBe(true);
    expect(result.current.total).toBe(0);
    // Two characters drop the results but start no search, and only a new search or a change of
    // type clears `notFound`.
    await typeAndRest(result, 'zz');
    expect(result.current.notFound).toBe(true);
    expect(result.current.results).toEqual([]);
  });
});

describe('paging', () => {
  // Each row gives the total, the ids on each page, the pages that should be asked for and the
  // number of records held at the end. A page of exactly 10 leads to another request even when the
  // total is already reached, so 20 matches cost a third, empty page. In the last row page 2 adds
  // only ids 10 to 18, yet it was answered with 10 records and counts as full.
  it.each([
    ['10, 10 and 3 results', 23, [range(0, 10), range(10, 10), range(20, 3)], [1, 2, 3], 23],
    ['10, 10 and an empty page', 20, [range(0, 10), range(10, 10)], [1, 2, 3], 20],
    // A new match pushed the pages on by one: page 2 repeats the last record of page 1.
    ['a full page 2 repeating a record of page 1', 24, [range(0, 10), range(9, 10), range(19, 5)], [1, 2, 3], 24],
  ])('after %s asks for no further page', async (_l, total, byPage, asked, held) => {
    const fake = fakeGraphQL({ search: pages(total, byPage) });
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await settle();
    // Four attempts are more than any row needs; the surplus ones must send nothing.
    for (let i = 0; i < 4; i += 1) await nextPage(result);
    expect(pagesAsked(fake)).toEqual(asked);
    expect(result.current.results.map((r) => r.id)).toEqual(range(0, held).map(String));
    expect(result.current.total).toBe(total);
  });

  // The second call is refused because the hook marks itself busy in a ref as soon as the first
  // request starts. Once page 2 is in, page 3 can be asked for.
  it('asks nothing more while a page is still on its way', async () => {
    const fake = fakeGraphQL({ search: matching(30) });
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await settle();
    fake.hold();
    act(() => result.current.loadNextPage());
    act(() => result.current.loadNextPage());
    await settle();
    expect(pagesAsked(fake)).toEqual([1, 2]);
    fake.release();
    await settle();
    await nextPage(result);
    expect(pagesAsked(fake)).toEqual([1, 2, 3]);
  });
});

describe('failures and stale answers', () => {
  it.each([
    ['a request that fails', new Error('offline')],
    ['an answer without its results', { data: { search: null } }],
  ])('%s keeps the results shown, does not say "not found", and ends the loading', async (_l, failure) => {
    // The list is answered in order: the first request gets 10 of 15 matches, the second gets the
    // failure. The first page has to be full, or no second request would be made.
    fakeGraphQL({ search: [matching(15)({ search: { searchType: 'User' }, pagination: { page: 1, limit: 10 } }), failure] });
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await settle();
    await nextPage(result);
    expect(result.current.results).toHaveLength(10);
    expect(result.current.notFound).toBe(false);
    expect(result.current.loading).toBe(false);
    expect(log).toHaveBeenCalledWith('Vexo search by', expect.anything());
  });

  it('drops the answer of an older text that arrives once the newer one is asked for', async () => {
    const fake = fakeGraphQL({
      // The two texts get different totals, so results from 'old' would show up as five records
      // instead of one.
      search: (variables) => ((variables as unknown as SearchVariables).search.query === 'old' ? matching(5) : matching(1))(variables),
    });
    const { result } = setup();
    fake.hold();
    await typeAndRest(result, 'old');
    await typeAndRest(result, 'new');
    fake.release();
    await settle();
    expect(searches(fake).map((v) => v.search.query)).toEqual(['old', 'new']);
    expect(result.current.results.map((r) => r.id)).toEqual(['0']);
    expect(result.current.total).toBe(1);
  });

  // Changing the type starts a new generation, so the three users answered afterwards match no
  // current request and both results and total stay empty.
  it('drops an answer that arrives after the type was changed', async () => {
    const fake = fakeGraphQL({ search: matching(3) });
    const { result } = setup();
    fake.hold();
    await typeAndRest(result, 'ann');
    act(() => result.current.setSearchType(SearchType.Vexo));
    fake.release();
    await settle();
    expect(result.current.results).toEqual([]);
    expect(result.current.total).toBe(0);
  });
});

describe('changing the type and refreshing', () => {
  it('switching from users to Vexos empties the input and the results and sends nothing', async () => {
    const fake = fakeGraphQL({ search: matching(2) });
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await settle();
    act(() => result.current.setSearchType(SearchType.Vexo));
    // 600 ms is longer than the rest time, so a search of leftover text would have been sent by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(result.current.text).toBe('');
    expect(result.current.results).toEqual([]);
    expect(searches(fake)).toHaveLength(1);
  });

  // Refreshing passes the text straight to a new search, without the rest time and the
  // three-character minimum that typing has to meet.
  it('a pull to refresh searches the text as it stands, even empty, and ends with its answer', async () => {
    const fake = fakeGraphQL({ search: matching(0) });
    const { result } = setup();
    fake.hold();
    act(() => result.current.refresh());
    await settle();
    expect(searches(fake).map((v) => v.search)).toEqual([{ query: '', searchType: 'User' }]);
    expect(result.current.refreshing).toBe(true);
    fake.release();
    await settle();
    expect(result.current.refreshing).toBe(false);
  });

  // Both interruptions drop the request, so its answer may no longer end the spinner; the hook has
  // to do it at once. The late answer, released afterwards, must bring back neither the spinner
  // nor any results.
  it.each([
    ['the type is changed', (search: Search) => act(() => search.current.setSearchType(SearchType.Vexo))],
    ['the text is shortened', (search: Search) => typeAndRest(search, 'an')],
  ])('the refresh spinner goes when %s before its answer arrives', async (_l, interrupt) => {
    const fake = fakeGraphQL({ search: matching(4) });
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await settle();
    fake.hold();
    act(() => result.current.refresh());
    await settle();
    expect(result.current.refreshing).toBe(true);
    await interrupt(result);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.loading).toBe(false);
    fake.release();
    await settle();
    expect(result.current.refreshing).toBe(false);
    expect(result.current.results).toEqual([]);
  });
});

describe('helpers', () => {
  // The second argument is 0 while no page has come back full. For page 3 with last full page 2,
  // the third page was short or has not been answered, so nothing follows it.
  it.each([
    [1, 1, 2],
    [2, 2, 3],
    [1, 0, undefined],
    [3, 2, undefined],
  ])('nextPageOf(page %i, last full page %i) is %p', (current, lastFull, next) => {
    expect(nextPageOf(current, lastFull)).toBe(next);
  });

  // The page repeats id 1 and brings id 2; type and id together decide what counts as the same
  // record.
  it('appendNew leaves out records already held', () => {
    const held = [{ __typename: 'User' as const, id: '1', firstName: '', lastName: '', username: null }];
    expect(appendNew(held, [held[0], { ...held[0], id: '2' }]).map((r) => r.id)).toEqual(['1', '2']);
  });
});
