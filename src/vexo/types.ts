/** The Vexo record as every list, card, store and details screen holds it. */

export enum VexoTypeEnum {
  NEWS = 'NEWS',
  CITIZEN_REPORT = 'CITIZEN_REPORT',
}

export type ReactionType = 'LIKE' | 'DISLIKE';

export interface ReactionCount {
  like: number;
  dislike: number;
}

export interface VotePercentage {
  g: number;
  m: number;
  be: number;
}

export interface MediaImageContent {
  __typename?: 'MediaImage';
  thumbnail?: { url: string } | null;
  original?: { url: string } | null;
}

export interface MediaVideoContent {
  __typename?: 'MediaVideo';
  url?: string | null;
}

export interface VexoMedia {
  id: string;
  mediaFor?: string | null;
  content?: MediaImageContent | MediaVideoContent | null;
}

export interface VexoAuthor {
  id: string;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  profilePhoto?: { content?: MediaImageContent | null } | null;
}

export interface LinkMetaData {
  exeatLink?: string | null;
  userLink?: string | null;
  title?: string | null;
  image?: string | null;
  logo?: string | null;
  publisher?: string | null;
}

export interface VexoBackReply {
  id: string;
  body: string;
  createdAt: string;
  isEdited: boolean;
  author: VexoAuthor;
}

export interface VexoBack {
  id: string;
  title: string;
  createdAt: string;
  superBoostCount: number;
  currentUserReaction: string | null;
  isEdited: boolean;
  author: VexoAuthor;
  reactionCount: ReactionCount;
  currentUserAllowedToReply: boolean;
  replies: VexoBackReply[];
}

/**
 * One Vexo. Only `id` is certain: a record in a list store may be a partial one (a new post the
 * composer built from its answer) or carry more than it was fetched with (details fields, a vote).
 * The codes the service sends as text (category, vote, reaction, type) are typed as its schema
 * types them, so the documents' answers are Vexos as they come.
 */
export interface Vexo {
  id: string;
  title?: string;
  createdAt?: string;
  category?: string | null;
  currentUserVote?: string | null;
  currentUserReaction?: string | null;
  currentUserSuperBoostCount?: number | null;
  currentUserBookmarked?: boolean | null;
  vexoUrl?: string | null;
  topics?: string[] | null;
  isEdited?: boolean | null;
  vexoMeBackCount?: number | null;
  superBoostCount?: number | null;
  reactionCount?: ReactionCount | null;
  author?: VexoAuthor | null;
  linkMetaData?: LinkMetaData | null;
  body?: string | null;
  type?: string | null;
  images?: VexoMedia[] | null;
  coverPhoto?: VexoMedia | null;
  videos?: VexoMedia[] | null;
  // Details fields
  vexoMeBacks?: VexoBack[] | null;
  currentUserVexoMeBack?: { id: string } | null;
  votePercentage?: VotePercentage | null;
}
