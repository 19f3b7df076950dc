/**
 * One loaded Vexo inside a list store, with the signed-in user's actions on it. The actions patch
 * the store first (so the card and the details screen redraw at once), then call the server; a
 * failure is only logged and the patch stays. Deletion alone waits for the server.
 */
import { t } from '@/i18n';
import { decrementSuperBoostBalance, store as appStore } from '@/store';
import type { CategoryCode } from '@/utils/categories';
import { log } from '@/utils/log';
import { showToast, type ToastType } from '@/utils/toast';
import { newsService } from './NewsService';
import type { ReactionCount, ReactionType, Vexo } from './types';
import { deleteVexoEverywhere } from './everyList';
import type { VexoListStore } from './stores';

type CounterKey = keyof ReactionCount;
const counterOf = (type: string): CounterKey => type.toLowerCase() as CounterKey;

// Per post id, for the life of the process: items are replaced on every change, so this cannot
// live on an item.
/** The last boost queued for a post; it settles once that boost has been answered. */
const boostQueues = new Map<string, Promise<void>>();
const deletionsInFlight = new Map<string, Promise<boolean>>();

/** The record a store holds for an id now: its list element, else its details slot. */
function currentRecord(store: VexoListStore, id: string): Vexo | undefined {
  const slot = store.vexoDetails.news;
  return store.getVexoItem(id)?.news ?? (slot && slot.id === id ? slot : undefined);
}

export class VexoItem {
  constructor(
    readonly store: VexoListStore,
    readonly news: Vexo,
  ) {}

  private counters(): ReactionCount {
    return { like: this.news.reactionCount?.like ?? 0, dislike: this.news.reactionCount?.dislike ?? 0 };
  }

  createVote = (id: string, vote: CategoryCode): void => {
    this.store.updateVexo(id, { currentUserVote: vote });
    newsService.createVote(id, vote).then(
      (answer) => {
        const parent = answer.parent;
        if (parent && (parent.votePercentage || parent.category)) {
          this.store.updateVexo(id, {
            votePercentage: parent.votePercentage ?? undefined,
            category: parent.category ?? undefined,
            currentUserVote: vote,
          });
        }
      },
      (error: unknown) => log('error createVote', error),
    );
  };

  createReaction = (id: string, type: ReactionType): void => {
    const counts = this.counters();
    const previous = this.news.currentUserReaction;
    if (previous) counts[counterOf(previous)] -= 1;
    counts[counterOf(type)] += 1;
    this.store.updateVexo(id, { reactionCount: counts, currentUserReaction: type });
    newsService.createReaction(id, type).catch((error: unknown) => log('error createReaction', error));
  };

  deleteReaction = (id: string): void => {
    const counts = this.counters();
    const previous = this.news.currentUserReaction;
    if (previous) counts[counterOf(previous)] -= 1;
    this.store.updateVexo(id, { reactionCount: counts, currentUserReaction: null });
    newsService.deleteReaction(id).catch((error: unknown) => log('error deleteReaction', error));
  };

  createBookmark = (id: string): void => {
    newsService.createBookmark(id).catch((error: unknown) => log('error createBookmark', error));
  };

  deleteBookmark = (id: string): void => {
    newsService.deleteBookmark(id).catch((error: unknown) => log('error deleteBookmark', error));
  };

  handleBookmark = (id: string): void => {
    const wasSaved = Boolean(this.news.currentUserBookmarked);
    this.store.updateVexo(id, { currentUserBookmarked: !wasSaved });
    if (wasSaved) this.deleteBookmark(id);
    else this.createBookmark(id);
  };

  /**
   * Every press counts at once and sends one boost. The boosts of one post go one at a time: a
   * press while one is on its way is sent once that one has been answered, so the server judges
   * each against the balance the one before left. A boost the server refuses, or that fails,
   * takes back the counters it raised; the balance drops only once the server accepted.
   */
  createSuperBoost = (id: string): void => {
    this.store.updateVexo(id, {
      currentUserSuperBoostCount: (this.news.currentUserSuperBoostCount ?? 0) + 1,
      superBoostCount: (this.news.superBoostCount ?? 0) + 1,
    });
    const send = () =>
      newsService.createSuperBoost(id).then(
        () => {
          appStore.dispatch(decrementSuperBoostBalance());
        },
        (error: unknown) => {
          log('error createSuperBoost', error);
          this.takeBackSuperBoost(id);
        },
      );
    const before = boostQueues.get(id);
    const queued = before ? before.then(send) : send();
    boostQueues.set(id, queued);
    void queued.finally(() => {
      if (boostQueues.get(id) === queued) boostQueues.delete(id);
    });
  };

  /** Lowers both boost counters by one, from what the store holds now (other changes may have landed). */
  private takeBackSuperBoost(id: string): void {
    const current = currentRecord(this.store, id) ?? this.news;
    this.store.updateVexo(id, {
      currentUserSuperBoostCount: Math.max(0, (current.currentUserSuperBoostCount ?? 0) - 1),
      superBoostCount: Math.max(0, (current.superBoostCount ?? 0) - 1),
    });
  }

  /**
   * Deletes one's own post: waits for the server, then says how it went and, on success, takes
   * the post out of every list. Resolves true once deleted. A deletion already running for the
   * post is joined instead of being sent again.
   */
  deleteVexo = (id: string): Promise<boolean> => {
    const running = deletionsInFlight.get(id);
    if (running) return running;
    const deletion = this.runDeletion(id).finally(() => deletionsInFlight.delete(id));
    deletionsInFlight.set(id, deletion);
    return deletion;
  };

  private async runDeletion(id: string): Promise<boolean> {
    try {
      const deleted = await newsService.deleteVexo(id);
      if (deleted !== true) throw new Error(t('activity:something_went_wrong'));
      this.showAlert(t('news:vexo_deletion_success'), 'success');
      // Out of every list that shows it, the one it was deleted from first.
      this.store.deleteVexo(id);
      deleteVexoEverywhere(id);
      return true;
    } catch (error) {
      this.showAlert(t('news:vexo_deletion_failed'), 'danger');
      log('Vexo delete :', error);
      return false;
    }
  }

  showAlert = (text: string, type: ToastType): void => {
    showToast(text, type);
  };

  updateVexoBackCount = (id: string): void => {
    this.store.updateVexo(id, { vexoMeBackCount: (this.news.vexoMeBackCount ?? 0) + 1 });
  };
}
