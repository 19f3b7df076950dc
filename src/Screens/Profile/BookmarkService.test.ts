/*
 * Checks how the bookmark service turns answers into posts, with the network call replaced by a
 * mock. Each test sets the mock's answer first, then calls the shared service instance.
 */
import { linkVexo } from '@/test/records';
import { bookmarkService } from './BookmarkService';

const mockSend = jest.fn();
// Jest hoists this call above the imports. The arrow function reads `mockSend` only when an
// operation is sent, by which time the constant exists.
jest.mock('@/api/sendOperation', () => ({ sendOperation: (...args: unknown[]) => mockSend(...args) }));

describe('BookmarkService.fetchBookmarkedVexo', () => {
  it('asks for the page and answers the saved posts in order, skipping entries without a post', async () => {
    mockSend.mockResolvedValue({
      data: { getMyBookmarks: [{ vexo: linkVexo({ id: '2' }) }, { vexo: null }, { vexo: linkVexo({ id: '1' }) }] },
    });
    const posts = await bookmarkService.fetchBookmarkedVexo({ limit: 2, page: 3 });
    expect(posts.map((post) => post.id)).toEqual(['2', '1']);
    // Argument 0 is the query document; argument 1 holds the variables.
    expect(mockSend.mock.calls[0][1]).toEqual({ getMyBookmarks: { limit: 2, page: 3 } });
  });

  it.each([
    ['GraphQL errors without data', { data: undefined, errors: [{ message: 'no' }] }],
    ['data without the list', { data: { getMyBookmarks: null }, errors: undefined }],
  ])('answers an empty page for %s', async (_, answer) => {
    mockSend.mockResolvedValue(answer);
    await expect(bookmarkService.fetchBookmarkedVexo({ limit: 2, page: 1 })).resolves.toEqual([]);
  });

  // A rejection must reach the caller, or a lost connection would look like an empty page.
  it('passes a failed exchange on', async () => {
    mockSend.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(bookmarkService.fetchBookmarkedVexo({ limit: 2, page: 1 })).rejects.toThrow('Failed to fetch');
  });
});
