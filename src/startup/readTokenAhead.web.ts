/**
 * Imported first by the entry: a start kept as signed in begins reading the token (opening the
 * secure store, fetching its key, reading the sealed value) while the browser is still fetching
 * and running the app's other files, so the first query only waits for the decryption.
 */
import { TOKEN_KEY } from '@/platform/secureStore/keys';
import { readAhead } from '@/platform/secureStore/index.web';
import { persistedAsSignedIn, readPersistedRecord } from '@/store/persist';

if (persistedAsSignedIn(readPersistedRecord())) readAhead(TOKEN_KEY);
