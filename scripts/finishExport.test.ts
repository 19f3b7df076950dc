/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deferSharedScripts, LATER_SCRIPTS_ID, SIGNED_IN_START_SCRIPT } from '../e2e/harness/finishExport';

const JS = '/_expo/static/js/web/';

/** An export as `expo export` leaves it when two lazily loaded files share modules. */
function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-finish-'));
  // JS is a URL path with slashes at both ends; splitting it and dropping the empty parts gives
  // folder names that path.join can put together on any platform.
  const js = path.join(dir, ...JS.split('/').filter(Boolean));
  fs.mkdirSync(js, { recursive: true });
  // Only signedIn-dd.js is expected in the signed-in list, so signedInRest-ee.js is there to catch
  // a match on the bare prefix "signedIn".
  for (const file of [
    '__expo-metro-runtime-aa.js',
    '__common-bb.js',
    'index-cc.js',
    'signedIn-dd.js',
    'signedInRest-ee.js',
    'signedOut-ff.js',
  ]) {
    fs.writeFileSync(path.join(js, file), '');
  }
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>` +
      `<script src="${JS}__expo-metro-runtime-aa.js" defer></script>\n  <script src="${JS}__common-bb.js" defer></script>\n` +
      `<script src="${JS}index-cc.js" defer></script></body></html>`,
  );
  return dir;
}

describe('deferSharedScripts', () => {
  it('takes the shared file out of the scripts the page loads and lists it with the first signed-in file', () => {
    const dir = exportDir();
    try {
      expect(deferSharedScripts(dir)).toEqual({ shared: [`${JS}__common-bb.js`], signedIn: [`${JS}signedIn-dd.js`] });
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
      expect(sources).toEqual([`${JS}__expo-metro-runtime-aa.js`, `${JS}index-cc.js`]);
      // Reading the list back through the DOM shows that it survives HTML parsing under its id.
      // Scripts set through innerHTML do not run, so nothing else happens here.
      document.documentElement.innerHTML = html;
      expect(JSON.parse(document.getElementById(LATER_SCRIPTS_ID)!.textContent!)).toEqual({
        shared: [`${JS}__common-bb.js`],
        signedIn: [`${JS}signedIn-dd.js`],
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the signed-in start script', () => {
  // The kept state is JSON within JSON: the userAuth slice is itself a string, such as
  // '{"isLoggedIn":true}', so a reader has to parse twice to reach the flag.
  const record = (auth: unknown) => JSON.stringify({ userAuth: JSON.stringify(auth), _persist: '{"version":-1}' });
  const listed = { shared: [`${JS}__common-bb.js`], signedIn: [`${JS}signedIn-dd.js`] };

  function run(kept: string | null, list: object | null = listed) {
    // Replacing the head also drops the preload links of an earlier run, which would otherwise be
    // counted in this one. The list and the kept state must both be in place before the script
    // runs.
    document.head.innerHTML = list ? `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify(list)}</script>` : '';
    localStorage.clear();
    if (kept !== null) localStorage.setItem('root', kept);
    // The script is source text; new Function runs it in the global scope, where it finds jsdom's
    // document and localStorage. Nothing is caught here, so a script that throws fails the test.
    new Function(SIGNED_IN_START_SCRIPT)();
    return [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('href')]);
  }

  it('asks for the shared and the first signed-in file at once for a kept signed-in state', () => {
    expect(run(record({ isLoggedIn: true, isNewsPage: false }))).toEqual([
      ['script', `${JS}__common-bb.js`],
      ['script', `${JS}signedIn-dd.js`],
    ]);
  });

  // The string 'true' is truthy, so only a strict comparison leaves it out. The text '{root' makes
  // the outer parse throw, and an object slice passed to JSON.parse would become "[object Object]"
  // and throw as well.
  it.each([
    ['no kept state', null],
    ['a kept signed-out state', record({ isLoggedIn: false })],
    ['a sign-in flag that is not true', record({ isLoggedIn: 'true' })],
    ['a record that is not JSON', '{root'],
    ['a slice that is not JSON text', JSON.stringify({ userAuth: { isLoggedIn: true } })],
  ])('asks for nothing for %s', (_case, kept) => {
    expect(run(kept)).toEqual([]);
  });

  it('asks for nothing, and does not fail, on a page without the list', () => {
    expect(run(record({ isLoggedIn: true }), null)).toEqual([]);
  });
});
