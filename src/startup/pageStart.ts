/**
 * The page's start script (e2e/harness/finishExport.ts) leaves a function under this name for a
 * start kept as signed in: called as the first file starts to run (readTokenAhead.web.ts), it asks
 * for the signed-in files, which then come while that file is compiled and run.
 */
export const FIRST_FILE_RUNS_GLOBAL = '__murloFirstFileRuns';
