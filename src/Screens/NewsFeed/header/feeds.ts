import { t } from '@/i18n';
import type { FeedType } from '@/store';

export interface FeedEntry {
  /** Sent as `feedType`, and what the filter pill shows. */
  name: FeedType;
  title: string;
}

/** The feed types in display order; titles are looked up once, when this module loads. */
export const feeds: readonly FeedEntry[] = [
  { name: 'LIVE', title: t('news:feed_live') },
  { name: 'TOPICS', title: t('news:feed_topics') },
  { name: 'FOLLOWING', title: t('news:feed_following') },
];
