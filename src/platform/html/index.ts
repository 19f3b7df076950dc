export { SafeHtml } from './SafeHtml';
export type { SafeHtmlProps } from './SafeHtml';
export { isSafeAddress, sanitizeElement, DROPPED_TAGS } from './sanitize';
export { htmlToPlainText } from './plainText';
