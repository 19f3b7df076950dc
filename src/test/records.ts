/* Records for the card, sheet and profile tests: posts of both kinds, the signed-in user and a stand-in navigation. */
import { setUserInformation, store } from '@/store';
import type { Answer } from './graphql';
import type { Vexo } from '@/vexo/types';

export const ME = { id: 'me-1', firstName: 'Mia', lastName: 'Me', username: 'mia' };
export const OTHER = { id: 'au-2', firstName: 'Olle', lastName: 'Other', username: 'olle' };

/** A complete link post by another user. */
export function linkVexo(over: Partial<Vexo> = {}): Vexo {
  return {
    id: '7',
    title: 'A take on the news',
    createdAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
    category: null,
    currentUserVote: null,
    currentUserReaction: null,
    currentUserSuperBoostCount: 0,
    currentUserBookmarked: false,
    vexoUrl: 'http://127.0.0.1/vexo/7',
    topics: ['Science'],
    isEdited: false,
    vexoMeBackCount: 2,
    superBoostCount: 0,
    reactionCount: { like: 0, dislike: 0 },
    author: OTHER,
    linkMetaData: {
      exeatLink: 'https://example.org/a',
      userLink: 'https://example.org/a',
      title: 'Link title',
      image: 'https://example.org/a.png',
      logo: null,
      publisher: 'Example',
    },
    body: null,
    type: 'NEWS',
    images: [],
    coverPhoto: null,
    videos: [],
    ...over,
  };
}

/** Every optional field of a post record, null: what a page may bring for a post it barely knows. */
export const NULL_POST_FIELDS = {
  title: null,
  createdAt: null,
  author: null,
  linkMetaData: null,
  reactionCount: null,
  topics: null,
  category: null,
  currentUserVote: null,
  images: null,
  videos: null,
  coverPhoto: null,
  body: null,
  type: null,
  superBoostCount: null,
  currentUserSuperBoostCount: null,
  vexoMeBackCount: null,
} as const;

export function citizenVexo(over: Partial<Vexo> = {}): Vexo {
  return linkVexo({ type: 'CITIZEN_REPORT', linkMetaData: null, body: '<p>Report <b>body</b></p>', ...over });
}

/** Signs the fixture user in; a null balance is an absent one. */
export function signIn(balance: number | null = 3) {
  store.dispatch(setUserInformation({ ...ME, superBoostBalance: balance as number }));
}

export const navigationMock = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
};

/** The service's answer to the start's `me` query: a verified user, with `fields` over it. */
export function meAnswer(fields: Record<string, unknown> = {}): Answer {
  return {
    data: {
      me: {
        __typename: 'User',
        id: '7',
        email: 'alice@murlo.test',
        isActive: true,
        isEmailVerified: true,
        superBoostBalance: 3,
        category: 'G',
        profilePhoto: null,
        username: 'alice',
        type: 'User',
        ...fields,
      },
    },
  };
}
