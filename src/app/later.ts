/**
 * Names the browser's second signed-in file (`./signedInRest`) for the parts drawn from it (see
 * src/navigation/later.tsx). Loaded with the root's screens, before anything draws such a part.
 */
import { setLaterParts } from '@/navigation/later';

type Rest = typeof import('./signedInRest');

declare module '@/navigation/later' {
  // The second file's exports, by name, for the screens that pick their part from it.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- widened by extension only
  interface LaterParts extends Rest {}
}

setLaterParts(() => import('./signedInRest'));
