/**
 * @jest-environment jsdom
 */
import { htmlToPlainText as onPhones } from './plainText';
import { htmlToPlainText as inBrowser } from './plainText.web';

// The browser reads HTML with its own parser; what a preview shows must not change with it.
const BODIES: Array<[string, string]> = [
  ['paragraphs', '<p><strong>Title.</strong></p><p>Seen on the spot today.</p>'],
  ['inline marks joining words', '<p>a <b>b</b>c <em>d</em> <u>e</u><s>f</s></p>'],
  ['headings in capitals', '<h1>Head</h1><h2>Sub <em>head</em></h2><h4>small</h4><p>x</p>'],
  ['the editor lists', '<ol><li data-list="bullet">one</li><li data-list="ordered">two</li></ol><p>after</p>'],
  ['a long list', `<ol>${Array.from({ length: 11 }, (_, i) => `<li>item ${i}</li>`).join('')}</ol>`],
  ['a list from elsewhere', '<ul><li>a<ul><li>b</li><li>c</li></ul></li><li>d</li></ul>'],
  ['a numbered list from 5', '<ol start="5"><li>five</li><li>six</li></ol>'],
  ['a quote', '<blockquote>quoted <b>text</b></blockquote><p>x</p>'],
  ['line breaks', '<p>line<br>next<br><br>gap</p>'],
  ['blank space', '<p>  spaced \n\t  out  </p>   <p> </p><p>after</p>'],
  ['a script between paragraphs', '<p>a</p><script>alert(1)</script><style>p{}</style><p>b</p>'],
  ['links and pictures', '<p><a href="https://x.y">link</a> and <img src="a.png" alt="alt"> pic, <a href="javascript:x">js</a></p>'],
  ['a long paragraph', `<p>${'word '.repeat(60)}</p><p>${'longer-word '.repeat(20)}</p>`],
  ['a word longer than a line', `<p>short ${'x'.repeat(140)} tail</p>`],
  ['entities', 'plain &amp; simple &lt;tag&gt; &quot;q&quot; caf&eacute; a&nbsp;b'],
  ['divs and sections', '<div>d1</div><div>d2<div>inner</div></div><section>s</section>'],
  ['an aligned paragraph', '<p class="ql-align-center">centred</p><p class="ql-align-right">right</p>'],
  ['empty lines of the editor', '<p><br></p><p>after empty</p><p><br></p><p><br></p><p>end</p>'],
  ['preformatted text', '<p>x</p><pre>  keep   this\n  as is </pre><p>y</p>'],
  ['a rule', '<p>above</p><hr><p>below</p>'],
  ['text without markup', 'just a line of text'],
  ['a table', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table><p>x</p>'],
  ['a word break', `<p>${'y'.repeat(120)}<wbr>${'z'.repeat(20)}</p>`],
  [
    'elements the filter unwraps or drops',
    '<article>a</article><nav>n</nav>b<form>f<input value="v"></form><header>h</header><main>m</main>',
  ],
  [
    'the seeded script report',
    '<p>Notes from the harbour works meeting.</p><script>window.__x = true;</script><p><a href="javascript:x">Read the minutes</a> or <a href="https://news.example/m">the public copy</a>.</p><img src="x" onerror="y">',
  ],
];

// Both functions get the same raw HTML but reach the text by different routes. The phone version
// filters it with cleanHtml and hands the result to html-to-text; the browser version walks the
// tree from DOMParser, which jsdom supplies here, and lays out the lines itself.
describe('htmlToPlainText in the browser', () => {
  // Each row is spread into the two arguments. The %s takes the row's name, so a failing body is
  // found by its label and the HTML stays out of the title.
  it.each(BODIES)('reads %s as the phones do', (_case, html) => {
    // The expected text is computed, not written down, so a layout change made in one reader has
    // to be matched in the other. The list from 5, for instance, comes out of the browser reader
    // as " 5. five", a line break and " 6. six".
    expect(inBrowser(html)).toBe(onPhones(html));
  });

  // The early return matters most for null: DOMParser turns its argument into a string, so without
  // that return a missing body would read as the word "null".
  it.each([null, undefined, ''])('reads %p as no text', (html) => {
    expect(inBrowser(html)).toBe('');
  });
});
