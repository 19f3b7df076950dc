/*
 * Answers the signed-in account's own profile and carries out its profile, password and mail
 * mutations, then maps user rows to the fields of the GraphQL type. Input is checked completely
 * first, related writes share one transaction, and push streams and mails are dealt with only
 * after it has committed. Both password mutations pass through the same throttled check. Profile
 * answers are read from the database again, so they show what was stored.
 */
import type { GraphQLContext } from '../context';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import { isUniqueViolation } from '../db';
import {
  CATEGORIES,
  findUserById,
  findUserByUsername,
  interestedIn,
  setPasswordHash,
  updateProfile,
  upsertDevice,
  type Category,
  type DeviceRecord,
  type ProfileChanges,
  type UserRow,
} from '../db/users';
import { GraphQLError } from 'graphql';
import { HttpError } from '../http';
import { badInput } from './errors';
import { userFollowFields } from './follow';
import { allowedTopics } from './profile';
import type { Resolvers, UpdateUser } from '../schema/resolvers.generated';

/** 3 to 20 letters or digits; unique without regard to case. */
export const USERNAME = /^[A-Za-z0-9]{3,20}$/;
/**
 * Compared exactly, so 'ios' or 'android' is refused.
 */
const DEVICE_TYPES = ['Android', 'IOS'];
const PASSWORD_MIN = PASSWORD_MIN_LENGTH;
const PASSWORD_MAX = PASSWORD_MAX_LENGTH;

/**
 * Undefined means "leave this field alone", and null is treated like a missing value. Text made
 * only of spaces gives '', which counts as a change. The length is measured after trimming, so 50
 * letters with spaces around them pass and 51 letters do not.
 */
function text(value: string | null | undefined, field: string, max: number): string | undefined {
  if (value === null || value === undefined) return undefined;
  const trimmed = value.trim();
  if (trimmed.length > max) throw badInput(`${field} must be at most ${max} characters`, field);
  return trimmed;
}

/** Checks the whole input before anything is written, so a refused update changes nothing. */
function readUpdate(input: UpdateUser): { changes: ProfileChanges; device?: DeviceRecord } {
  const changes: ProfileChanges = {
    firstName: text(input.firstName, 'firstName', 50),
    lastName: text(input.lastName, 'lastName', 50),
    bio: text(input.bio, 'bio', 500),
  };
  // Tested against null and undefined rather than for truth, so an empty username reaches the
  // pattern and is refused instead of being silently ignored.
  if (input.username !== null && input.username !== undefined) {
    const username = input.username.trim();
    if (!USERNAME.test(username)) {
      throw badInput('username must be 3 to 20 letters or digits', 'username');
    }
    changes.username = username;
  }
  if (input.category !== null && input.category !== undefined) {
    if (!CATEGORIES.includes(input.category as Category)) {
      throw badInput(`category must be one of ${CATEGORIES.join(', ')}`, 'category');
    }
    changes.category = input.category as Category;
  }
  if (input.interestedIn !== null && input.interestedIn !== undefined) {
    // Trimming comes before the Set, so 'Sport' and ' Sport' count as one topic, and a Set keeps
    // the order of first appearance. An empty list is still a change, to no topics, whereas null
    // changes nothing.
    const topics = [...new Set(input.interestedIn.map((t) => t.trim()).filter((t) => t !== ''))];
    // Counted after blanks and duplicates are gone, so 150 entries naming 80 different topics
    // pass.
    if (topics.length > 100 || topics.some((t) => t.length > 100)) {
      throw badInput('interestedIn holds too many or too long topic names', 'interestedIn');
    }
    changes.interestedIn = topics;
  }
  let device: DeviceRecord | undefined;
  if (input.device !== null && input.device !== undefined) {
    const { deviceType, fcmToken, fcmTimestamp } = input.device;
    if (!DEVICE_TYPES.includes(deviceType)) {
      throw badInput(`deviceType must be one of ${DEVICE_TYPES.join(', ')}`, 'device.deviceType');
    }
    // Trimming only serves to detect a blank token; the token itself is kept exactly as received.
    if (fcmToken.trim() === '' || fcmToken.length > 4096) {
      throw badInput('fcmToken must be a non-empty token', 'device.fcmToken');
    }
    // Refuses NaN and infinities as well as negative numbers; 0 is accepted. Fractions are cut off
    // below, so 1.9 becomes 1, and a missing time stamp becomes null.
    if (fcmTimestamp !== null && fcmTimestamp !== undefined && (!Number.isFinite(fcmTimestamp) || fcmTimestamp < 0)) {
      throw badInput('fcmTimestamp must be milliseconds since the epoch', 'device.fcmTimestamp');
    }
    device = {
      deviceType,
      fcmToken,
      fcmTimestamp: fcmTimestamp === null || fcmTimestamp === undefined ? null : Math.trunc(fcmTimestamp),
    };
  }
  return { changes, device };
}

/**
 * Whether `password` is the account's. Wrong ones count with the sign-in's wrong passwords, so a
 * stolen session cannot guess the password here either; past the allowance the answer is a
 * TOO_MANY_REQUESTS error with the wait.
 */
