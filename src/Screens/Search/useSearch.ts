/**
 * The state of one search screen. Results are held here alone, never in a list store.
 *
 * Every new search, change of type and shortening of the text starts a new generation; an
 * answer of an older generation is dropped, so results never mix texts or types. A request that
 * fails (no answer, or an answer without its `search`) keeps what is shown and does not claim
 * that nothing was found.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/utils/log';
import { SEARCH_QUERY } from './documents';
import type { SearchResultRecord } from './ResultCards';
import { SearchType } from './SearchOptions';

export const SEARCH_PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MIN_LENGTH = 3;

const keyOf = (record: SearchResultRecord) => `${record.__typename ?? ''}:${record.id}`;

/** Appends the records not held yet, in the order received. */
export function appendNew(held: readonly SearchResultRecord[], page: readonly SearchResultRecord[]): SearchResultRecord[] {
  const seen = new Set(held.map(keyOf));
  const added = page.filter((record) => {
    const key = keyOf(record);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? (held as SearchResultRecord[]) : [...held, ...added];
}

/**
 * The next page is asked for only while every page so far came back full: `lastFullPage` is the
 * last page whose answer held a whole page. It counts the records as answered, not as held, since
 * a record repeated from an earlier page (the matches shift while one pages) is shown once.
 */
export function nextPageOf(page: number, lastFullPage: number): number | undefined {
  return page === lastFullPage ? page + 1 : undefined;
}

export function useSearch() {
  const client = useApolloClient();
  const [text, setText] = useState('');
  const [debounced, setDebounced] = useState('');
  const [searchType, setSearchTypeState] = useState<SearchType>(SearchType.User);
  const [results, setResults] = useState<SearchResultRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [lastFullPage, setLastFullPage] = useState(0);
  const [loading, setLoading] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const generation = useRef(0);
  const typeRef = useRef(searchType);
  typeRef.current = searchType;
  const loadingRef = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const setBusy = (busy: boolean) => {
    loadingRef.current = busy;
    setLoading(busy);
  };

  const request = useCallback(
    async (query: string, pageNumber: number) => {
      const ticket = generation.current;
      setBusy(true);
      try {
        const { data, error } = await client.query({
          query: SEARCH_QUERY,
          variables: {
            search: { query, searchType: typeRef.current },
            pagination: { page: pageNumber, limit: SEARCH_PAGE_SIZE },
          },
          fetchPolicy: 'no-cache',
        });
        if (!alive.current || ticket !== generation.current) return;
        if (error) throw error;
        const answer = data?.search;
        if (!answer || !Array.isArray(answer.result)) {
          log('Vexo search by', 'answer without results');
          return;
        }
        const count = answer.total ?? 0;
        const records = answer.result;
        setTotal(count);
        if (count === 0) {
          setNotFound(true);
          setResults([]);
        } else {
          if (records.length >= SEARCH_PAGE_SIZE) setLastFullPage(pageNumber);
          setResults((held) => appendNew(held, records));
        }
      } catch (error) {
        log('Vexo search by', error);
      } finally {
        if (alive.current && ticket === generation.current) {
          setBusy(false);
          setRefreshing(false);
        }
      }
    },
    [client],
  );

  /**
   * Drops the requests on their way (their answers will be ignored) and what they were showing:
   * the skeleton and the refresh spinner go, since no answer will end them now.
   */
  const dropRequests = useCallback(() => {
    generation.current += 1;
    setBusy(false);
    setRefreshing(false);
    setTotal(0);
    setPage(1);
    setLastFullPage(0);
    setResults([]);
  }, []);

  const newSearch = useCallback(
    (query: string) => {
      dropRequests();
      setNotFound(false);
      void request(query, 1);
    },
    [request, dropRequests],
  );

  // The text is searched once it has rested for a moment.
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => {
    if (debounced.length >= SEARCH_MIN_LENGTH) newSearch(debounced);
    else dropRequests();
    // Only a change of the rested text starts a search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debounced]);

  const loadNextPage = useCallback(() => {
    if (loadingRef.current) return;
    const next = nextPageOf(page, lastFullPage);
    if (next === undefined) return;
    setPage(next);
    if (debounced.length >= SEARCH_MIN_LENGTH) void request(debounced, next);
  }, [page, lastFullPage, debounced, request]);

  const refresh = useCallback(() => {
    newSearch(text);
    setRefreshing(true);
  }, [newSearch, text]);

  const setSearchType = useCallback(
    (type: SearchType) => {
      if (type === typeRef.current) return;
      dropRequests();
      setNotFound(false);
      setText('');
      setDebounced('');
      setSearchTypeState(type);
    },
    [dropRequests],
  );

  return {
    text,
    setText,
    searchType,
    setSearchType,
    results,
    total,
    loading,
    notFound,
    refreshing,
    loadNextPage,
    refresh,
  };
}
