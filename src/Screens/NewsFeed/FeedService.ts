/** Reads pages of the signed-in user's feed. */
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import type { CategoryCode, FeedType } from '@/store';
import type { Vexo } from '@/vexo/types';
import { GET_MY_FEED_QUERY } from './documents';

/** The feed query's filter; `currentTime` is the ISO 8601 moment of the feed's latest reload. */
export interface FeedFilter {
  category: CategoryCode;
  feedType: FeedType;
  topic: string | null;
  currentTime: string;
}

export interface Pagination {
  page: number;
  limit: number;
}

export class FeedService {
  /** One page of the feed; an answer without the list (a GraphQL error) fails with a translated text. */
  async getMyFeed(feedFilter: FeedFilter, pagination: Pagination): Promise<Vexo[]> {
    const { data } = await sendOperation(GET_MY_FEED_QUERY, { pagination, feedFilter });
    const list = data?.getMyFeed;
    if (!Array.isArray(list)) throw new Error(t('activity:something_went_wrong_with_news_query'));
    return list;
  }
}

export const feedService = new FeedService();
