// Posting: link previews, link posts, upload links for citizen reports, and a post's changes by
// its author. Every input is checked before anything is written, so a refused call changes nothing.
import fs from 'node:fs';
import { GraphQLError } from 'graphql';
import type { GraphQLContext } from '../context';
import { applyVexoChange, findLinkPreview, insertLinkPreview, mediaOfVexo, type LinkPreviewRow } from '../db/posting';
import { insertVexo, type VexoRow } from '../db/vexo';
import { GateFull } from '../gate';
import { NotALink, buildLinkPreview } from '../preview/linkPreview';
import { uploadFile } from '../storage/uploads';
import { badInput, forbidden } from './errors';
import { IMAGES_MAX, VIDEOS_MAX, checkBody, checkTitle, checkTopics, checkUploads, checkUsedOnce } from './postRules';
import { checkCategory } from './vexo';
import { grantUploadLink } from './vexoActions';
import { vexoOf } from './vexoIds';
import type { Resolvers, UpdateVexoInput } from '../schema/resolvers.generated';

/**
 * Matches whole numbers from 1 up, at most 16 digits and without a leading zero. "12" passes; "0",
 * "012", "1e3" and an empty text do not.
 */
const NUMBER = /^[1-9][0-9]{0,15}$/;

/**
 * Together with the body, these are the inputs a link post may not change. The order counts: when
 * several are sent, the refusal lists them in this order. `as const` keeps the names as literal
 * types, so readUpdate can index the input with them.
 */
const MEDIA_FIELDS = ['imageUploadIds', 'removeImageMediaIds', 'videoUploadIds', 'removeVideoMediaIds', 'coverPhotoUploadId'] as const;

/** A preview refused because too many are in flight: the account's own, or everyone's. */
function previewsBusy(ctx: GraphQLContext, error: GateFull): GraphQLError {
  // The gate is keyed by account id in createPostAttachmentLink, so the scope 'key' means this
  // account's own previews fill its share. Any other scope is reported as the service being busy.
  const message =
    error.scope === 'key'
      ? `you have ${ctx.config.linkPreviewMaxPerAccount} link previews in progress: wait until they are done`
      : 'the service is making too many link previews: try again in a moment';
  return new GraphQLError(message, { extensions: { code: 'TOO_MANY_REQUESTS' } });
}

/** The account's own preview named by `text`; another account's is answered like an unknown one. */
function previewOf(ctx: GraphQLContext, text: string): LinkPreviewRow {
  // The pattern is tested before Number(), which would otherwise turn "1e3" into 1000 and " 12"
  // into 12 and so find a row the text does not name.
  const row = NUMBER.test(text) ? findLinkPreview(ctx.db, Number(text)) : undefined;
  if (!row || row.user_id !== ctx.user.id) throw badInput(`link preview not found: ${JSON.stringify(text.slice(0, 40))}`, 'linkMetaId');
  return row;
}

/** Media ids of the post's own media of one kind; any other id is refused. */
function ownMedia(ctx: GraphQLContext, vexo: VexoRow, ids: readonly string[], mediaFor: string, field: string): number[] {
  // Only media of the asked kind enter the map, so a video's id sent among the pictures to remove
  // is refused. Keys are texts because ids arrive as texts; the values are the numeric ids.
  const mine = new Map(
    mediaOfVexo(ctx.db, vexo.id)
      .filter((m) => m.media_for === mediaFor)
      .map((m) => [String(m.id), m.id]),
  );
  // Repeated ids collapse to one: ["7", "7"] gives [7]. readUpdate subtracts the length of this
  // list from the media held, so a duplicate would make its count too low.
  return [...new Set(ids)].map((id) => {
    const found = mine.get(id);
    if (found === undefined) throw badInput(`media not found in this post: ${JSON.stringify(id.slice(0, 40))}`, field);
    return found;
  });
}

/**
 * Turns the input into the change that applyVexoChange is given, and only reads and throws on the
 * way. A title, topics or body that is null or absent skips its check and comes out undefined.
 */
