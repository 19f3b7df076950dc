/**
 * Imported first by the entry: asks for the first screen's fonts and, for a start kept as signed
 * in, the signed-in files (through the page's start script, see pageStart.ts). A start kept as
 * signed in then takes over the page's read of the token, or begins
 * reading it (opening the secure store, fetching its key, reading the sealed value) while the
 * browser is still running the app's other files, so the first query only waits for the decryption.
 */
import { TOKEN_KEY } from '@/platform/secureStore/keys';
import { readAhead } from '@/platform/secureStore/index.web';
import { persistedAsSignedIn, readPersistedRecord } from '@/store/persist';
import { FIRST_FILE_RUNS_GLOBAL } from './pageStart';

const page = globalThis as { [FIRST_FILE_RUNS_GLOBAL]?: unknown };
const firstFileRuns = page[FIRST_FILE_RUNS_GLOBAL];
delete page[FIRST_FILE_RUNS_GLOBAL];
if (typeof firstFileRuns === 'function') firstFileRuns();

if (persistedAsSignedIn(readPersistedRecord())) readAhead(TOKEN_KEY);
