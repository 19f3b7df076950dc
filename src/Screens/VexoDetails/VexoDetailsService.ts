/**
 * Reads one post for the details screen. With a record in hand only the thread fields are asked
 * for and laid over a copy of it; otherwise (and on every reload) the whole post is read.
 */
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import type { Vexo } from '@/vexo/types';
import { GET_VEXO_BACK, GET_VEXO_BY_ID } from './documents';

export interface FetchDetailsArgs {
  news?: Vexo | null;
  newsId: string;
  fullReload: boolean;
}

type Send = typeof sendOperation;

export class VexoDetailsService {
  constructor(private readonly send: Send = sendOperation) {}

  async fetchNews({ news, newsId, fullReload }: FetchDetailsArgs): Promise<Vexo> {
    const threadOnly = Boolean(news) && !fullReload;
    const { data } = await this.send<{ vexo?: Vexo | null }>(threadOnly ? GET_VEXO_BACK : GET_VEXO_BY_ID, {
      vexoId: newsId,
    });
    const vexo = data?.vexo;
    if (!vexo) throw new Error(t('activity:something_went_wrong_with_news_query'));
    if (!threadOnly || !news) return vexo;
    return {
      ...news,
      currentUserVexoMeBack: vexo.currentUserVexoMeBack ?? null,
      vexoMeBacks: vexo.vexoMeBacks ?? [],
      votePercentage: vexo.votePercentage ?? null,
    };
  }
}

export const vexoDetailsService = new VexoDetailsService();
