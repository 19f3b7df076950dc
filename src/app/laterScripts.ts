/**
 * Phones load the app from one bundle: no file is loaded later, so there is nothing to do here.
 * The browser's counterpart (laterScripts.web.ts) loads the files the signed-in screens share.
 */
export {};
