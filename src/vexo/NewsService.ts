/**
 * Sends the item actions and the page query of a profile's post tabs. Each method resolves with
 * the answer's root field; an answer without it (GraphQL errors come back beside the data) fails
 * with a translated message, and a failed exchange is passed on as it came.
 */
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { CreateSuperBoostMutation, CreateVoteMutation } from '@/api/operations.generated';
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
import type { ReactionType, Vexo, VexoTypeEnum } from './types';

export interface FetchNewsArgs {
  /**
   * Null is sent to the server as null; the key is not left out of the variables.
   */
  category: CategoryCode | null;
  authorId: string;
  type: VexoTypeEnum;
  limit: number;
  page: number;
}

/**
 * Derived from the generated mutation type, so a regenerated schema changes it without an edit
 * here.
 */
export type CreateVoteAnswer = CreateVoteMutation['createVexoVote'];

export type CreateSuperBoostAnswer = CreateSuperBoostMutation['createVexoSuperBoost'];

const ACTION_FAILED = 'activity:something_went_wrong';

/**
 * The shared path of the service's methods. K ties the root field's name to the document's result
 * type, so a misspelt field does not compile. The failure argument is a translation key, looked up
 * only when the error is thrown, so the message uses the language active then.
 */
async function field<TData, TVars extends OperationVariables, K extends keyof TData>(
  document: TypedDocumentNode<TData, TVars>,
  variables: TVars,
  name: K,
  failure: string = ACTION_FAILED,
): Promise<NonNullable<TData[K]>> {
  // There is no catch here, so a rejected exchange skips the check below and reaches the caller as
  // the same error object.
  const { data } = await sendOperation(document, variables);
  const value = data?.[name];
  // Compares with undefined and null instead of testing for falsiness: an empty list and a
  // deletion answered with false are real values and get through. Callers of the boolean methods
  // must therefore check for false themselves, as runDeletion in VexoItem does.
  if (value === undefined || value === null) throw new Error(t(failure));
  return value;
}

export class NewsService {
  /**
   * The filter and the paging travel as two separate variables, and this is the one method that
   * overrides the default failure key.
   */
  fetchNews({ category, authorId, type, limit, page }: FetchNewsArgs): Promise<Vexo[]> {
    return field(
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

  /**
   * The root field is deleteFromBookmark, which does not follow the method's name.
   */
  deleteBookmark(vexoId: string): Promise<boolean> {
    return field(DELETE_BOOKMARK, { vexoId }, 'deleteFromBookmark');
  }

  deleteVexo(vexoId: string): Promise<boolean> {
    return field(DELETE_VEXO, { vexoId }, 'deleteVexoByAuthor');
  }
}

/**
 * Callers share this instance; it holds no state, so calls running at the same time cannot disturb
 * each other.
 */
export const newsService = new NewsService();
