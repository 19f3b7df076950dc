/*
 * Pins down what the HTML cleaner removes and what it leaves, by comparing its output strings.
 * Dropped elements are tried in many positions, with a marker word showing whether any of their
 * content leaks. Further tables cover ordinary markup, picture addresses and link addresses. The
 * plain-text function is run on the same hostile input, since it must hide the same content.
 */
import { DROPPED_TAGS, cleanHtml, isOwnMediaAddress, isSafeAddress } from './cleanHtml';
import { htmlToPlainText } from './plainText';

const MEDIA = 'http://127.0.0.1:4000';

/** Elements that hold no content: what they would leak sits in their attributes. */
const VOID = new Set(['input', 'link', 'meta', 'base', 'param', 'source', 'track', 'embed', 'frame']);

/** The ways a dropped element may sit beside the text that stays. */
const SURROUNDINGS: [string, (el: string) => string][] = [
  ['right after', (el) => `<p>A</p>${el}`],
  ['after a newline', (el) => `<p>A</p>\n${el}`],
  ['between blanks', (el) => `<p>A</p>  ${el}  <p>B</p>`],
  ['after a comment', (el) => `<p>A</p><!-- note -->\n${el}`],
  ['first, before a newline', (el) => `${el}\n<p>A</p>`],
  ['inside a paragraph after text', (el) => `<p>A \n${el}</p>`],
  ['nested two deep', (el) => `<div><p>A</p>\n<div>\n${el}\n</div></div>`],
  ['unclosed inside an unknown element', (el) => `<p>A</p>\n<custom>${el.replace(/<\/[a-z]+>$/, '')}`],
];

const hostile = (tag: string) =>
  VOID.has(tag)
    ? `<${tag} src="http://127.0.0.1:9/SECRET" href="http://127.0.0.1:9/SECRET" value="SECRET" content="SECRET">`
    : `<${tag} title="SECRET">SECRET @import url(http://127.0.0.1:9/SECRET);</${tag}>`;

describe('cleanHtml drops script-like and embedding elements with all they hold', () => {
  // Each dropped tag is combined with each surrounding, so a tag added to `DROPPED_TAGS` is tested
  // in all of them without a change here.
  const cases = DROPPED_TAGS.flatMap((tag) => SURROUNDINGS.map(([where, wrap]) => [tag, where, wrap(hostile(tag))] as const));

  it.each(cases)('<%s> %s', (tag, _where, html) => {
    const cleaned = cleanHtml(html, { mediaOrigin: MEDIA });
    // Checking that A survives matters as much as the leak check: a cleaner that returned nothing
    // would pass the other two.
    expect(cleaned).toContain('A');
    expect(cleaned).not.toMatch(/SECRET|@import/);
    expect(cleaned.toLowerCase()).not.toContain(`<${tag}`);
    // The preview's text comes from the same tree.
    const text = htmlToPlainText(html);
    // This function gets the raw HTML, not the cleaned string, so it has to leave out the dropped
    // content by itself.
    expect(text).toContain('A');
    expect(text).not.toMatch(/SECRET|@import/);
  });

  it('keeps a stable result when cleaned again', () => {
    const html = cases.map(([, , h]) => h).join('\n');
    // Cleaning must be idempotent: output that changed on a second pass would mean the first one
    // left or produced markup the rules don't accept.
    const once = cleanHtml(html, { mediaOrigin: MEDIA });
    expect(cleanHtml(once, { mediaOrigin: MEDIA })).toBe(once);
  });
});

