import type { GraphQLContext } from '../context';
import { badInput } from './errors';

/** A media record as resolvers hand it around. */
export interface MediaRecord {
  id: string;
  mediaFor: string | null;
  content: ImageContent | VideoContent | null;
}
interface ImageContent {
  kind: 'image';
  thumbnail: { url: string } | null;
  medium: { url: string } | null;
  original: { url: string } | null;
}
interface VideoContent {
  kind: 'video';
  url: string | null;
}

/**
 * Looks up a finished upload of the signed-in account. Upload storage does not exist yet, so
 * no upload id is known and every photo change is refused.
 */
function uploadedMedia(_ctx: GraphQLContext, uploadId: string): MediaRecord {
  throw badInput(`upload not found: ${uploadId.slice(0, 100)}`, 'uploadId');
}

interface CreateMediaArgs {
  createMedia: { uploadId: string };
}

export const mediaResolvers = {
  Mutation: {
    uploadProfilePhoto: (_: unknown, args: CreateMediaArgs, ctx: GraphQLContext) =>
      uploadedMedia(ctx, args.createMedia.uploadId),
    uploadCoverPhoto: (_: unknown, args: CreateMediaArgs, ctx: GraphQLContext) =>
      uploadedMedia(ctx, args.createMedia.uploadId),
  },
  MediaContent: {
    __resolveType: (content: ImageContent | VideoContent) =>
      content.kind === 'video' ? 'MediaVideo' : 'MediaImage',
  },
};
