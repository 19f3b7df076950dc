/*
 * Validates a search request, then passes the trimmed text and checked page to the account search
 * or the post search. Both give rows and a total, so one result shape serves either, and the type
 * resolver tells the rows apart afterwards.
 */
import { searchUsers, searchVexos } from '../db/search';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import type { Resolvers } from '../schema/resolvers.generated';

export const SEARCH_TYPES = ['User', 'Vexo'] as const;
const QUERY_MAX = 200;

export const searchResolvers = {
  Query: {
    search: (_, args, ctx) => {
      const page = checkPagination(args.pagination);
      const { searchType } = args.search;
      if (!SEARCH_TYPES.includes(searchType as (typeof SEARCH_TYPES)[number])) {
        throw badInput(`searchType must be one of ${SEARCH_TYPES.join(', ')}`, 'search.searchType');
      }
      const text = args.search.query.trim();
      if (text.length > QUERY_MAX) throw badInput(`query must be at most ${QUERY_MAX} characters`, 'search.query');
      // Comes after the type check, so a blank text with a wrong type is still refused.
      if (text === '') return { result: [], total: 0 };
      // Posts are also filtered by the viewer's category, accounts by viewer id alone.
      const found =
        searchType === 'User'
          ? searchUsers(ctx.db, ctx.user.id, text, page)
          : searchVexos(ctx.db, { id: ctx.user.id, category: ctx.user.category }, text, page);
      return { result: found.rows, total: found.total };
    },
  },
  // Accounts are the rows with an e-mail; posts have none.
  SearchItem: {
    __resolveType: (item) => ('email' in item ? 'User' : 'Vexo'),
  },
} satisfies Resolvers;