describe('cleanHtml on what stays', () => {
  it.each([
    ['comments, CDATA and processing instructions go', '<!doctype html><p>A<!-- B --></p><![CDATA[C]]><?xml D?>', '<p>A</p>'],
    ['an unknown element is unwrapped, its children kept', '<font color="red">A <b>B</b></font><custom>C</custom>', 'A <b>B</b>C'],
    [
      'event handlers and unknown attributes go',
      '<p onclick="x()" ONLOAD="y()" id="i" data-x="1" class="ql-align-center">A</p>',
      '<p class="ql-align-center">A</p>',
    ],
    ['a javascript: link keeps its text, not its address', '<a href=" java\tscript:alert(1)">A</a>', '<a>A</a>'],
    [
      'a web link stays',
      '<a href="https://example.org/x?a=1&amp;b=2" target="_blank">A</a>',
      '<a href="https://example.org/x?a=1&amp;b=2">A</a>',
    ],
    ['a style without an address stays', '<span style="color: red">A</span>', '<span style="color: red">A</span>'],
    [
      'a style with an address goes',
      '<span style="background: URL(http://127.0.0.1:9/x)">A</span><p style="b\\61ckground:u\\72l(x)">B</p>',
      '<span>A</span><p>B</p>',
    ],
    [
      'text that looks like markup stays text',
      '<p>a &lt;script&gt;b&lt;/script&gt; &amp; c</p>',
      '<p>a &lt;script&gt;b&lt;/script&gt; &amp; c</p>',
    ],
    [
      "the editor's own formats stay as they are",
      '<h1>T</h1><p><strong>B</strong> <em>I</em> <u>U</u> <s>S</s></p><ol><li>1</li></ol><ul><li>2</li></ul><p><br></p>',
      '<h1>T</h1><p><strong>B</strong> <em>I</em> <u>U</u> <s>S</s></p><ol><li>1</li></ol><ul><li>2</li></ul><p><br></p>',
    ],
  ])('%s', (_name, html, expected) => {
    // The comparison is exact, so escaping counts too: `&lt;script&gt;` must come out still
    // escaped, or text would turn into an element. In the style case, `u\72l(` is CSS for `url(`,
    // so a search for the literal word would miss it.
    expect(cleanHtml(html, { mediaOrigin: MEDIA })).toBe(expected);
  });

  // Called without options as well, so neither a body nor a media origin is required.
  it.each([null, undefined, ''])('answers %p with the empty text', (html) => {
    expect(cleanHtml(html)).toBe('');
  });
});

describe('pictures', () => {
  it.each([
    [`${MEDIA}/media/0a1b2c`, true],
    [` ${MEDIA}/media/0a1b2c `, true],
    ['http://127.0.0.1:4001/media/0a1b2c', false],
    ['http://127.0.0.1:9/anything.png', false],
    ['https://example.org/media/0a1b2c', false],
    [`${MEDIA}/media/../upload/x`, false],
    [`${MEDIA}/media/0a1b2c?size=1`, false],
    [`${MEDIA}/media/a\\..\\x`, false],
    [`${MEDIA}@example.org/media/0a1b2c`, false],
    [`${MEDIA}.example.org/media/0a1b2c`, false],
    ['/media/0a1b2c', false],
    ['//127.0.0.1:4000/media/0a1b2c', false],
    ['data:image/png;base64,AAAA', false],
  ])("%p is the service's own media: %p", (src, own) => {
    expect(isOwnMediaAddress(src, MEDIA)).toBe(own);
    // A foreign picture disappears as a whole element, not just its address. One that stays loses
    // `onerror` and gets its trimmed `src` written after `alt`, which is why the expected order
    // differs from the input.
    expect(cleanHtml(`<p>A<img src="${src}" alt="x" onerror="y()"></p>`, { mediaOrigin: MEDIA })).toBe(
      own ? `<p>A<img alt="x" src="${src.trim()}"></p>` : '<p>A</p>',
    );
  });

  it.each([undefined, null, '', 'not an origin'])('with media origin %p no picture stays', (mediaOrigin) => {
    // A missing or unusable origin matches no picture, so a configuration gap hides images and
    // doesn't let them all through.
    expect(cleanHtml(`<img src="${MEDIA}/media/0a1b2c">`, { mediaOrigin })).toBe('');
  });

  it('drops srcset, which could name another address', () => {
    // The origin is given here with a trailing slash, which must match the same addresses as the
    // form without it.
    expect(cleanHtml(`<img src="${MEDIA}/media/ab" srcset="http://127.0.0.1:9/x 2x">`, { mediaOrigin: `${MEDIA}/` })).toBe(
      `<img src="${MEDIA}/media/ab">`,
    );
  });
});

describe('isSafeAddress', () => {
  it.each([
    ['https://example.org', true],
    ['HTTP://example.org/a?b', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['vbscript:msgbox', false],
    ['//example.org', false],
    ['', false],
  ])('%p is safe: %p', (address, safe) => {
    // URL parsers ignore leading blanks and tabs inside an address, so ` java<tab>script:` still
    // means `javascript:` and must be refused. Scheme case doesn't matter, and an address without
    // a scheme, such as `//example.org`, is refused too.
    expect(isSafeAddress(address)).toBe(safe);
  });
});
