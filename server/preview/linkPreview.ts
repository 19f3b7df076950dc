/**
 * A link's preview: the page is fetched through the guarded fetcher and read for its title,
 * description, picture, icon and site name; when it can't be (a refused or private address, no
 * answer, not HTML), the preview is made from the address itself.
 */
import { FetchRefused, PREVIEW_TIMEOUT_MS, checkLinkShape, fetchPage, isFetchableAddress, type FetchOptions } from './fetchPage';
import { ADDRESS_CAP, PUBLISHER_CAP, TITLE_CAP, cleanText, decodePage, readMeta } from './readMeta';

export interface LinkPreview {
  /** The address as the user gave it. */
  userLink: string;
  /** The address the page was finally read at (after redirects); the given one when not read. */
  exeatLink: string;
  title: string | null;
  description: string | null;
  image: string | null;
  logo: string | null;
  publisher: string | null;
}

/** Why a link has no preview at all: it is not an http(s) address one may fetch. */
export class NotALink extends Error {}

/** The given text as an address the preview accepts, or NotALink with the reason. */
export function parseLink(text: string): URL {
  const trimmed = text.trim();
  if (trimmed === '') throw new NotALink('link must not be empty');
  if (trimmed.length > ADDRESS_CAP) throw new NotALink(`link must be at most ${ADDRESS_CAP} characters`);
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new NotALink('link is not a web address: give one such as https://example.com/page');
  }
  try {
    checkLinkShape(url);
  } catch {
    throw new NotALink(
      url.username !== '' || url.password !== '' ? 'link must not hold a user name or password' : 'link must be an http or https address',
    );
  }
  return url;
}

const siteName = (url: URL) => url.hostname.replace(/^www\./, '');

/** The preview made from the address alone. */
export function previewFromAddress(userLink: string, url: URL): LinkPreview {
  const path = decodeURIComponentSafe(url.pathname).replace(/\/+$/, '');
  return {
    userLink,
    exeatLink: url.href,
    title: cleanText(`${siteName(url)}${path}`, TITLE_CAP),
    description: null,
    image: null,
    logo: null,
    publisher: cleanText(siteName(url), PUBLISHER_CAP),
  };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const HTML = /^(text\/html|application\/xhtml\+xml)\b/i;

/** Builds the preview of `userLink`; `log` hears why a page was not read. */
export async function buildLinkPreview(
  userLink: string,
  options: FetchOptions & { log?: (line: string) => void } = {},
): Promise<LinkPreview> {
  const url = parseLink(userLink);
  const deadline = Date.now() + (options.timeoutMs ?? PREVIEW_TIMEOUT_MS);
  let page;
  try {
    page = await fetchPage(url.href, options);
  } catch (error) {
    const reason = error instanceof FetchRefused ? error.message : `network: ${(error as Error).message}`;
    options.log?.(`link preview of ${url.origin}: ${reason}`);
    return previewFromAddress(userLink, url);
  }
  const final = new URL(page.url);
  if (!HTML.test(page.contentType.trim())) {
    // A link straight to a picture shows that picture; anything else only its address.
    const picture = /^image\/(png|jpeg|gif|webp|avif)\b/i.test(page.contentType.trim()) ? page.url : null;
    return { ...previewFromAddress(userLink, final), image: picture };
  }
  const meta = readMeta(decodePage(page.body, page.contentType), page.url);
  // Readers' apps load these addresses: they must pass the check a fetch of them would.
  const [image, logo] = await Promise.all(
    [meta.image, meta.logo].map(async (address) =>
      address !== null && (await isFetchableAddress(address, { ...options, timeoutMs: deadline - Date.now() })) ? address : null,
    ),
  );
  const fallback = previewFromAddress(userLink, final);
  return {
    userLink,
    exeatLink: page.url,
    title: meta.title ?? fallback.title,
    description: meta.description,
    image,
    logo,
    publisher: meta.publisher ?? fallback.publisher,
  };
}
