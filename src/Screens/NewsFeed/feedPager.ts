/**
 * Paging of the home feed, shared by every feed screen (each pushed copy of the home tabs has its
 * own, and all show the one feed store). Rules:
 *
 *  - A reload (mount, a new filter, pull to refresh) empties the list, takes a new moment for
 *    `currentTime` and asks for page 1; an answer that belongs to an earlier reload is dropped.
 *  - One page request runs at a time, so pages are applied in order; asking for the next page
 *    while one runs does nothing.
 *  - The page number moves on only when a page has been applied: a page that failed is asked for
 *    again at the next end of the list. An empty page ends the feed until the next reload.
 *
 * Where the paging stands (the last page and the reload's moment) is kept by the feed store.
 */
import { action, makeObservable, observable } from 'mobx';
import { onSignOut } from '@/api/session';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { feedStore, type FeedStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { feedService, type FeedFilter, type Pagination } from './FeedService';
import { EARLY_PAGE_LIFETIME_MS, feedFilter, feedPage, sameChoice, takeEarlyMoment, type FeedChoice } from './feedRequest';

export type { FeedChoice } from './feedRequest';

export type FetchFeedPage = (filter: FeedFilter, pagination: Pagination) => Promise<Vexo[]>;

export class FeedPager {
  /** A page request is running. */
  loading = false;
  /** An empty page came back: nothing more is asked for until a reload. */
  endReached = false;
  /** Counts the reloads, so that a list can go back to its top when a new one starts. */
  reloads = 0;

  private choice: FeedChoice | undefined;
  /** Counts reloads; an answer carrying an older count is dropped. */
  private generation = 0;
  /** A first reload started before any feed screen was drawn, until a feed screen takes it over. */
  private ahead: { choice: FeedChoice; at: number } | undefined;

  constructor(
    private readonly store: FeedStore,
    private readonly fetchPage: FetchFeedPage,
    private readonly now: () => Date = () => new Date(),
    /** The moment of a first page sent ahead for `choice` (feedRequest.ts), taken by the first reload. */
    private readonly earlyMoment: (choice: FeedChoice) => string | undefined = takeEarlyMoment,
  ) {
    makeObservable<FeedPager, 'setLoading' | 'applyPage'>(this, {
      loading: observable,
      endReached: observable,
      reloads: observable,
      reload: action,
      setLoading: action,
      applyPage: action,
    });
  }

  /** Empties the feed and loads page 1 of `choice` as of now. */
  reload(choice: FeedChoice): void {
    const first = this.generation === 0;
    this.choice = choice;
    this.generation += 1;
    this.reloads += 1;
    this.endReached = false;
    this.store.startReload((first ? this.earlyMoment(choice) : undefined) ?? this.now().toISOString());
    void this.load(1);
  }

  /**
   * Starts the first reload before any feed screen is drawn (a start kept as signed in), so that
   * the page sent ahead is in the store when the feed is first drawn and its cards come with it.
   * Only the very first reload: once a feed has loaded anything this does nothing.
   */
  startAhead(choice: FeedChoice): void {
    if (this.generation !== 0) return;
    this.ahead = { choice, at: this.now().getTime() };
    this.reload(choice);
  }

  /**
   * A feed screen's first draw: it takes over a reload started ahead for the same filter, soon
   * enough and not failed; otherwise it reloads.
   */
  reloadOnMount(choice: FeedChoice): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead && sameChoice(ahead.choice, choice) && this.now().getTime() - ahead.at <= EARLY_PAGE_LIFETIME_MS) return;
    this.reload(choice);
  }

  /** Sign-out: a reload started ahead belonged to the account that left; its answer is dropped. */
  dropAhead(): void {
    if (!this.ahead) return;
    this.ahead = undefined;
    this.generation += 1;
    this.setLoading(false);
  }

  /** Reloads when `choice` differs from what the feed shows (several screens may ask at once). */
  reloadIfChanged(choice: FeedChoice): void {
    if (!sameChoice(this.choice, choice)) this.reload(choice);
  }

  /** Pull to refresh and the empty card's button: the same filter, as of now. */
  refresh(): void {
    if (this.choice) this.reload(this.choice);
  }

  /** The list's end came near: the page after the last one applied, unless one runs or the feed ended. */
  loadNext(): void {
    if (this.loading || this.endReached || this.store.vexoItems.length === 0) return;
    void this.load(this.store.page + 1);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private applyPage(list: Vexo[], page: number): void {
    this.store.setVexo(list, page);
    if (list.length === 0) this.endReached = true;
  }

  private async load(page: number): Promise<void> {
    const choice = this.choice;
    if (!choice) return;
    const generation = this.generation;
    this.setLoading(true);
    try {
      const list = await this.fetchPage(feedFilter(choice, this.store.currentTime), feedPage(page));
      if (generation === this.generation) this.applyPage(list, page);
    } catch (error) {
      if (generation !== this.generation) return;
      log('News fetch error', error);
      // Nobody is reading the feed yet: the first feed screen asks again instead of a toast now.
      if (this.ahead) {
        this.ahead = undefined;
        return;
      }
      showToast(String(error), 'danger');
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  }
}

export const feedPager = new FeedPager(feedStore, (filter, pagination) => feedService.getMyFeed(filter, pagination));

onSignOut(() => feedPager.dropAhead());
