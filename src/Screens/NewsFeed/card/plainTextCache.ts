/** Report bodies as plain text, kept for the bodies read last. */
import { htmlToPlainText } from '@/platform/html/plainText';

/** How many report bodies keep their plain text: about the cards of a few pages scrolled past. */
export const PLAIN_TEXTS_KEPT = 100;
const plainTexts = new Map<string, string>();

/**
 * A report body as plain text, kept for the bodies read last: a card mounted again as the list
 * scrolls back reads its text from here instead of parsing the HTML once more.
 */
export function cachedPlainText(body: string | null | undefined): string {
  if (!body) return htmlToPlainText(body);
  const kept = plainTexts.get(body);
  if (kept !== undefined) {
    // Read again: it goes to the back of the queue, the oldest read leaves first.
    plainTexts.delete(body);
    plainTexts.set(body, kept);
    return kept;
  }
  const text = htmlToPlainText(body);
  plainTexts.set(body, text);
  if (plainTexts.size > PLAIN_TEXTS_KEPT) plainTexts.delete(plainTexts.keys().next().value as string);
  return text;
}
