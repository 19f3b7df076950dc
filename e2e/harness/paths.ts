import path from 'node:path';

/** Repository root (this file lives in e2e/harness/). */
export const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Everything the browser tests produce; gitignored. E2E_ARTIFACTS moves it (for instance to keep two
 * runs on one machine from sharing a build folder).
 */
export const ARTIFACTS = process.env.E2E_ARTIFACTS ? path.resolve(process.env.E2E_ARTIFACTS) : path.join(ROOT, 'e2e', '.artifacts');
/** The one build of a run; each worker serves a copy of it (see e2e/harness/workerExport.ts). */
export const WEB_EXPORT_DIR = path.join(ARTIFACTS, 'web');
