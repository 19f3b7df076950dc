/**
 * Sends the item actions and the page query of a profile's post tabs. Each method resolves with
 * the answer's root field; an answer without it (GraphQL errors come back beside the data) fails
 * with a translated message, and a failed exchange is passed on as it came.
 */
import type { DocumentNode } from 'graphql';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import type { CategoryCode } from '@/utils/categories';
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
import type { ReactionType, Vexo, VexoTypeEnum, VotePercentage } from './types';

export interface FetchNewsArgs {
  category: CategoryCode | null;
  authorId: string;
  type: VexoTypeEnum;
  limit: number;
  page: number;
}

export interface CreateVoteAnswer {
  id: string;
  parent?: { category?: CategoryCode | null; votePercentage?: VotePercentage | null } | null;
}

export interface CreateSuperBoostAnswer {
  id: string;
  author?: { superBoostBalance?: number } | null;
}

const ACTION_FAILED = 'activity:something_went_wrong';

async function field<T>(
  document: DocumentNode,
  variables: Record<string, unknown>,
  name: string,
  failure: string = ACTION_FAILED,
): Promise<T> {
  const { data } = await sendOperation<Record<string, unknown>>(document, variables);
  const value = data?.[name];
  if (value === undefined || value === null) throw new Error(t(failure));
  return value as T;
}

export class NewsService {
  fetchNews({ category, authorId, type, limit, page }: FetchNewsArgs): Promise<Vexo[]> {
    return field<Vexo[]>(
      GET_NEWS_QUERY,
      { getAllVexo: { authorId, category, type }, pagination: { page, limit } },
      'getAllVexo',
      'activity:something_went_wrong_with_news_query',
    );
  }

  createSuperBoost(parentId: string): Promise<CreateSuperBoostAnswer> {
    return field(CREATE_SUPER_BOOST, { createSuperBoost: { parentId } }, 'createVexoSuperBoost');
  }

  createVote(parentId: string, opinion: CategoryCode): Promise<CreateVoteAnswer> {
    return field(CREATE_VOTE, { createVote: { opinion, parentId } }, 'createVexoVote');
  }

  createReaction(parentId: string, reactionType: ReactionType): Promise<{ id: string }> {
    return field(CREATE_REACTION, { createReaction: { reactionType, parentId } }, 'createVexoReaction');
  }

  deleteReaction(parentId: string): Promise<boolean> {
    return field(DELETE_REACTION, { data: { parentId } }, 'deleteReaction');
  }

  createBookmark(vexoId: string): Promise<{ id: string }> {
    return field(CREATE_BOOKMARK, { vexoId }, 'createBookmark');
  }

  deleteBookmark(vexoId: string): Promise<boolean> {
    return field(DELETE_BOOKMARK, { vexoId }, 'deleteFromBookmark');
  }

  deleteVexo(vexoId: string): Promise<boolean> {
    return field(DELETE_VEXO, { vexoId }, 'deleteVexoByAuthor');
  }
}

export const newsService = new NewsService();
