// Profiles: any account's profile with its photos, usernames, the caller's saved posts and photo
// changes, and the counters and invitation statistics that only administrators read.
import fs from 'node:fs';
import type { GraphQLContext } from '../context';
import { COUNTED_TABLES, bookmarkPage, countRows, inviteCounts, setPhoto, type PhotoSlot } from '../db/profile';
import { findUserById, findUserByUsername, interestedIn, type UserRow } from '../db/users';
import { knownTopics } from '../db/vexo';
import { uploadFile } from '../storage/uploads';
import { badInput, forbidden } from './errors';
import { checkPagination, mediaRecord } from './vexo';
import { checkUploads } from './postRules';
import type { QueryGetPendingInviteCountArgs, QueryGetSuccessInviteCountArgs, Resolvers } from '../schema/resolvers.generated';

const NUMBER = /^[1-9][0-9]{0,15}$/;
const USERNAME_LOOKUP_MAX = 100;
const INVITE_CODE_MAX = 200;

function adminOnly(ctx: GraphQLContext): void {
  if (ctx.user.type !== 'Admin') throw forbidden('only administrators may read the counters');
}

/**
 * The topics an account may save: each must be offered now (stored in the offered spelling) or
 * be one it already has, so a topic the service stopped offering survives a save of the list.
 */
export function allowedTopics(ctx: GraphQLContext, wanted: string[]): string[] {
  const held = new Map(interestedIn(ctx.user).map((t) => [t.toLowerCase(), t]));
  const offered = knownTopics(ctx.db, wanted);
  const out: string[] = [];
  for (const name of wanted) {
    const key = name.toLowerCase();
    const topic = offered.get(key) ?? held.get(key);
    if (topic === undefined) throw badInput(`unknown topic: ${JSON.stringify(name.slice(0, 60))}`, 'interestedIn');
    if (!out.some((t) => t.toLowerCase() === key)) out.push(topic);
  }
  return out;
}

function attachPhoto(ctx: GraphQLContext, slot: PhotoSlot, uploadId: string) {
  // The caller's own upload, stored, a picture, and not yet in use.
  checkUploads(ctx, [uploadId], 'image', 'uploadId');
  const { media, replacedUpload } = setPhoto(ctx.db, ctx.user.id, slot, uploadId);
  if (replacedUpload) fs.rmSync(uploadFile(ctx, replacedUpload), { force: true });
  return mediaRecord(ctx, media);
}

const photo = (column: 'profile_photo_id' | 'cover_photo_id') => async (u: UserRow, _: unknown, ctx: GraphQLContext) => {
  const id = u[column];
  const row = id === null ? null : await ctx.loaders.mediaById.load(id);
  return row ? mediaRecord(ctx, row) : null;
};

const counter =
  (table: (typeof COUNTED_TABLES)[keyof typeof COUNTED_TABLES]) =>
  (_: unknown, __: unknown, ctx: GraphQLContext): number => {
    adminOnly(ctx);
    return countRows(ctx.db, table);
  };

const inviteCounter =
  (which: 'pending' | 'success') =>
  (_: unknown, args: QueryGetPendingInviteCountArgs & QueryGetSuccessInviteCountArgs, ctx: GraphQLContext): number => {
    adminOnly(ctx);
    // Matched exactly as typed; a code too long to be one of ours is simply unknown.
    return args.code.length > INVITE_CODE_MAX ? 0 : inviteCounts(ctx.db, args.code)[which];
  };

export const profileResolvers = {
  Query: {
    getUserById: (_, args, ctx): UserRow | null => (NUMBER.test(args.id) ? findUserById(ctx.db, Number(args.id)) : undefined) ?? null,
    isUsernameExists: (_, args, ctx): boolean => {
      const username = args.userInput.username.trim();
      if (username === '' || username.length > USERNAME_LOOKUP_MAX) return false;
      const holder = findUserByUsername(ctx.db, username);
      return holder !== undefined && holder.id !== ctx.user.id;
    },
    getMyBookmarks: (_, args, ctx) =>
      bookmarkPage(ctx.db, ctx.user.id, checkPagination(args.getMyBookmarks)).map((b) => ({ id: String(b.id), vexo: b.vexo })),
    ...Object.fromEntries(Object.entries(COUNTED_TABLES).map(([field, table]) => [field, counter(table)])),
    getPendingInviteCount: inviteCounter('pending'),
    getSuccessInviteCount: inviteCounter('success'),
  },
  Mutation: {
    uploadProfilePhoto: (_, args, ctx) => attachPhoto(ctx, 'profile', args.createMedia.uploadId),
    uploadCoverPhoto: (_, args, ctx) => attachPhoto(ctx, 'cover', args.createMedia.uploadId),
  },
  User: {
    // An absent name is null, never "".
    firstName: (u) => (u.first_name === '' ? null : u.first_name),
    lastName: (u) => (u.last_name === '' ? null : u.last_name),
    profilePhoto: photo('profile_photo_id'),
    coverPhoto: photo('cover_photo_id'),
  },
} satisfies Resolvers;
