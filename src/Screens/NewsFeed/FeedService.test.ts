/*
 * Runs `getMyFeed` through the unmocked `sendOperation` against the fake GraphQL service, so the
 * variables checked are those that left in the request.
 */
import { fakeGraphQL } from '@/test';
import { FeedService } from './FeedService';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const filter = { category: 'G' as const, feedType: 'LIVE' as const, topic: null, currentTime: '2026-03-01T10:00:00.000Z' };

describe('FeedService.getMyFeed', () => {
  it('sends the filter and the page and resolves with the list, an empty one too', async () => {
    // The queued answers are used in turn, one for each call. The second list is empty but still
    // an array, so it must resolve and not be taken for a failure.
    const service = fakeGraphQL({ getMyFeed: [{ data: { getMyFeed: [{ id: '1' }] } }, { data: { getMyFeed: [] } }] });
    await expect(new FeedService().getMyFeed(filter, { page: 1, limit: 10 })).resolves.toEqual([{ id: '1' }]);
    await expect(new FeedService().getMyFeed(filter, { page: 2, limit: 10 })).resolves.toEqual([]);
    expect(service.named('getMyFeed')[0].variables).toEqual({ feedFilter: filter, pagination: { page: 1, limit: 10 } });
  });

  // Neither answer holds an array under `getMyFeed`. Both must end in the same translated text, so
  // the service's own "bad feedType" does not reach the caller.
  it.each([
    ['a GraphQL error', { data: null, errors: [{ message: 'bad feedType' }] }],
    ['an answer without the list', { data: {} }],
  ])('fails with the translated text on %s', async (_, answer) => {
    fakeGraphQL({ getMyFeed: answer });
    await expect(new FeedService().getMyFeed(filter, { page: 1, limit: 10 })).rejects.toThrow(
      'Oops! Something went wrong. Please try again',
    );
  });
});
