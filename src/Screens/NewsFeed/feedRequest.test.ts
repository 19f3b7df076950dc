/*
 * Checks how the kept filter is read from the persisted text, and how the moment of a page sent
 * ahead passes to the feed's first reload. That moment sits in a variable of the module, so
 * sending must come before taking, and each take empties it, whether it matches or not. sendEarly
 * is mocked, so the tests see the query's variables without sending anything.
 */
import { sendEarly } from '@/api/earlyAnswers';
import { GET_MY_FEED_QUERY } from './documents';
import { EARLY_PAGE_LIFETIME_MS, keptFeedChoice, sendFirstPageEarly, takeEarlyMoment, type FeedChoice } from './feedRequest';

jest.mock('@/api/earlyAnswers', () => ({ sendEarly: jest.fn() }));

/** The record redux-persist keeps under "root": each slice as JSON text inside a JSON object. */
const record = (feedFilter: unknown) =>
  JSON.stringify({ userAuth: JSON.stringify({ isLoggedIn: true }), userPreference: JSON.stringify({ userPreference: { feedFilter } }) });

const TOPIC: FeedChoice = { category: 'M', feedType: 'TOPICS', topic: 'music' };
/**
 * An empty object is enough, as the client is just passed on to the mocked sendEarly.
 */
const client = {} as Parameters<typeof sendFirstPageEarly>[0];

describe('keptFeedChoice', () => {
  it('reads the kept filter as the feed chooses by it', () => {
    expect(keptFeedChoice(record({ vexoCategory: 'M', feedType: 'TOPICS', selectedVexoTopic: 'music' }))).toEqual(TOPIC);
  });

  // Each case must give null rather than throw. An absent topic is refused because it is not a
  // string, whereas '' would be accepted as no topic.
  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '{'],
    ['no preferences', JSON.stringify({ userAuth: '{}' })],
    ['preferences that are not JSON', JSON.stringify({ userPreference: '{' })],
    ['a filter without its topic', record({ vexoCategory: 'G', feedType: 'LIVE' })],
    ['a filter of another shape', record({ vexoCategory: 1, feedType: 'LIVE', selectedVexoTopic: '' })],
  ])('gives null for %s', (_case, kept) => {
    expect(keptFeedChoice(kept)).toBeNull();
  });
});

describe('takeEarlyMoment', () => {
  const sentAt = new Date('2026-03-01T10:00:00.000Z');
  const after = (ms: number) => new Date(sentAt.getTime() + ms);

  it('gives the first reload of the same filter the moment of the page sent ahead, once', () => {
    sendFirstPageEarly(client, TOPIC, sentAt);
    expect(sendEarly).toHaveBeenCalledWith(client, GET_MY_FEED_QUERY, {
      pagination: { page: 1, limit: 10 },
      feedFilter: { category: 'M', feedType: 'TOPICS', topic: 'music', currentTime: '2026-03-01T10:00:00.000Z' },
    });
    // The copy shows that filters are compared field by field, not by identity.
    expect(takeEarlyMoment({ ...TOPIC }, after(500))).toBe('2026-03-01T10:00:00.000Z');
    expect(takeEarlyMoment(TOPIC, after(600))).toBeUndefined();
  });

  // The limit itself still counts as soon enough, so the last case goes one millisecond past it,
  // to 30,001.
  it.each<[string, FeedChoice, number]>([
    ['another category', { ...TOPIC, category: 'G' }, 500],
    ['another feed type', { ...TOPIC, feedType: 'LIVE', topic: '' }, 500],
    ['another topic', { ...TOPIC, topic: 'film' }, 500],
    ['the same filter, too late', TOPIC, EARLY_PAGE_LIFETIME_MS + 1],
  ])('gives nothing to %s, and the page is not kept for a later reload', (_case, choice, ms) => {
    sendFirstPageEarly(client, TOPIC, sentAt);
    expect(takeEarlyMoment(choice, after(ms))).toBeUndefined();
    // In the 500 ms cases this filter matches and is in time, so undefined can only mean that the
    // refused take above already emptied the variable.
    expect(takeEarlyMoment(TOPIC, after(ms))).toBeUndefined();
  });
});
