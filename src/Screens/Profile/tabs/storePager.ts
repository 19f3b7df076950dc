/**
 * Paging of a profile tab into one of the shared list stores. Every open profile screen fills the
 * same "profileNews" and "profileCitizen" stores, so each store carries a reload count: a reload
 * (mount, focus, pull) takes the store over for its own account and raises the count, and an
 * answer started under an older count (another profile's, or an earlier reload's) is dropped.
 * Answers still in flight when the stores are emptied for a sign-out are dropped too.
 *
 *  - Pages count from 1. One page request runs at a time; asking for the next page meanwhile does
 *    nothing, so pages are applied in order.
 *  - The page number moves on only once a page is in: a failed page is asked for again at the next
 *    end of the list. An empty page ends the list until the next reload.
 *  - A post already in the store is not added twice.
 *  - Until its first reload, and whenever another profile has taken the store over, a pager shows
 *    none of the store's posts and counts as busy: a tab never draws another account's posts, not
 *    even for the frame before its reload runs, nor its empty card before its own answer.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { showToast } from '@/utils/toast';
import { log } from '@/utils/log';
import { startPageLoad, type ProfileCitizenStore, type ProfileNewsStore, type SaveVexoStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import type { VexoItem } from '@/vexo/VexoItem';

export const PROFILE_PAGE_SIZE = 2;

export type ProfileStore = ProfileNewsStore | ProfileCitizenStore | SaveVexoStore;

export type FetchProfilePage = (page: number, limit: number) => Promise<Vexo[]>;

// The stores live for the process, so a plain (observable) map of them holds nothing longer than they live.
const reloads = observable.map<ProfileStore, number>();
const reloadCount = (store: ProfileStore) => reloads.get(store) ?? 0;

export class StorePager {
  /** A page request is running. */
  loading = false;
  /** The pull indicator shows. */
  refreshing = false;
  /** An empty page came back. */
  ended = false;

  private page = 0;
  /** The store's reload count this pager's pages belong to; -1 before its first reload. */
  private owned = -1;

  /** This pager's list holds the store: its last reload is the store's latest. */
  get owner(): boolean {
    return this.owned === reloadCount(this.store);
  }

  /** The posts the tab draws: the store's while this pager holds it, none otherwise. */
  get items(): readonly VexoItem[] {
    return this.owner ? this.store.vexoItems : [];
  }

  /** A page is on its way, or the tab has not loaded its own first page into the store yet. */
  get busy(): boolean {
    return this.loading || !this.owner;
  }

  constructor(
    readonly store: ProfileStore,
    private readonly fetchPage: FetchProfilePage,
    private readonly label: string,
  ) {
    makeObservable<StorePager, 'start' | 'finish' | 'apply' | 'owned'>(this, {
      loading: observable,
      owned: observable,
      owner: computed,
      items: computed,
      busy: computed,
      refreshing: observable,
      ended: observable,
      reload: action,
      start: action,
      finish: action,
      apply: action,
    });
  }

  /** Empties the store and loads page 1; `pulled` shows the pull indicator meanwhile. */
  reload({ pulled = false }: { pulled?: boolean } = {}): void {
    this.owned = reloadCount(this.store) + 1;
    reloads.set(this.store, this.owned);
    this.store.resetVexo();
    this.page = 0;
    this.ended = false;
    this.refreshing = pulled;
    void this.load(1);
  }

  /** The list's end came near. */
  loadNext(): void {
    if (this.loading || this.ended || !this.owner || this.store.vexoItems.length === 0) return;
    void this.load(this.page + 1);
  }

  private apply(records: Vexo[], page: number): void {
    const held = new Set(this.store.vexoItems.map((item) => item.news.id));
    const fresh = records.filter((record) => {
      if (held.has(record.id)) return false;
      held.add(record.id);
      return true;
    });
    this.store.setVexo(fresh);
    this.page = page;
    if (records.length === 0) this.ended = true;
  }

  private start(): void {
    this.loading = true;
  }

  private finish(): void {
    this.loading = false;
    this.refreshing = false;
  }

  private async load(page: number): Promise<void> {
    const mine = this.owned;
    const session = startPageLoad();
    const current = () => mine === this.owned && this.owner && session.isCurrent();
    this.start();
    try {
      const records = await this.fetchPage(page, PROFILE_PAGE_SIZE);
      if (current()) this.apply(records, page);
    } catch (error) {
      if (!current()) return;
      log(this.label, error);
      showToast(String(error), 'danger');
    } finally {
      if (mine === this.owned) this.finish();
    }
  }
}
