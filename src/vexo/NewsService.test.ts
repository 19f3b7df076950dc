/*
 * Checks that the NewsService methods send the right document and variables and hand back the
 * answer's root field. The calls table describes each method once, and one shared block runs its
 * rows through the same cases: a good answer, an answer without a usable root field, and a failed
 * exchange. sendOperation is mocked, so a test must queue its reply before it makes the call. A
 * separate test covers an empty page.
 */
import { NetworkError } from '@/api/client';
import { sendOperation } from '@/api/sendOperation';
import {
  CREATE_BOOKMARK,
  CREATE_REACTION,
  CREATE_SUPER_BOOST,
  CREATE_VOTE,
  DELETE_BOOKMARK,
  DELETE_REACTION,
  DELETE_VEXO,
  GET_NEWS_QUERY,
} from './documents';
import { newsService } from './NewsService';
import { VexoTypeEnum } from './types';

// Jest hoists this call above the imports, so NewsService already gets the mock when it loads.
jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
const send = sendOperation as jest.Mock;

/**
 * The two texts differ only in the final exclamation mark, so comparing the whole message also
 * proves which translation key was used.
 */
const ACTION_FAILED = 'Oops! Something went wrong. Please try again!';
const QUERY_FAILED = 'Oops! Something went wrong. Please try again';

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built, before a
 * reply is queued.
 */
const calls = [
  [
    'fetchNews',
    () => newsService.fetchNews({ category: null, authorId: 'u1', type: VexoTypeEnum.NEWS, limit: 2, page: 3 }),
    GET_NEWS_QUERY,
    { getAllVexo: { authorId: 'u1', category: null, type: 'NEWS' }, pagination: { page: 3, limit: 2 } },
    'getAllVexo',
    [{ id: '1' }],
    QUERY_FAILED,
  ],
  [
    'createSuperBoost',
    () => newsService.createSuperBoost('7'),
    CREATE_SUPER_BOOST,
    { createSuperBoost: { parentId: '7' } },
    'createVexoSuperBoost',
    { id: 's' },
    ACTION_FAILED,
  ],
  [
    'createVote',
    () => newsService.createVote('7', 'G'),
    CREATE_VOTE,
    { createVote: { opinion: 'G', parentId: '7' } },
    'createVexoVote',
    { id: 'v' },
    ACTION_FAILED,
  ],
  [
    'createReaction',
    () => newsService.createReaction('7', 'DISLIKE'),
    CREATE_REACTION,
    { createReaction: { reactionType: 'DISLIKE', parentId: '7' } },
    'createVexoReaction',
    { id: 'r' },
    ACTION_FAILED,
  ],
  [
    'deleteReaction',
    () => newsService.deleteReaction('7'),
    DELETE_REACTION,
    { data: { parentId: '7' } },
    'deleteReaction',
    true,
    ACTION_FAILED,
  ],
  ['createBookmark', () => newsService.createBookmark('7'), CREATE_BOOKMARK, { vexoId: '7' }, 'createBookmark', { id: 'b' }, ACTION_FAILED],
  ['deleteBookmark', () => newsService.deleteBookmark('7'), DELETE_BOOKMARK, { vexoId: '7' }, 'deleteFromBookmark', true, ACTION_FAILED],
  ['deleteVexo', () => newsService.deleteVexo('7'), DELETE_VEXO, { vexoId: '7' }, 'deleteVexoByAuthor', true, ACTION_FAILED],
] as const;

describe.each(calls)('NewsService.%s', (_name, call, document, variables, root, value, failure) => {
  // mockReset also drops one-time replies left in the queue, which would otherwise answer the next
  // test.
  beforeEach(() => send.mockReset());

  it('sends its document and resolves with the root field', async () => {
    send.mockResolvedValueOnce({ data: { [root]: value } });
    await expect(call()).resolves.toEqual(value);
    expect(send).toHaveBeenCalledWith(document, variables);
  });

  it.each([
    ['GraphQL errors and no data', { data: undefined, errors: [{ message: 'refused' }] }],
    ['a null root field', { data: { [root]: null } }],
  ])('fails with the translated text on %s', async (_l, reply) => {
    send.mockResolvedValueOnce(reply);
    await expect(call()).rejects.toThrow(new Error(failure));
  });

  // toBe compares identity: the caller must get the very same error object, not a copy or a
  // translated one.
  it('passes a failed exchange on unchanged', async () => {
    const error = new NetworkError();
    send.mockRejectedValueOnce(error);
    await expect(call()).rejects.toBe(error);
  });
});

// An empty array is neither null nor undefined, so it counts as an answer and not as a failure.
it('fetchNews past the last page resolves with an empty list', async () => {
  send.mockResolvedValueOnce({ data: { getAllVexo: [] } });
  await expect(
    newsService.fetchNews({ category: 'M', authorId: 'u1', type: VexoTypeEnum.CITIZEN_REPORT, limit: 2, page: 9 }),
  ).resolves.toEqual([]);
});
