/**
 * The feed query's variables, and its first page sent ahead: a start kept as signed in asks for
 * page 1 of the kept filter beside `Me` (src/app/screens.ts), long before the feed is drawn. The
 * feed's first reload of the same filter takes that request's moment as its own, so its query has
 * the same variables and is given the answer already on its way (src/api/earlyAnswers.ts); any
 * other filter, a later reload or another token asks the service as usual.
 */
import type { ApolloClient } from '@apollo/client';
import { sendEarly } from '@/api/earlyAnswers';
import type { CategoryCode, FeedType } from '@/store';
import { persistedSlice } from '@/store/persist';
import { GET_MY_FEED_QUERY } from './documents';
import type { FeedFilter, Pagination } from './FeedService';

export const FEED_PAGE_SIZE = 10;

/** What the user chose to read: the persisted filter of the preferences. */
export interface FeedChoice {
  category: CategoryCode;
  feedType: FeedType;
  /** '' for none. */
  topic: string;
}

export const sameChoice = (a: FeedChoice | undefined, b: FeedChoice) =>
  a !== undefined && a.category === b.category && a.feedType === b.feedType && a.topic === b.topic;

export function feedFilter(choice: FeedChoice, currentTime: string): FeedFilter {
  return {
    category: choice.category,
    feedType: choice.feedType,
    topic: choice.topic === '' ? null : choice.topic,
    currentTime,
  };
}

export const feedPage = (page: number): Pagination => ({ page, limit: FEED_PAGE_SIZE });

/** The feed filter in the persisted record (the text kept under "root"); anything unreadable gives null. */
export function keptFeedChoice(record: string | null | undefined): FeedChoice | null {
  const kept = persistedSlice(record, 'userPreference') as {
    userPreference?: { feedFilter?: { vexoCategory?: unknown; feedType?: unknown; selectedVexoTopic?: unknown } };
  } | null;
  const { vexoCategory, feedType, selectedVexoTopic } = kept?.userPreference?.feedFilter ?? {};
  if (typeof vexoCategory !== 'string' || typeof feedType !== 'string' || typeof selectedVexoTopic !== 'string') return null;
  return { category: vexoCategory as CategoryCode, feedType: feedType as FeedType, topic: selectedVexoTopic };
}

/** A first page sent ahead is handed over only to a reload this soon after it: later, it is stale. */
export const EARLY_PAGE_LIFETIME_MS = 30_000;

let early: { choice: FeedChoice; currentTime: string; sentAt: number } | undefined;

/** Sends page 1 of `choice` as of `now`, for the feed's first reload; settles once it is answered. */
export function sendFirstPageEarly(client: ApolloClient, choice: FeedChoice, now: Date = new Date()): Promise<void> {
  const currentTime = now.toISOString();
  early = { choice, currentTime, sentAt: now.getTime() };
  return sendEarly(client, GET_MY_FEED_QUERY, { pagination: feedPage(1), feedFilter: feedFilter(choice, currentTime) });
}

/**
 * The moment of the page sent ahead, for a reload of the same filter soon enough; asked once, by
 * the feed's first reload, whatever its filter.
 */
export function takeEarlyMoment(choice: FeedChoice, now: Date = new Date()): string | undefined {
  const sent = early;
  early = undefined;
  if (!sent || !sameChoice(sent.choice, choice)) return undefined;
  return now.getTime() - sent.sentAt <= EARLY_PAGE_LIFETIME_MS ? sent.currentTime : undefined;
}
