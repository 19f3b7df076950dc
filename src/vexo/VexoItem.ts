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
// The stores module builds items; this import is used only when an action runs.
import { deleteVexoEverywhere, type VexoListStore } from './stores';

type CounterKey = keyof ReactionCount;
const counterOf = (type: ReactionType): CounterKey => type.toLowerCase() as CounterKey;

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

  createSuperBoost = (id: string): void => {
    this.store.updateVexo(id, {
      currentUserSuperBoostCount: (this.news.currentUserSuperBoostCount ?? 0) + 1,
      superBoostCount: (this.news.superBoostCount ?? 0) + 1,
    });
    newsService.createSuperBoost(id).then(
      () => {
        appStore.dispatch(decrementSuperBoostBalance());
      },
      (error: unknown) => log('error createSuperBoost', error),
    );
  };

  deleteVexo = async (id: string): Promise<void> => {
    try {
      const deleted = await newsService.deleteVexo(id);
      if (deleted !== true) throw new Error(t('activity:something_went_wrong'));
      this.showAlert(t('news:vexo_deletion_success'), 'success');
      // Out of every list that shows it, the one it was deleted from first.
      this.store.deleteVexo(id);
      deleteVexoEverywhere(id);
    } catch (error) {
      this.showAlert(t('news:vexo_deletion_failed'), 'danger');
      log('Vexo delete :', error);
    }
  };

  showAlert = (text: string, type: ToastType): void => {
    showToast(text, type);
  };

  updateVexoBackCount = (id: string): void => {
    this.store.updateVexo(id, { vexoMeBackCount: (this.news.vexoMeBackCount ?? 0) + 1 });
  };
}
