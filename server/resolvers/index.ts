import { chatResolvers } from './chat';
import { feedResolvers } from './feed';
import { followResolvers } from './follow';
import { mediaResolvers } from './media';
import { profileResolvers } from './profile';
import { searchResolvers } from './search';
import { threadResolvers } from './thread';
import { notificationResolvers } from './notification';
import { postingResolvers } from './posting';
import { userResolvers } from './user';
import { vexoReadResolvers } from './vexo';
import { vexoActionResolvers } from './vexoActions';
import { clearAfterMutations } from '../loaders';
import { refuseUnverifiedWrites } from './access';

type ResolverMap = Record<string, Record<string, unknown>>;

/** Merges the areas' resolver maps type by type; two areas may not define the same field. */
export function mergeResolvers(...maps: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [type, fields] of Object.entries(map)) {
      merged[type] ??= {};
      for (const [field, resolver] of Object.entries(fields)) {
        if (field in merged[type]) throw new Error(`resolver ${type}.${field} defined twice`);
        merged[type][field] = resolver;
      }
    }
  }
  return merged;
}

// Every mutation clears the request's loaders once it has written; an account whose e-mail is not
// verified is refused every mutation but those of its way to verification.
export const resolvers = refuseUnverifiedWrites(
  clearAfterMutations(
    mergeResolvers(
      userResolvers,
      mediaResolvers,
      profileResolvers,
      notificationResolvers,
      vexoReadResolvers,
      vexoActionResolvers,
      feedResolvers,
      followResolvers,
      threadResolvers,
      searchResolvers,
      chatResolvers,
      postingResolvers,
    ),
  ),
);