function readUpdate(ctx: GraphQLContext, vexo: VexoRow, input: UpdateVexoInput) {
  const title = input.title == null ? undefined : checkTitle(input.title);
  const topics = input.topics == null ? undefined : checkTopics(ctx, input.topics, 1);
  if (vexo.type === 'NEWS') {
    // A link post keeps its link, preview and media: only its title and topics change.
    const extra = [
      ...(input.body != null ? ['body'] : []),
      ...MEDIA_FIELDS.filter((f) => {
        // An empty list counts as not sent, so a client may send [] for every media list of a link
        // post and still change its title.
        const value = input[f];
        return Array.isArray(value) ? value.length > 0 : value != null;
      }),
    ];
    if (extra.length > 0) throw badInput(`a link post changes only its title and topics, not ${extra.join(', ')}`, extra[0]);
    return { title, topics, removeMediaIds: [], addImages: [], addVideos: [] };
  }
  const body = input.body == null ? undefined : checkBody(input.body, ctx.origin);
  const addImages = input.imageUploadIds ?? [];
  const addVideos = input.videoUploadIds ?? [];
  const cover = input.coverPhotoUploadId ?? undefined;
  const removeImages = ownMedia(ctx, vexo, input.removeImageMediaIds ?? [], 'VEXO_IMAGE', 'removeImageMediaIds');
  const removeVideos = ownMedia(ctx, vexo, input.removeVideoMediaIds ?? [], 'VEXO_VIDEO', 'removeVideoMediaIds');
  // All three sources go in as one list, so an id sent both as a picture and as the cover shows up
  // as a repeat. Checking each list alone would miss it.
  checkUsedOnce([...addImages, ...addVideos, ...(cover ? [cover] : [])], 'imageUploadIds');
  checkUploads(ctx, addImages, 'image', 'imageUploadIds');
  checkUploads(ctx, addVideos, 'video', 'videoUploadIds');
  if (cover !== undefined) checkUploads(ctx, [cover], 'image', 'coverPhotoUploadId');

  // What the report holds once the change is made.
  const media = mediaOfVexo(ctx.db, vexo.id);
  // Counts the result, not the additions: 3 pictures held, 1 removed and 2 added make 4. The
  // subtraction is exact because ownMedia returned distinct ids, each belonging to this post.
  const images = media.filter((m) => m.media_for === 'VEXO_IMAGE').length - removeImages.length + addImages.length;
  const videos = media.filter((m) => m.media_for === 'VEXO_VIDEO').length - removeVideos.length + addVideos.length;
  if (images > IMAGES_MAX) throw badInput(`a report holds at most ${IMAGES_MAX} pictures`, 'imageUploadIds');
  if (videos > VIDEOS_MAX) throw badInput(`a report holds at most ${VIDEOS_MAX} video`, 'videoUploadIds');
  // Judged on the final counts, so one call can swap kinds: removing the only video while adding
  // two pictures gives 0 videos and 2 pictures, and passes. The cover is in neither count.
  if (images > 0 && videos > 0)
    throw badInput('a report holds pictures or a video, not both', addVideos.length > 0 ? 'videoUploadIds' : 'imageUploadIds');
  return { title, topics, body, removeMediaIds: [...removeImages, ...removeVideos], addImages, addVideos, cover };
}

export const postingResolvers = {
  Mutation: {
    // The row is stored only after the preview is built, so a failed build leaves nothing behind.
    // A bad link and a full gate become client errors; anything else is thrown on unchanged.
    createPostAttachmentLink: async (_, args, ctx): Promise<LinkPreviewRow> => {
      let preview;
      try {
        preview = await ctx.linkPreviews.run(ctx.user.id, () =>
          buildLinkPreview(args.createPostAttachmentLink.link, {
            allowLoopbackUrl: ctx.config.linkPreviewAllowUrl,
            timeoutMs: ctx.config.linkPreviewTimeoutMs,
            resolve: ctx.config.linkPreviewResolve,
            log: ctx.config.log,
          }),
        );
      } catch (error) {
        if (error instanceof NotALink) throw badInput(error.message, 'link');
        if (error instanceof GateFull) throw previewsBusy(ctx, error);
        throw error;
      }
      return insertLinkPreview(ctx.db, ctx.user.id, preview);
    },
    // The client names a stored preview by id, and the link's title, image, logo and publisher are
    // copied from that row, never taken from the input.
    createNews: (_, args, ctx): VexoRow => {
      const input = args.createNewsInput;
      const title = checkTitle(input.title);
      const category = checkCategory(input.category, 'category');
      if (!category) throw badInput('category is required', 'category');
      const topics = checkTopics(ctx, input.topics, 1);
      const preview = previewOf(ctx, input.linkMetaId);
      return insertVexo(ctx.db, {
        authorId: ctx.user.id,
        type: 'NEWS',
        title,
        topics,
        category,
        link: {
          exeatLink: preview.exeat_link,
          userLink: preview.user_link,
          title: preview.title,
          image: preview.image,
          logo: preview.logo,
          publisher: preview.publisher,
        },
      });
    },
    createCitizenReporterUploadLink: (_, __, ctx) => grantUploadLink(ctx),
    updateVexo: (_, args, ctx): VexoRow => {
      const input = args.updateVexoInput;
      const vexo = vexoOf(ctx.db, input.vexoId, 'vexoId');
      // Ownership is settled before readUpdate looks at the input, so another account learns
      // nothing about which media ids the post holds.
      if (vexo.author_id !== ctx.user.id) throw forbidden('only the author may update this Vexo');
      const change = readUpdate(ctx, vexo, input);
      const { vexo: updated, freed } = applyVexoChange(ctx.db, vexo.id, ctx.user.id, change);
      // Files go only after applyVexoChange has returned, so an error there leaves them on disk.
      // With `force`, a file that is already missing is no error.
      for (const upload of freed) fs.rmSync(uploadFile(ctx, upload), { force: true });
      return updated;
    },
  },
  PostAttachmentLink: {
    id: (p) => String(p.id),
    userLink: (p) => p.user_link,
    exeatLink: (p) => p.exeat_link,
  },
} satisfies Resolvers;
