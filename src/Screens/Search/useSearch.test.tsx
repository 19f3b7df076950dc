import { act, renderHook } from '@testing-library/react-native';
import { AppProviders, fakeGraphQL, networkDown, type Answer } from '@/test';
import { SearchType } from './SearchOptions';
import { appendNew, nextPageOf, useSearch } from './useSearch';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

interface Pending {
  variables: { search: { query: string; searchType: string }; pagination: { page: number; limit: number } };
  answer: (total: number, count: number, from?: number) => void;
  /** Fails the exchange, the client's retry included. */
  fail: () => void;
}

let requests: Pending[];

/** The service holds each search until the test answers it through `requests`. */
function fakeSearch() {
  let failed: string | null = null;
  fakeGraphQL({
    search: (variables) => {
      const key = JSON.stringify(variables);
      // The client sends a failed exchange once more: that attempt fails too.
      if (failed === key) {
        failed = null;
        return networkDown();
      }
      return new Promise<Answer>((resolve) => {
        const { searchType: typename } = (variables as Pending['variables']).search;
        requests.push({
          variables: variables as Pending['variables'],
          answer: (total, count, from = 0) => {
            const result = Array.from({ length: count }, (_, i) => ({ __typename: typename, id: String(from + i) }));
            resolve({ data: { search: { __typename: 'SearchResult', result, total } } });
          },
          fail: () => {
            failed = key;
            resolve(networkDown());
          },
        });
      });
    },
  });
}

function setup() {
  fakeSearch();
  return renderHook(() => useSearch(), { wrapper: AppProviders });
}

const flush = () => act(async () => undefined);
async function typeAndRest(result: ReturnType<typeof setup>['result'], text: string) {
  act(() => result.current.setText(text));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}
async function answer(index: number, total: number, count: number, from = 0) {
  await act(async () => requests[index].answer(total, count, from));
  await flush();
}

beforeEach(() => {
  requests = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  it('sends nothing for two characters, and one search of the last text 500 ms after typing stops', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ab');
    expect(requests).toHaveLength(0);
    act(() => result.current.setText('abc'));
    await act(async () => jest.advanceTimersByTime(300));
    act(() => result.current.setText('abcd'));
    await act(async () => jest.advanceTimersByTime(499));
    expect(requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requests.map((r) => r.variables)).toEqual([
      { search: { query: 'abcd', searchType: 'User' }, pagination: { page: 1, limit: 10 } },
    ]);
    expect(result.current.loading).toBe(true);
  });

  it('says "not found" for a total of 0 and keeps saying it when the text gets shorter', async () => {
    const { result } = setup();
    await typeAndRest(result, 'zzz');
    await answer(0, 0, 0);
    expect(result.current.notFound).toBe(true);
    expect(result.current.total).toBe(0);
    await typeAndRest(result, 'zz');
    expect(result.current.notFound).toBe(true);
    expect(result.current.results).toEqual([]);
  });
});

describe('paging', () => {
  it('stops after a short page: 10, 10 and 3 results ask for no fourth page', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await answer(0, 23, 10, 0);
    await act(async () => result.current.loadNextPage());
    await answer(1, 23, 10, 10);
    await act(async () => result.current.loadNextPage());
    await answer(2, 23, 3, 20);
    await act(async () => result.current.loadNextPage());
    expect(requests.map((r) => r.variables.pagination.page)).toEqual([1, 2, 3]);
    expect(result.current.results).toHaveLength(23);
    expect(result.current.total).toBe(23);
  });

  it('asks nothing more while a page is still on its way', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await answer(0, 30, 10);
    await act(async () => result.current.loadNextPage());
    await act(async () => result.current.loadNextPage());
    expect(requests).toHaveLength(2);
  });

  it('after pages of 10 and 10 and an empty one keeps 20 results and asks no fourth page', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await answer(0, 20, 10, 0);
    await act(async () => result.current.loadNextPage());
    await answer(1, 20, 10, 10);
    await act(async () => result.current.loadNextPage());
    await answer(2, 20, 0);
    await act(async () => result.current.loadNextPage());
    expect(requests).toHaveLength(3);
    expect(result.current.results).toHaveLength(20);
  });
});

describe('failures and stale answers', () => {
  it('keeps the results shown and does not say "not found" when a request fails', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await answer(0, 15, 10);
    await act(async () => result.current.loadNextPage());
    await act(async () => requests[1].fail());
    await flush();
    expect(result.current.results).toHaveLength(10);
    expect(result.current.notFound).toBe(false);
    expect(result.current.loading).toBe(false);
  });

  it('drops the answer of an older text that arrives after the newer one', async () => {
    const { result } = setup();
    await typeAndRest(result, 'old');
    await typeAndRest(result, 'new');
    await answer(1, 1, 1, 100);
    await answer(0, 5, 5, 0);
    expect(result.current.results.map((r) => r.id)).toEqual(['100']);
    expect(result.current.total).toBe(1);
  });

  it('drops an answer that arrives after the type was changed', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    act(() => result.current.setSearchType(SearchType.Vexo));
    await answer(0, 3, 3);
    expect(result.current.results).toEqual([]);
    expect(result.current.total).toBe(0);
  });
});

describe('changing the type and refreshing', () => {
  it('switching from users to Vexos empties the input and the results and sends nothing', async () => {
    const { result } = setup();
    await typeAndRest(result, 'ann');
    await answer(0, 2, 2);
    act(() => result.current.setSearchType(SearchType.Vexo));
    await act(async () => jest.advanceTimersByTime(600));
    expect(result.current.text).toBe('');
    expect(result.current.results).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('a pull to refresh searches the text as it stands, even empty', async () => {
    const { result } = setup();
    await act(async () => result.current.refresh());
    expect(requests.map((r) => r.variables.search)).toEqual([{ query: '', searchType: 'User' }]);
    expect(result.current.refreshing).toBe(true);
    await answer(0, 0, 0);
    expect(result.current.refreshing).toBe(false);
  });
});

describe('helpers', () => {
  it.each([
    [1, 10, 2],
    [2, 20, 3],
    [1, 3, undefined],
    [3, 20, undefined],
  ])('nextPageOf(page %i, %i results) is %p', (page, count, next) => {
    expect(nextPageOf(page, count)).toBe(next);
  });

  it('appendNew leaves out records already held', () => {
    const held = [{ __typename: 'User' as const, id: '1', firstName: '', lastName: '', username: null }];
    expect(appendNew(held, [held[0], { ...held[0], id: '2' }]).map((r) => r.id)).toEqual(['1', '2']);
  });
});
