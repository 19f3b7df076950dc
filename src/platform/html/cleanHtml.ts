/**
 * The one filter every report body goes through before it is shown, put into the editor or
 * stored. It works on the parsed tree (never on the text), so what the filter sees is what a
 * renderer sees, whatever blanks, newlines or comments stand between the elements:
 *  - script-like, embedding and form elements go with everything inside them (`DROPPED_TAGS`);
 *  - comments, processing instructions and CDATA sections go;
 *  - elements outside the kept set are unwrapped: their text and children stay;
 *  - only the attributes of `KEPT_ATTRIBUTES` stay; a link keeps its address only when it is a
 *    plain web address; a style that names an address (`url(`, `@import`) goes;
 *  - a picture stays only when it comes from the service's own media address
 *    (`<mediaOrigin>/media/...`); without a media origin no picture stays.
 *
 * Pure and free of React Native: the app's body view, plain-text preview and editor use it, and so
 * does the local service when it stores a body.
 */
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';
import { DROPPED, GLOBAL_ATTRIBUTES, isKeptTag, KEPT_ATTRIBUTES } from './htmlRules';

export { DROPPED_TAGS } from './htmlRules';

// The parser's node types, named through its own API (their package is the parser's dependency).
type HtmlDocument = ReturnType<typeof parseDocument>;
type ChildNode = HtmlDocument['children'][number];
type Element = Extract<ChildNode, { attribs: Record<string, string> }>;
type ParentNode = HtmlDocument | Element;

export interface CleanOptions {
  /**
   * The service's own origin (`http://host:port`, no trailing slash): pictures whose address lies
   * under its `/media/` path stay. Absent or empty: every picture goes.
   */
  mediaOrigin?: string | null;
}

/** An address a body may link to: http or https only, after the spaces and control characters browsers ignore. */
export function isSafeAddress(value: string): boolean {
  const cleaned = value.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  return /^https?:\/\//.test(cleaned);
}

/**
 * Whether a picture's address is one of the service's own media: exactly `<origin>/media/<id>`,
 * with nothing a looser reader could take elsewhere (credentials, `..`, a backslash, a query).
 */
export function isOwnMediaAddress(value: string, mediaOrigin: string | null | undefined): boolean {
  const origin = (mediaOrigin ?? '').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s\\@]+$/i.test(origin)) return false;
  const address = value.trim();
  return address.startsWith(`${origin}/media/`) && /^[A-Za-z0-9_-]+$/.test(address.slice(origin.length + '/media/'.length));
}

/** A style that could make a renderer fetch something. */
const ADDRESS_IN_STYLE = /url\s*\(|image-set\s*\(|image\s*\(|@import|expression\s*\(|\\|\/\*/i;

function keptAttributes(element: Element, options: CleanOptions): Record<string, string> | undefined {
  const name = element.name.toLowerCase();
  const allowed = new Set([...GLOBAL_ATTRIBUTES, ...(KEPT_ATTRIBUTES[name] ?? [])]);
  const kept: Record<string, string> = {};
  for (const [rawName, value] of Object.entries(element.attribs)) {
    const attribute = rawName.toLowerCase();
    if (!allowed.has(attribute)) continue;
    if (attribute === 'href' && !isSafeAddress(value)) continue;
    if (attribute === 'style' && ADDRESS_IN_STYLE.test(value)) continue;
    if (attribute === 'src') continue;
    kept[attribute] = value;
  }
  if (name === 'img') {
    const { src } = element.attribs;
    if (src === undefined || !isOwnMediaAddress(src, options.mediaOrigin)) return undefined;
    kept.src = src.trim();
  }
  return kept;
}

const isElement = (node: ChildNode): node is Element =>
  node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style;

/** Filters the children of `parent` in place (see the top of this file). */
function cleanChildren(parent: ParentNode, options: CleanOptions): void {
  const out: ChildNode[] = [];
  for (const child of parent.children) {
    if (child.type === ElementType.Text) {
      out.push(child);
      continue;
    }
    if (!isElement(child)) continue; // comments, directives, CDATA
    const name = child.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    cleanChildren(child, options);
    if (!isKeptTag(name)) {
      // Unwrapped: its (already cleaned) children take its place.
      out.push(...child.children);
      continue;
    }
    const attribs = keptAttributes(child, options);
    if (!attribs) continue;
    child.name = name;
    child.attribs = attribs;
    out.push(child);
  }
  out.forEach((node, i) => {
    node.parent = parent;
    node.prev = out[i - 1] ?? null;
    node.next = out[i + 1] ?? null;
  });
  parent.children = out;
}

/** The body's cleaned tree, as the renderer takes it. */
export function cleanHtmlDocument(html: string, options: CleanOptions = {}) {
  const document = parseDocument(html, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  cleanChildren(document, options);
  return document;
}

/** The body as cleaned HTML text. */
export function cleanHtml(html: string | null | undefined, options: CleanOptions = {}): string {
  if (!html) return '';
  return DomUtils.getOuterHTML(cleanHtmlDocument(html, options).children, { encodeEntities: 'utf8' });
}
