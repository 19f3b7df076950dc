/** Reads the signed-in user's saved posts. */
import { sendOperation } from '@/api/sendOperation';
import type { Vexo } from '@/vexo/types';
import { GET_MY_BOOKMARKS } from './documents';

export interface BookmarkPage {
  limit: number;
  page: number;
}

export class BookmarkService {
  /**
   * One page of saved posts in the service's order. An answer without the list (GraphQL errors
   * come back beside the data) is an empty page; only a failed exchange rejects.
   */
  async fetchBookmarkedVexo(getMyBookmarks: BookmarkPage): Promise<Vexo[]> {
    const { data } = await sendOperation(GET_MY_BOOKMARKS, { getMyBookmarks });
    const list = data?.getMyBookmarks;
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry) => (entry?.vexo ? [entry.vexo] : []));
  }
}

export const bookmarkService = new BookmarkService();
