import type { VexoMedia } from '@/vexo/types';

/** The address of a citizen report's cover picture, if it has one. */
export const coverAddress = (cover: VexoMedia | null | undefined): string | undefined =>
  (cover?.content as { original?: { url?: string | null } | null } | null | undefined)?.original?.url ?? undefined;
