/**
 * The sheets a card's header holds. On phones they are the sheets themselves; the browser's file
 * (cardSheets.web.ts) draws them from the second signed-in file once first opened.
 */
export { HeaderOptions } from '../sheets/HeaderOptions';
export { ReportModal } from '../sheets/ReportModal';

/** Fetches the card's sheets ahead of their first opening; on phones they are already in. */
export function prefetchCardSheets(): void {}
