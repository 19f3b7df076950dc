/*
 * Feeds small HTML strings and byte buffers straight to the parser and the decoder, with no
 * network. The readMeta tests cover which tag wins, how addresses are resolved, and how hostile or
 * overlong values are cleaned. The decodePage tests check that the charset is found in the header
 * or the markup, with utf-8 as the fallback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodePage, readMeta } from './readMeta';

const PAGE = 'https://news.example/a/story?id=1';
const head = (inner: string) => `<!doctype html><html><head>${inner}</head><body><p>body</p></body></html>`;

describe('readMeta', () => {
  it('prefers Open Graph tags and makes picture addresses absolute', () => {
    // Both titles and descriptions are present, so the result shows precedence. The rooted
    // /img/cover.jpg resolves from the site's root, while favicon.png resolves beside the story,
    // under /a/.
    const meta = readMeta(
      head(`<title>Plain title</title>
        <meta name="description" content="plain description">
        <meta property="og:title" content="Open &amp; Graph title">
        <meta property="og:description" content="og description">
        <meta property="og:image" content="/img/cover.jpg">
        <meta property="og:site_name" content="News Example">
        <link rel="icon" href="favicon.png">`),
      PAGE,
    );
    assert.deepEqual(meta, {
      title: 'Open & Graph title',
      description: 'og description',
      image: 'https://news.example/img/cover.jpg',
      logo: 'https://news.example/a/favicon.png',
      publisher: 'News Example',
    });
  });

  it('falls back to the ordinary tags and reads against <base>', () => {
    // Relative addresses resolve against the base tag's address instead of the page's. The line
    // break inside the title collapses to one blank, and publisher is null because no tag names
    // one.
    const meta = readMeta(
      head(`<base href="https://cdn.example/assets/"><title>  Plain
        title </title><meta name="description" content="plain description">
        <meta name="twitter:image" content="pic.png"><link rel="apple-touch-icon" href="touch.png">`),
      PAGE,
    );
    assert.deepEqual(meta, {
      title: 'Plain title',
      description: 'plain description',
      image: 'https://cdn.example/assets/pic.png',
      logo: 'https://cdn.example/assets/touch.png',
      publisher: null,
    });
  });

  // Each row lists just the fields it is about. Tags become blanks but the text between them
  // stays, so x() survives as plain text. The SVG row closes the head early to put its title in
  // the body, where it must not count as the page's.
  const unsafe: [string, string, Partial<ReturnType<typeof readMeta>>][] = [
    ['markup in a text', '<meta property="og:title" content="<b>Bold</b> <script>x()</script>news">', { title: 'Bold x() news' }],
    ['a javascript: picture', '<meta property="og:image" content="javascript:alert(1)">', { image: null }],
    ['a data: picture', '<meta property="og:image" content="data:image/png;base64,AAAA">', { image: null }],
    ['a picture with credentials', '<meta property="og:image" content="https://u:p@img.example/x.png">', { image: null }],
    ['a second og:title', '<meta property="og:title" content="first"><meta property="og:title" content="second">', { title: 'first' }],
    ['a <title> inside an inline SVG', '</head><body><svg><title>icon</title></svg>', { title: null }],
    ['control characters', '<meta property="og:title" content="a\u0000b\u202Ec">', { title: 'a b c' }],
  ];
  for (const [label, html, expected] of unsafe) {
    it(`handles ${label}`, () => {
      const meta = readMeta(head(html), PAGE);
      for (const [key, value] of Object.entries(expected)) assert.equal(meta[key as keyof typeof meta], value, key);
    });
  }

  it('caps long texts', () => {
    const meta = readMeta(
      head(`<meta property="og:title" content="${'w'.repeat(5000)}"><meta name="description" content="${'d '.repeat(5000)}">`),
      PAGE,
    );
    // Counted in code points, as the cap is: 299 letters plus the ellipsis make 300.
    assert.equal(Array.from(meta.title!).length, 300);
    assert.ok(meta.title!.endsWith('…'));
    // An upper bound, since a blank left at the cut is trimmed before the ellipsis is added.
    assert.ok(Array.from(meta.description!).length <= 1000);
  });
});

describe('decodePage', () => {
  // In latin1 the é is the single byte E9, which is not valid utf-8 here, so those rows match only
  // if the declared charset is used. The unknown label makes TextDecoder throw, which leads to the
  // utf-8 retry.
  const cases: [string, Buffer, string][] = [
    ['utf-8 by default', Buffer.from('<title>café</title>'), ''],
    ['the header charset', Buffer.from('<title>caf\xe9</title>', 'latin1'), 'text/html; charset=ISO-8859-1'],
    ['a meta charset', Buffer.from('<meta charset="windows-1252"><title>caf\xe9</title>', 'latin1'), 'text/html'],
    ['an unknown charset as utf-8', Buffer.from('<title>café</title>'), 'text/html; charset=no-such-thing'],
  ];
  for (const [label, body, type] of cases) {
    it(`decodes ${label}`, () => assert.match(decodePage(body, type), /café/));
  }
});
