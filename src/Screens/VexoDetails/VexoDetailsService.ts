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

function required<T>(vexo: T | null | undefined): T {
  if (!vexo) throw new Error(t('activity:something_went_wrong_with_news_query'));
  return vexo;
}

export class VexoDetailsService {
  constructor(private readonly send: Send = sendOperation) {}

  async fetchNews({ news, newsId, fullReload }: FetchDetailsArgs): Promise<Vexo> {
    const variables = { vexoId: newsId };
    if (!news || fullReload) return required((await this.send(GET_VEXO_BY_ID, variables)).data?.vexo);
    const vexo = required((await this.send(GET_VEXO_BACK, variables)).data?.vexo);
    return {
      ...news,
      currentUserVexoMeBack: vexo.currentUserVexoMeBack ?? null,
      vexoMeBacks: vexo.vexoMeBacks ?? [],
      votePercentage: vexo.votePercentage ?? null,
    };
  }
}

export const vexoDetailsService = new VexoDetailsService();
