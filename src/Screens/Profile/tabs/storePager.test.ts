/*
 * Runs StorePager against a real ProfileNewsStore, with page answers that the test resolves or
 * rejects by hand. A case starts a request through reload or loadNext, answers the recorded call,
 * waits for settle, then reads the store's ids and the pager's flags. Two pagers can share one
 * store, which is how the cases on a lost store come about. Each case builds a new store, so its
 * reload count starts at 0.
 */
import { emptyAllStores, ProfileNewsStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { PROFILE_PAGE_SIZE, StorePager } from './storePager';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const mockShowToast = jest.fn();
// The arrow wrapper looks mockShowToast up only when a toast is shown. Jest hoists this mock above
// the const, so handing the variable over directly could read it before it is initialised.
jest.mock('@/utils/toast', () => ({ showToast: (...args: unknown[]) => mockShowToast(...args) }));

interface Call {
  page: number;
  limit: number;
  resolve: (list: Vexo[]) => void;
  reject: (error: unknown) => void;
}

/** A page source whose answers the test gives by hand, in any order. */
function deferredSource() {
  // Calls are kept in the order they were made. A promise executor runs synchronously, and so does
  // load up to its first await, so calls[0] exists as soon as reload returns.
  const calls: Call[] = [];
  const fetchPage = jest.fn(
    (page: number, limit: number) => new Promise<Vexo[]>((resolve, reject) => calls.push({ page, limit, resolve, reject })),
  );
  return { calls, fetchPage };
}

const posts = (...ids: number[]): Vexo[] => ids.map((id) => ({ id: String(id), title: `post ${id}` }) as Vexo);
const ids = (store: ProfileNewsStore) => store.vexoItems.map((item) => item.news.id);
/**
 * setImmediate fires after the queued promise callbacks, so load has got through its await, catch
 * and finally by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Both pagers compete for the same store, but each has its own source, so the recorded calls tell
 * which of them asked.
 */
function twoScreens() {
  const store = new ProfileNewsStore();
  const first = deferredSource();
  const second = deferredSource();
  return {
    store,
    first: { ...first, pager: new StorePager(store, first.fetchPage, 'test') },
    second: { ...second, pager: new StorePager(store, second.fetchPage, 'test') },
  };
}

describe('StorePager', () => {
  it('empties the store, asks for pages of two from 1 and ends on the first empty page', async () => {
    const { store, first } = twoScreens();
    // Post 99 is a leftover that reload has to clear at once, before any answer comes.
    store.appendVexo(posts(99));
    first.pager.reload();
    expect(ids(store)).toEqual([]);
    expect(first.pager.loading).toBe(true);
    first.calls[0].resolve(posts(1)); // a short page does not end the list
    await settle();
    expect(ids(store)).toEqual(['1']);
    first.pager.loadNext();
    expect(first.calls.map((c) => [c.page, c.limit])).toEqual([
      [1, PROFILE_PAGE_SIZE],
      [2, PROFILE_PAGE_SIZE],
    ]);
    first.calls[1].resolve([]);
    await settle();
    expect(first.pager.ended).toBe(true);
    // With ended set, loadNext returns before it fetches, so the call count stays at 2.
    first.pager.loadNext();
    expect(first.calls).toHaveLength(2);
    first.pager.reload();
    expect(first.pager.ended).toBe(false);
    expect(first.calls[2].page).toBe(1);
  });

  it('asks for one page at a time and adds a post already held only once', async () => {
    const { store, first } = twoScreens();
    first.pager.reload();
    first.calls[0].resolve(posts(1, 2));
    await settle();
    first.pager.loadNext();
    // The first loadNext has already set loading, so this one does nothing.
    first.pager.loadNext();
    expect(first.calls).toHaveLength(2);
    // Post 2 is held from page 1, so of 2 and 3 only 3 is added.
    first.calls[1].resolve(posts(2, 3));
    await settle();
    expect(ids(store)).toEqual(['1', '2', '3']);
  });

  it('drops the answer of a profile whose store another profile has taken over', async () => {
    const { store, first, second } = twoScreens();
    first.pager.reload();
    second.pager.reload();
    second.calls[0].resolve(posts(20, 21));
    // The older request answers last. Its pager still has owned = 1 while the store's count is 2,
    // so the posts are dropped, yet loading is cleared.
    first.calls[0].resolve(posts(10, 11));
    await settle();
    expect(ids(store)).toEqual(['20', '21']);
    // The first profile's pager no longer pages the store it lost.
    first.pager.loadNext();
    expect(first.calls).toHaveLength(1);
    expect(first.pager.loading).toBe(false);
  });

  it('shows the store only while its own reload holds it, and counts as busy otherwise', async () => {
    const { store, first, second } = twoScreens();
    store.appendVexo(posts(99));
    const shown = (pager: StorePager) => pager.items.map((item) => item.news.id);
    // Before its first reload the tab shows nothing of what the store holds.
    expect(shown(first.pager)).toEqual([]);
    // Nothing is loading here: owned is -1 and the store's count 0, so the pager is not the owner,
    // which alone makes it busy.
    expect(first.pager.busy).toBe(true);

    first.pager.reload();
    first.calls[0].resolve(posts(1));
    await settle();
    expect(shown(first.pager)).toEqual(['1']);
    expect(first.pager.busy).toBe(false);

    // Another profile takes the store over: the first one's tab shows none of its posts.
    second.pager.reload();
    second.calls[0].resolve(posts(2));
    await settle();
    expect(shown(first.pager)).toEqual([]);
    expect(first.pager.busy).toBe(true);
    expect(shown(second.pager)).toEqual(['2']);
  });

  it('drops the answer of an earlier reload of the same list', async () => {
    const { store, first } = twoScreens();
    first.pager.reload();
    first.pager.reload({ pulled: true });
    expect(first.pager.refreshing).toBe(true);
    first.calls[0].resolve(posts(1, 2));
    await settle();
    expect(ids(store)).toEqual([]);
    // The dropped answer must not hide the pull indicator either: finish runs only for the load
    // that belongs to the latest reload.
    expect(first.pager.refreshing).toBe(true);
    first.calls[1].resolve(posts(3));
    await settle();
    expect(ids(store)).toEqual(['3']);
    expect(first.pager.refreshing).toBe(false);
  });

  it('shows a failed page as a danger toast, keeps the posts and asks for the same page again', async () => {
    const { store, first } = twoScreens();
    first.pager.reload();
    first.calls[0].resolve(posts(1, 2));
    await settle();
    first.pager.loadNext();
    first.calls[1].reject(new Error('Oops! Something went wrong. Please try again'));
    await settle();
    // String(error) puts the error's name in front, hence the "Error: " prefix.
    expect(mockShowToast).toHaveBeenCalledWith('Error: Oops! Something went wrong. Please try again', 'danger');
    expect(ids(store)).toEqual(['1', '2']);
    expect(first.pager.loading).toBe(false);
    expect(first.pager.ended).toBe(false);
    first.pager.loadNext();
    // The page number stayed at 1 after the failure, so 1 + 1 asks for page 2 again.
    expect(first.calls[2].page).toBe(2);
  });

  it('drops an answer that arrives after the stores were emptied for a sign-out', async () => {
    const { store, first } = twoScreens();
    first.pager.reload();
    // Emptying the stores does not raise the reload count, so the pager still owns the store and
    // only the session check can reject the answer.
    emptyAllStores();
    first.calls[0].resolve(posts(1, 2));
    await settle();
    expect(ids(store)).toEqual([]);
  });
});
