/**
 * The one update of a post, for both editors: sends `UPDATE_VEXO` and lays the answer (the whole
 * record) over the post in the store the editor was opened from. An answer that comes after
 * sign-out writes into no store; a store name that names none of the stores updates none.
 */
import { UPDATE_VEXO } from '@/vexo/documents';
import { getStore, StoreName, type AnyVexoStore } from '@/vexo/stores';
import { sameAccountLater } from './session';
import { submitPost } from './submit';

export interface UpdateVexoInput {
  vexoId: string;
  topics: string[];
  title: string;
  body?: string;
  imageUploadIds?: string[];
  removeImageMediaIds?: string[];
  videoUploadIds?: string[];
  removeVideoMediaIds?: string[];
  coverPhotoUploadId?: string;
}

/** The store of that name; none for a name that is not one of them (never the feed by default). */
export function storeNamed(name: string): AnyVexoStore | undefined {
  return (Object.values(StoreName) as string[]).includes(name) ? getStore(name) : undefined;
}

/** Resolves true when the service took the update. */
export async function updatePost(storeName: string, input: UpdateVexoInput, logLabel: string): Promise<boolean> {
  const stillSignedIn = sameAccountLater();
  const record = await submitPost(UPDATE_VEXO, { updateVexoInput: input }, 'updateVexo', logLabel);
  if (!record) return false;
  if (stillSignedIn()) storeNamed(storeName)?.updateVexo(input.vexoId, record);
  return true;
}
