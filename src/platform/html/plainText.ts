/**
 * A report body as plain text, for one-line previews: the text the body view would draw (the body
 * goes through `cleanHtml` first, so nothing it drops shows here either), words wrapped at 130
 * columns, without link addresses or pictures.
 */
import { convert } from 'html-to-text';
import { cleanHtml } from './cleanHtml';

const OPTIONS = {
  wordwrap: 130,
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
  ],
};

export function htmlToPlainText(html: string | null | undefined): string {
  const cleaned = cleanHtml(html);
  if (!cleaned) return '';
  return convert(cleaned, OPTIONS);
}