async function passwordHolds(ctx: GraphQLContext, user: UserRow, password: string): Promise<boolean> {
  try {
    // The attempt is counted before the slow check is awaited, so many guesses sent at once cannot
    // all start before the first one is counted. Only a correct password gives its place back.
    await ctx.throttles.wrongPasswords.reserve(user.email, ctx.client);
    // A password over 1000 characters is wrong without any hashing, yet its attempt stays counted.
    const holds = password.length <= 1000 && (await verifyPassword(password, user.password_hash));
    if (holds) await ctx.throttles.wrongPasswords.release(user.email, ctx.client);
    return holds;
  } catch (error) {
    // Only the throttle's 429 is turned into a GraphQL error; anything else goes on unchanged.
    if (error instanceof HttpError && error.status === 429) {
      throw new GraphQLError(error.message, { extensions: { code: 'TOO_MANY_REQUESTS', ...error.extra } });
    }
    throw error;
  }
}

/**
 * Loads the row by id on each call, so a mutation that calls it after writing answers with the new
 * values.
 */
function currentUser(ctx: GraphQLContext): UserRow {
  const user = findUserById(ctx.db, ctx.user.id);
  // The token was checked a moment ago; the account can only vanish in between.
  if (!user) throw badInput('account not found');
  return user;
}

export const userResolvers = {
  Query: {
    me: (_, __, ctx) => currentUser(ctx),
  },
  Mutation: {
    updateMe: (_, args, ctx) => {
      const { changes, device } = readUpdate(args.updateUser);
      // Skipped when no topics were sent, because undefined has to stay undefined for the stored
      // list to be kept.
      if (changes.interestedIn !== undefined) changes.interestedIn = allowedTopics(ctx, changes.interestedIn);
      const userId = ctx.user.id;
      if (changes.username !== undefined) {
        const holder = findUserByUsername(ctx.db, changes.username);
        // The holder may be the account itself, as when 'Bob2' becomes 'bob2'; only another
        // account's id makes the name taken.
        if (holder && holder.id !== userId) throw badInput('username is already taken', 'username');
      }
      try {
        // Profile and device are written together: if storing the device fails, the profile change
        // is undone as well.
        ctx.db.transaction(() => {
          updateProfile(ctx.db, userId, changes);
          if (device) upsertDevice(ctx.db, userId, device);
        })();
      } catch (error) {
        // Two accounts racing for one name: the UNIQUE index decides.
        if (isUniqueViolation(error)) throw badInput('username is already taken', 'username');
        throw error;
      }
      // A web stream that the token's former owner holds open ends now.
      if (device) ctx.push.deviceMoved(device.fcmToken, userId);
      return currentUser(ctx);
    },
    changePassword: async (_, args, ctx) => {
      const { newPassword, previousPassword } = args.changePassword;
      const user = currentUser(ctx);
      // Checked before the new password's length, so a wrong previous password is reported first
      // and uses up an attempt even when the new one is unusable.
      if (!(await passwordHolds(ctx, user, previousPassword))) {
        throw badInput('previous password is incorrect', 'previousPassword');
      }
      if (newPassword.length < PASSWORD_MIN || newPassword.length > PASSWORD_MAX) {
        throw badInput(`new password must be ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`, 'newPassword');
      }
      // Awaited ahead of the transaction, whose callback runs synchronously and so cannot wait for
      // the hash.
      const hash = await hashPassword(newPassword);
      // The new hash and the end of the other sessions take effect together or not at all.
      // `ctx.tokenHash` marks the session to spare.
      ctx.db.transaction(() => {
        setPasswordHash(ctx.db, user.id, hash);
        // Other sessions signed in with the old password; this one stays signed in.
        revokeOtherTokens(ctx.db, user.id, ctx.tokenHash);
      })();
      // Their push streams end now, not at their next heartbeat.
      ctx.push.endRevoked(user.id);
      // Sent after the commit, so a change that failed to store is never announced.
      ctx.sendMail(
        user.email,
        'Your password was changed',
        'The password of your account was just changed. If this was not you, reset it now.',
      );
      return true;
    },
    sendPasswordEmail: async (_, args, ctx) => {
      const { password } = args.sendPasswordEmail;
      const user = currentUser(ctx);
      // Only the account's own current password is ever mailed, and only to its own address.
      if (!(await passwordHolds(ctx, user, password))) {
        throw badInput('password is incorrect', 'password');
      }
      ctx.sendMail(
        user.email,
        'Your temporary password',
        `Your temporary password is: ${password}\n` + 'Sign in with it, then choose a password of your own in the settings.',
      );
      return true;
    },
  },
  User: {
    id: (u) => String(u.id),
    // This runs for any account's row, not just the caller's, so other accounts' addresses come
    // out as null.
    email: (u, _, ctx) => (u.id === ctx.user.id ? u.email : null),
    superBoostBalance: (u) => u.super_boost_balance,
    // Flags are stored as numbers; anything but 1 reads as false.
    isActive: (u) => u.is_active === 1,
    isEmailVerified: (u) => u.is_email_verified === 1,
    // Calls the imported function of the same name, not this resolver.
    interestedIn: (u) => interestedIn(u),
    createdAt: (u) => u.created_at,
    ...userFollowFields,
  },
} satisfies Resolvers;
