/*
 * Describes a media record whose content is an image or a video, told apart by `kind`, and maps
 * that kind to its GraphQL type.
 */
import type { Resolvers } from '../schema/resolvers.generated';

/** A media record as resolvers hand it around. */
export interface MediaRecord {
  id: string;
  mediaFor: string | null;
  content: ImageContent | VideoContent | null;
}
export interface ImageContent {
  kind: 'image';
  thumbnail: { url: string } | null;
  medium: { url: string } | null;
  original: { url: string } | null;
}
export interface VideoContent {
  kind: 'video';
  url: string | null;
}

export const mediaResolvers = {
  MediaContent: {
    // Any kind other than 'video' resolves to MediaImage.
    __resolveType: (content) => (content.kind === 'video' ? 'MediaVideo' : 'MediaImage'),
  },
} satisfies Resolvers;
