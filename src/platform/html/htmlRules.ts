/**
 * Which elements a report body keeps: those dropped with everything inside them, and those kept
 * with the attributes each may keep; every other element is unwrapped (its text and children stay).
 * Free of any HTML parser, so the browser's plain-text reader follows the same rules as the filter
 * (cleanHtml.ts) without loading one.
 */

/** Elements left out with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'canvas',
  'xmp',
  'plaintext',
];

export const DROPPED: ReadonlySet<string> = new Set(DROPPED_TAGS);

export const GLOBAL_ATTRIBUTES = ['class', 'style', 'title', 'dir', 'lang'];

/** The elements kept as they are, each with the attributes it may keep beside the global ones. */
export const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  ol: ['start', 'type'],
  li: ['value'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ...Object.fromEntries(
    [
      'p',
      'br',
      'div',
      'span',
      'b',
      'strong',
      'i',
      'em',
      'u',
      's',
      'strike',
      'del',
      'ins',
      'sub',
      'sup',
      'small',
      'mark',
      'code',
      'pre',
      'blockquote',
      'q',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'ul',
      'dl',
      'dt',
      'dd',
      'hr',
      'table',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'caption',
      'figure',
      'figcaption',
      'abbr',
      'cite',
    ].map((name) => [name, []]),
  ),
};

/** Whether the filter keeps an element of this (lower-case) name as it is. */
export const isKeptTag = (name: string) => Object.hasOwn(KEPT_ATTRIBUTES, name);
