/**
 * What of an HTML text from another user is drawn. Bodies are rendered into views, never into the
 * page's DOM, so nothing in them runs by itself; these rules also drop what could run or load
 * content from elsewhere if a later renderer were less careful: script-like and embedding
 * elements with their content, event-handler attributes, and addresses that are not plain web
 * addresses (`javascript:`, `data:`, `vbscript:` and the like).
 */
import type { Element } from '@native-html/transient-render-engine';

/** Elements left out with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

const URL_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'cite']);

/** An address a body may keep: http or https only, after the spaces and control characters browsers ignore. */
export function isSafeAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const cleaned = value.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  return /^https?:\/\//.test(cleaned);
}

/** Strips the attributes of one element that could run code or lead somewhere unsafe. */
export function sanitizeElement(element: Pick<Element, 'attribs'>): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) delete element.attribs[name];
    else if (URL_ATTRIBUTES.has(lower) && !isSafeAddress(element.attribs[name])) delete element.attribs[name];
  }
}
