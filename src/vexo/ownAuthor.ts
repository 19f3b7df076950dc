/**
 * A change of the signed-in user's username or profile photo, once the service has stored it,
 * goes into every copy of that author the app holds: the signed-in record (tab icon, composers,
 * Settings), the GraphQL cache and the Vexo list stores with their details slots (cards, details
 * screens and their Vexo back threads). Nothing needs to load again for it to show.
 */
import { client } from '@/api/client';
import { loggedInUserInfo, setUserInformation, store } from '@/store';
import type { MediaRecord } from '@/utils/helpers';
import { allStores } from './stores';
import type { VexoAuthor } from './types';

export type OwnAuthorChange = {
  username?: string;
  profilePhoto?: MediaRecord | null;
};

export function showOwnAuthorChange(change: OwnAuthorChange): void {
  const { id } = loggedInUserInfo(store.getState());
  store.dispatch(setUserInformation(change));
  if (!id) return;
  const patch = change as Partial<VexoAuthor>;
  for (const vexoStore of allStores()) vexoStore.updateAuthor(id, patch);
  const cacheId = client.cache.identify({ __typename: 'User', id });
  if (cacheId) {
    client.cache.modify({
      id: cacheId,
      fields: Object.fromEntries(Object.entries(change).map(([field, value]) => [field, () => value])),
    });
  }
}
