/**
 * The page's start script (e2e/harness/finishExport.ts) leaves a function under this name: called
 * as the first file starts to run (readTokenAhead.web.ts), it asks for the first screen's fonts
 * and, for a start kept as signed in, the signed-in files, which then come while that file is
 * compiled and run.
 */
export const FIRST_FILE_RUNS_GLOBAL = '__murloFirstFileRuns';
