/**
 * Paging of a list by page number from 1, shared by the chat, notification and user-picker lists.
 *
 *  - A reload (first load, refresh, a new key) drops what is held and asks for page 1; an answer
 *    that belongs to an earlier reload is dropped.
 *  - One page request runs at a time; a record already held is not added twice.
 *  - The page number moves on only once a page is in, so a failed page is asked for again at the
 *    next end of the list.
 *  - `endOnShortPage`: a page shorter than the page size ends the list (otherwise only an empty
 *    page does). The next page is worked out from the records held, so rows removed from the list
 *    (and on the server) shift the pages back and nothing is skipped; repeats are dropped by id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from './log';

/** A page, or a page with the count of every match. */
export type PageAnswer<T> = T[] | { items: T[]; total: number };

export interface PagedListOptions<T> {
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T>>;
  keyOf: (item: T) => string;
  pageSize?: number;
  endOnShortPage?: boolean;
  /** Label of the debug log line of a failed page. */
  label: string;
  /** A change reloads from page 1; while undefined nothing is loaded (and nothing held). */
  reloadKey?: unknown;
  /** Whether the first drawing shows the loading state (by default when a key is given). */
  initiallyLoading?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** The count the last page answered with (0 before any, and for plain pages). */
  total: number;
  /** Page 1 of the current reload has come in. */
  answered: boolean;
  loading: boolean;
  refreshing: boolean;
  ended: boolean;
  /**
   * Loads page 1 afresh. `pulled` shows the pull indicator; `keep` leaves the rows in place until
   * page 1 replaces them (a return to the screen), otherwise they go at once.
   */
  reload: (how?: { pulled?: boolean; keep?: boolean }) => void;
  /** Drops what is held and any answer still to come, and loads nothing. */
  clear: () => void;
  /** The list's end came near. */
  loadMore: () => void;
  /** Takes a record out (e.g. deleted); `restore` puts it back at its place. */
  remove: (key: string) => () => void;
  /** Changes the records held in place (e.g. a row marked read). */
  update: (change: (items: T[]) => T[]) => void;
}

export function mergeByKey<T>(held: readonly T[], incoming: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  const added = incoming.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? (held as T[]) : [...held, ...added];
}

export function usePagedList<T>({
  fetchPage,
  keyOf,
  pageSize = 10,
  endOnShortPage = false,
  label,
  reloadKey,
  initiallyLoading = reloadKey !== undefined,
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(initiallyLoading);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [total, setTotal] = useState(0);
  const [answered, setAnswered] = useState(false);
  const itemsRef = useRef<T[]>([]);
  const generation = useRef(0);
  const page = useRef(0);
  const inFlight = useRef(false);
  const endedRef = useRef(false);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;

  const setHeld = useCallback((next: T[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);

  const load = useCallback(
    async (target: number, replace = false) => {
      const mine = generation.current;
      inFlight.current = true;
      setLoading(true);
      try {
        const answer = await fetchRef.current(target, pageSize);
        if (mine !== generation.current || !mounted.current) return;
        const list = Array.isArray(answer) ? answer : answer.items;
        if (!Array.isArray(answer)) setTotal(answer.total);
        if (target === 1) setAnswered(true);
        page.current = target;
        setHeld(mergeByKey(replace ? [] : itemsRef.current, list, keyRef.current));
        if (list.length === 0 || (endOnShortPage && list.length < pageSize)) {
          endedRef.current = true;
          setEnded(true);
        }
      } catch (error) {
        if (mine === generation.current) log(label, error);
      } finally {
        if (mine === generation.current && mounted.current) {
          inFlight.current = false;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [endOnShortPage, label, pageSize, setHeld],
  );

  const reload = useCallback(
    ({ pulled = false, keep = false }: { pulled?: boolean; keep?: boolean } = {}) => {
      generation.current += 1;
      page.current = 0;
      endedRef.current = false;
      setEnded(false);
      if (!keep) {
        setHeld([]);
        setTotal(0);
        setAnswered(false);
      }
      if (pulled) setRefreshing(true);
      void load(1, keep);
    },
    [load, setHeld],
  );

  const loadMore = useCallback(() => {
    if (inFlight.current || endedRef.current || itemsRef.current.length === 0) return;
    const next = endOnShortPage ? Math.floor(itemsRef.current.length / pageSize) + 1 : page.current + 1;
    void load(next);
  }, [endOnShortPage, load, pageSize]);

  const remove = useCallback(
    (key: string) => {
      const held = itemsRef.current;
      const index = held.findIndex((item) => keyRef.current(item) === key);
      if (index < 0) return () => undefined;
      const removed = held[index];
      const mine = generation.current;
      setHeld(held.filter((_, at) => at !== index));
      return () => {
        if (mine !== generation.current || itemsRef.current.some((item) => keyRef.current(item) === key)) return;
        const next = [...itemsRef.current];
        next.splice(Math.min(index, next.length), 0, removed);
        setHeld(next);
      };
    },
    [setHeld],
  );

  const update = useCallback((change: (held: T[]) => T[]) => setHeld(change(itemsRef.current)), [setHeld]);

  const clear = useCallback(() => {
    generation.current += 1;
    inFlight.current = false;
    setLoading(false);
    setRefreshing(false);
    setHeld([]);
    setTotal(0);
    setAnswered(false);
  }, [setHeld]);

  const lastKey = useRef<unknown>(undefined);
  useEffect(() => {
    const before = lastKey.current;
    lastKey.current = reloadKey;
    if (reloadKey !== undefined) {
      reload();
      return;
    }
    // The key went away: drop what was held and any answer still to come.
    if (before !== undefined) clear();
  }, [reloadKey, reload, clear]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  return { items, total, answered, loading, refreshing, ended, reload, clear, loadMore, remove, update };
}
