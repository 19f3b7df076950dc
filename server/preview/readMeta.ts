/**
 * Reads a page's preview from its HTML with htmlparser2: Open Graph and Twitter card tags first,
 * then the ordinary title, description and icon tags. Texts come back stripped of markup and
 * capped; picture addresses come back absolute (http or https only) or not at all.
 */
import { Parser } from 'htmlparser2';

export interface PageMeta {
  title: string | null;
  description: string | null;
  image: string | null;
  logo: string | null;
  publisher: string | null;
}

export const TITLE_CAP = 300;
export const DESCRIPTION_CAP = 1000;
export const PUBLISHER_CAP = 100;
export const ADDRESS_CAP = 2048;

/** Markup, control characters and runs of blanks taken out, then cut to `cap` characters. */
export function cleanText(value: string | undefined | null, cap: number): string | null {
  if (!value) return null;
  const text = value
    .replace(/<[^>]*>/g, ' ')
    .replace(/<[^>]*$/, ' ')
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return null;
  const chars = Array.from(text);
  return chars.length > cap
    ? `${chars
        .slice(0, cap - 1)
        .join('')
        .trimEnd()}…`
    : text;
}

/** An absolute http(s) address without credentials for `value` read against `base`, or null. */
export function absoluteAddress(value: string | undefined | null, base: string): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value.trim(), base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href.length > ADDRESS_CAP ? null : url.href;
}

const ICON_RELS = ['apple-touch-icon', 'apple-touch-icon-precomposed', 'icon', 'shortcut icon'];

/** The preview fields of `html`, a page fetched from `pageUrl`. */
export function readMeta(html: string, pageUrl: string): PageMeta {
  const meta = new Map<string, string>();
  const icons = new Map<string, string>();
  let base: string | undefined;
  let title = '';
  let inTitle = false;
  let titleSeen = false;
  let svgDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (name === 'svg') svgDepth += 1;
        if (svgDepth > 0) return;
        if (name === 'title' && !titleSeen) inTitle = true;
        if (name === 'base' && base === undefined && attrs.href) base = attrs.href;
        if (name === 'meta') {
          const key = (attrs.property ?? attrs.name ?? attrs.itemprop ?? '').trim().toLowerCase();
          // The first of each wins, as browsers and crawlers read them.
          if (key && attrs.content !== undefined && !meta.has(key)) meta.set(key, attrs.content);
        }
        if (name === 'link' && attrs.href) {
          const rel = (attrs.rel ?? '').trim().toLowerCase().replace(/\s+/g, ' ');
          if (ICON_RELS.includes(rel) && !icons.has(rel)) icons.set(rel, attrs.href);
        }
      },
      ontext(text) {
        if (inTitle) title += text;
      },
      onclosetag(name) {
        if (name === 'svg' && svgDepth > 0) svgDepth -= 1;
        if (name === 'title' && inTitle) {
          inTitle = false;
          titleSeen = true;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  const baseUrl = absoluteAddress(base, pageUrl) ?? pageUrl;
  const first = (...keys: string[]) => keys.map((k) => meta.get(k)).find((v) => v !== undefined && v.trim() !== '');
  const picture = [
    first('og:image', 'og:image:url'),
    first('og:image:secure_url'),
    first('twitter:image', 'twitter:image:src'),
    first('image'),
  ]
    .map((v) => absoluteAddress(v, baseUrl))
    .find((v) => v !== null);
  const icon = ICON_RELS.map((rel) => absoluteAddress(icons.get(rel), baseUrl)).find((v) => v !== null);
  return {
    title: cleanText(first('og:title', 'twitter:title') ?? title, TITLE_CAP),
    description: cleanText(first('og:description', 'twitter:description', 'description'), DESCRIPTION_CAP),
    image: picture ?? null,
    logo: icon ?? null,
    publisher: cleanText(first('og:site_name', 'application-name', 'twitter:site'), PUBLISHER_CAP),
  };
}

/** The charset an answer declares in its header or in the page's first bytes; utf-8 otherwise. */
export function decodePage(body: Buffer, contentType: string): string {
  const declared =
    /charset\s*=\s*["']?([\w.:-]+)/i.exec(contentType)?.[1] ??
    /<meta[^>]+charset\s*=\s*["']?([\w.:-]+)/i.exec(body.subarray(0, 4096).toString('latin1'))?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8').decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}
