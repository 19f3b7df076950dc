/*
 * Runs a FeedPager against a real FeedStore and a page source whose promises the test settles by
 * hand. A pager call records its request at once in `calls`; the test then resolves or rejects
 * that entry, awaits `settle`, and reads the store, the pager's flags or the toast mock. Because
 * answers can be given out of order, the tests can show which reload an answer belongs to and what
 * happens to a stale one. The clock is passed in too, so the moments sent as `currentTime` can be
 * predicted.
 */
import { FeedStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import type { FeedFilter, Pagination } from './FeedService';
import { FeedPager, type FeedChoice } from './feedPager';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const mockShowToast = jest.fn();
// The arrow reads mockShowToast when a toast is shown. Handing the mock over directly would read
// the const while the imports load this module, before it has been given its value.
jest.mock('@/utils/toast', () => ({ showToast: (...args: unknown[]) => mockShowToast(...args) }));

interface Call {
  filter: FeedFilter;
  pagination: Pagination;
  resolve: (list: Vexo[]) => void;
  reject: (error: unknown) => void;
}

/** A feed source whose answers the test gives by hand, in any order. */
function deferredSource() {
  const calls: Call[] = [];
  // A promise's executor runs synchronously, and the pager's load runs synchronously up to its
  // await, so `calls[0]` exists as soon as `reload` returns, with no settling in between.
  const fetchPage = jest.fn(
    (filter: FeedFilter, pagination: Pagination) =>
      new Promise<Vexo[]>((resolve, reject) => calls.push({ filter, pagination, resolve, reject })),
  );
  return { calls, fetchPage };
}

const posts = (...ids: number[]): Vexo[] => ids.map((id) => ({ id: String(id), title: `post ${id}` }));
const ids = (store: FeedStore) => store.vexoItems.map((item) => item.news.id);
const LIVE: FeedChoice = { category: 'G', feedType: 'LIVE', topic: '' };
/**
 * setImmediate fires after the pending promise callbacks have run, so load has applied its page or
 * handled its error, and lowered `loading`, before the test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const store = new FeedStore();
  const source = deferredSource();
  let clock = Date.parse('2026-03-01T10:00:00.000Z');
  // Each reading moves the clock on by a second first: the first is 10:00:01, the next 10:00:02.
  // Two reloads therefore never share a moment, and an unexpected extra reading would show in the
  // expected times.
  const now = () => new Date((clock += 1000));
  // With no fourth argument the pager uses takeEarlyMoment; no page is sent ahead in these tests,
  // so it gives undefined and the first reload takes its moment from `now`.
  const pager = new FeedPager(store, source.fetchPage, now);
  return { store, pager, ...source };
}

describe('FeedPager', () => {
  it('pages in order with one reload moment until an empty page ends the feed', async () => {
    const { store, pager, calls } = setup();
    pager.reload(LIVE);
    expect(pager.loading).toBe(true);
    calls[0].resolve(posts(1, 2, 3));
    await settle();
    expect(ids(store)).toEqual(['1', '2', '3']);
    expect(pager.loading).toBe(false);

    pager.loadNext();
    calls[1].resolve(posts(4)); // a short page does not end the feed
    await settle();
    pager.loadNext();
    calls[2].resolve([]);
    await settle();
    expect(pager.endReached).toBe(true);
    // Makes no request, since the empty page set `endReached`; the list below therefore still
    // holds three pages.
    pager.loadNext();

    expect(calls.map((call) => call.pagination)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ]);
    // The Set folds equal moments into one: all three pages carry the first clock reading, which
    // the store keeps from the reload. A new moment for each page would leave three entries here.
    expect(new Set(calls.map((call) => call.filter.currentTime))).toEqual(new Set(['2026-03-01T10:00:01.000Z']));
    expect(calls[0].filter).toEqual({ category: 'G', feedType: 'LIVE', topic: null, currentTime: '2026-03-01T10:00:01.000Z' });
    expect(ids(store)).toEqual(['1', '2', '3', '4']);
  });

  it('asks for nothing more while a page is running', async () => {
    const { pager, calls } = setup();
    pager.reload(LIVE);
    calls[0].resolve(posts(1));
    await settle();
    pager.loadNext();
    // The first loadNext raised `loading` before its request was answered, so this call and the
    // next return at the guard. The two calls are page 1 and a single page 2.
    pager.loadNext();
    pager.loadNext();
    expect(calls).toHaveLength(2);
  });

  it('asks for a failed page again at the next end of the list, after a danger toast', async () => {
    const { store, pager, calls } = setup();
    pager.reload(LIVE);
    calls[0].resolve(posts(1, 2));
    await settle();
    pager.loadNext();
    calls[1].reject(new Error('Oops! Something went wrong. Please try again'));
    await settle();
    // The pager shows String(error), which puts "Error: " before the message.
    expect(mockShowToast).toHaveBeenCalledWith('Error: Oops! Something went wrong. Please try again', 'danger');
    expect(ids(store)).toEqual(['1', '2']);
    expect(pager.loading).toBe(false);

    pager.loadNext();
    // The failed page was never applied, so the store's page is still 1 and 1 + 1 asks for page 2
    // again.
    expect(calls[2].pagination.page).toBe(2);
  });

  it('drops a page that belongs to an earlier reload', async () => {
    const { store, pager, calls } = setup();
    pager.reload(LIVE);
    calls[0].resolve(posts(1));
    await settle();
    pager.loadNext(); // page 2 of the first reload, still running...
    pager.reload({ ...LIVE, category: 'M' }); // ...when the filter changes
    calls[2].resolve(posts(20, 21));
    await settle();
    // This answer carries generation 1 while the pager is at 2, so it is neither applied nor
    // allowed to change `loading`.
    calls[1].resolve(posts(2));
    await settle();
    expect(ids(store)).toEqual(['20', '21']);
    expect(calls[2].filter.category).toBe('M');
    expect(calls[2].filter.currentTime).not.toBe(calls[0].filter.currentTime);
    // The next page follows the new reload, not the dropped answer.
    pager.loadNext();
    expect(calls[3].pagination.page).toBe(2);
    expect(calls[3].filter.currentTime).toBe(calls[2].filter.currentTime);
  });

  it('clears the list at once on a reload and shows loading with it', () => {
    const { store, pager } = setup();
    store.setVexo(posts(1, 2), 1);
    pager.reload(LIVE);
    // Nothing is awaited: the list is emptied and `loading` raised within the reload call itself,
    // so there is no moment with an empty list and no loading shown.
    expect(ids(store)).toEqual([]);
    expect(pager.loading).toBe(true);
  });

  it.each<[string, boolean, FeedChoice]>([
    ['the same filter', false, LIVE],
    ['another category', true, { ...LIVE, category: 'BE' }],
    ['another feed type', true, { ...LIVE, feedType: 'FOLLOWING' }],
    ['a topic', true, { category: 'G', feedType: 'TOPICS', topic: 'Sports' }],
  ])('reloadIfChanged with %s reloads: %s', (_, reloads, choice) => {
    const { pager, fetchPage } = setup();
    pager.reload(LIVE);
    pager.reloadIfChanged(choice);
    expect(fetchPage).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('sends the topic of the topic feed', () => {
    const { pager, calls } = setup();
    pager.reload({ category: 'M', feedType: 'TOPICS', topic: 'Sports' });
    expect(calls[0].filter).toMatchObject({ feedType: 'TOPICS', topic: 'Sports', category: 'M' });
  });

  it('does not page past a first page that failed or came back empty; refresh starts again', async () => {
    const { pager, calls } = setup();
    pager.reload(LIVE);
    calls[0].reject(new Error('down'));
    await settle();
    // Stopped by the empty list rather than by `endReached`, which a failure leaves false.
    pager.loadNext();
    expect(calls).toHaveLength(1);
    pager.refresh();
    expect(calls[1].pagination.page).toBe(1);
    expect(calls[1].filter.currentTime).not.toBe(calls[0].filter.currentTime);
  });

  it("takes the moment of a first page sent ahead for its first reload only, so that page's answer fits", () => {
    const store = new FeedStore();
    const { calls, fetchPage } = deferredSource();
    const earlyMoment = jest.fn((choice: FeedChoice) => (choice.feedType === 'LIVE' ? '2026-03-01T09:59:58.000Z' : undefined));
    const pager = new FeedPager(store, fetchPage, () => new Date('2026-03-01T10:00:00.000Z'), earlyMoment);
    pager.reload(LIVE);
    pager.refresh();
    // The refresh is the second reload, so it does not ask for an early moment even though the
    // function would give one again; it takes 10:00:00 from the clock.
    expect(earlyMoment).toHaveBeenCalledTimes(1);
    expect(calls.map((call) => call.filter.currentTime)).toEqual(['2026-03-01T09:59:58.000Z', '2026-03-01T10:00:00.000Z']);
  });

  describe('a first reload started before any feed is drawn', () => {
    it('is taken over by the first feed screen of the same filter, which asks for nothing more', async () => {
      const { store, pager, calls } = setup();
      pager.startAhead(LIVE);
      calls[0].resolve(posts(1, 2));
      await settle();
      expect(ids(store)).toEqual(['1', '2']);
      // Taking over clears the reload kept as started ahead, which is why the second mount below
      // finds nothing to take over and asks again.
      pager.reloadOnMount(LIVE);
      expect(calls).toHaveLength(1);
      expect(ids(store)).toEqual(['1', '2']);
      // A second feed screen (a pushed copy of the home tabs) reloads as before.
      pager.reloadOnMount(LIVE);
      expect(calls).toHaveLength(2);
    });

    it.each<[string, FeedChoice, number]>([
      ['another filter', { ...LIVE, category: 'BE' }, 1_000],
      ['the same filter, too late', LIVE, 31_000],
    ])('is replaced by a reload for %s', (_case, choice, later) => {
      const store = new FeedStore();
      const { calls, fetchPage } = deferredSource();
      // This clock stands still unless the test moves it, so the age at mount is exactly `later`:
      // 1,000 ms is within the 30,000 ms limit and fails on the filter alone, while 31,000 ms
      // fails on age alone.
      let clock = Date.parse('2026-03-01T10:00:00.000Z');
      const pager = new FeedPager(
        store,
        fetchPage,
        () => new Date(clock),
        () => undefined,
      );
      pager.startAhead(LIVE);
      clock += later;
      pager.reloadOnMount(choice);
      expect(calls).toHaveLength(2);
      expect(calls[1].filter.category).toBe(choice.category);
    });

    it('fails without a toast; the first feed screen then asks again, and its own failure is told', async () => {
      const { pager, calls } = setup();
      pager.startAhead(LIVE);
      calls[0].reject(new Error('down'));
      await settle();
      expect(mockShowToast).not.toHaveBeenCalled();
      // The silent path returns from inside the catch, yet the finally block still lowers
      // `loading`; left raised, it would block loadNext.
      expect(pager.loading).toBe(false);
      pager.reloadOnMount(LIVE);
      expect(calls).toHaveLength(2);
      calls[1].reject(new Error('down'));
      await settle();
      expect(mockShowToast).toHaveBeenCalledWith('Error: down', 'danger');
    });

    it('is told when it fails after a feed screen took it over', async () => {
      const { pager, calls } = setup();
      pager.startAhead(LIVE);
      // The takeover happens while the request is still running. It clears the mark that keeps a
      // failure quiet, so the rejection below reaches the user.
      pager.reloadOnMount(LIVE);
      calls[0].reject(new Error('down'));
      await settle();
      expect(mockShowToast).toHaveBeenCalledWith('Error: down', 'danger');
    });

    it('is dropped at sign-out: its answer does not reach the next account', async () => {
      const { store, pager, calls } = setup();
      pager.startAhead(LIVE);
      pager.dropAhead();
      // dropAhead lowers `loading` itself, because the request it leaves behind now has an old
      // generation and will not do so when it ends.
      expect(pager.loading).toBe(false);
      calls[0].resolve(posts(1));
      await settle();
      expect(ids(store)).toEqual([]);
      pager.reloadOnMount(LIVE);
      expect(calls).toHaveLength(2);
    });

    it('does nothing once a feed has loaded', () => {
      const { pager, fetchPage } = setup();
      pager.reload(LIVE);
      // The generation is already 1, and startAhead goes on only from 0.
      pager.startAhead(LIVE);
      expect(fetchPage).toHaveBeenCalledTimes(1);
    });
  });
});
