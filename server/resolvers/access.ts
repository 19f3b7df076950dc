// Who may write at all, and to whom:
//  - an account whose e-mail address is not verified yet may only do what its way to
//    verification needs; everything else it sends as a mutation is refused before the
//    mutation's own resolver runs, with the code EMAIL_NOT_VERIFIED;
//  - an account that another one blocked can no longer reach it: no message, conversation,
//    follow, reaction, vote or super boost on what the blocker owns (FORBIDDEN). What stays the
//    blocked account's own business (bookmarks, reports, undoing its own reactions or follows,
//    marking messages it received read) is not refused.
import { GraphQLError } from 'graphql';
import type { GraphQLContext } from '../context';
import { findVexo, findVexoBack, hasBlocked, type Parent } from '../db/vexo';
import { forbidden } from './errors';

export const EMAIL_NOT_VERIFIED = 'EMAIL_NOT_VERIFIED';

export const notVerified = (): GraphQLError =>
  new GraphQLError('verify your e-mail address first: this account cannot do this until it is verified', {
    extensions: { code: EMAIL_NOT_VERIFIED },
  });

/**
 * The mutations an unverified account may send, each with the check of its arguments: the start
 * registers the device for push messages (`updateMe` with `device` alone), and the password
 * sheet sets or mails the account's password. The e-mail code itself goes through the auth routes.
 */
const OPEN_TO_UNVERIFIED: Record<string, (args: Record<string, unknown>) => boolean> = {
  updateMe: (args) => {
    const input = (args.updateUser ?? {}) as Record<string, unknown>;
    return Object.entries(input).every(([field, value]) => field === 'device' || value === null || value === undefined);
  },
  changePassword: () => true,
  sendPasswordEmail: () => true,
};

/** Wraps every mutation with the refusal above. */
export function refuseUnverifiedWrites<T extends Record<string, Record<string, unknown>>>(resolvers: T): T {
  const mutation = resolvers.Mutation;
  if (!mutation) return resolvers;
  const wrapped: Record<string, unknown> = {};
  for (const [field, resolve] of Object.entries(mutation)) {
    const open = Object.hasOwn(OPEN_TO_UNVERIFIED, field) ? OPEN_TO_UNVERIFIED[field] : undefined;
    wrapped[field] =
      typeof resolve !== 'function'
        ? resolve
        : (parent: unknown, args: Record<string, unknown>, ctx: GraphQLContext, info: unknown) => {
            if (ctx.user.is_email_verified !== 1 && !open?.(args)) throw notVerified();
            return resolve(parent, args, ctx, info);
          };
  }
  return { ...resolvers, Mutation: wrapped };
}

/** Refuses a write of the signed-in account that would reach `ownerId` when that account blocked it. */
export function refuseIfBlockedBy(ctx: GraphQLContext, ownerIds: number | readonly number[]): void {
  for (const ownerId of typeof ownerIds === 'number' ? [ownerIds] : ownerIds) {
    if (ownerId !== ctx.user.id && hasBlocked(ctx.db, ownerId, ctx.user.id)) throw forbidden('you cannot reach this account');
  }
}

/** Whose post or Vexo back a reaction or a super boost is given to. */
export function ownerOf(ctx: GraphQLContext, parent: Parent): number {
  const row = parent.kind === 'vexo' ? findVexo(ctx.db, parent.id) : findVexoBack(ctx.db, parent.id);
  if (!row) throw new Error(`${parent.kind} ${parent.id} is missing`);
  return row.author_id;
}
