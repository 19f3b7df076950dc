export { SafeHtml } from './SafeHtml';
export type { SafeHtmlProps } from './SafeHtml';
export { cleanHtml, cleanHtmlDocument, isOwnMediaAddress, isSafeAddress, DROPPED_TAGS } from './cleanHtml';
export type { CleanOptions } from './cleanHtml';
export { htmlToPlainText } from './plainText';
