/** An HTML text as plain text, for one-line previews: words wrapped at 130 columns, no links or pictures. */
import { convert } from 'html-to-text';

const OPTIONS = {
  wordwrap: 130,
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
  ],
};

export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  return convert(html, OPTIONS);
}
