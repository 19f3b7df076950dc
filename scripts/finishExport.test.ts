/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deferSharedScripts, LATER_SCRIPTS_ID, PAGE_START_SCRIPT } from '../e2e/harness/finishExport';

const JS = '/_expo/static/js/web/';
const FONT = { href: '/assets/fonts/poppins-latin-400-normal.aa.woff2', type: 'font/woff2' };

/** An export as `expo export` leaves it when two lazily loaded files share modules. */
function exportDir(): string {
  // Each call makes a fresh directory, so the caller owns it and has to remove it, as the test
  // does in its finally block.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-finish-'));
  // JS begins and ends with a slash, so splitting it gives empty parts at both ends;
  // filter(Boolean) drops them and leaves _expo, static, js and web.
  const js = path.join(dir, ...JS.split('/').filter(Boolean));
  fs.mkdirSync(js, { recursive: true });
  // The files are empty because the test checks names and paths, not content. signedInRest-ee.js
  // shares its beginning with signedIn-dd.js, so a match on the bare prefix "signedIn" would
  // wrongly put it in the expected list.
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
  // The page loads three of the six files. The signedIn, signedInRest and signedOut files exist on
  // disk alone, so their names have to come from the directory and not from the HTML.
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
      expect(deferSharedScripts(dir, [FONT])).toEqual({
        shared: [`${JS}__common-bb.js`],
        signedIn: [`${JS}signedIn-dd.js`],
        fonts: [FONT],
      });
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The pattern needs a src attribute, so the inline JSON list that the call adds to the page
      // is not counted as a loaded script. The comparison below also fixes the order: the runtime
      // stays before the index file.
      const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
      expect(sources).toEqual([`${JS}__expo-metro-runtime-aa.js`, `${JS}index-cc.js`]);
      // Letting jsdom parse the page shows that the list survives as the text of an element and is
      // still valid JSON. Scripts inserted through innerHTML do not run, so nothing is loaded
      // here.
      document.documentElement.innerHTML = html;
      expect(JSON.parse(document.getElementById(LATER_SCRIPTS_ID)!.textContent!)).toEqual({
        shared: [`${JS}__common-bb.js`],
        signedIn: [`${JS}signedIn-dd.js`],
        fonts: [FONT],
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the signed-in start script', () => {
  // The kept state is JSON inside JSON: the record is an object whose userAuth slice is itself
  // JSON text, so a reader has to parse twice to reach isLoggedIn.
  const record = (auth: unknown) => JSON.stringify({ userAuth: JSON.stringify(auth), _persist: '{"version":-1}' });
  // There is no fonts entry here, so the start script also has to cope with a list that lacks one.
  const listed = { shared: [`${JS}__common-bb.js`], signedIn: [`${JS}signedIn-dd.js`] };

  // The list and the kept state must be in place before the script text runs, because it is
  // evaluated once per call. The first-file hook is then called at once, and the answer is the
  // preload links as [as, href] pairs in document order.
  function run(kept: string | null, list: object | null = listed) {
    document.head.innerHTML = list ? `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify(list)}</script>` : '';
    localStorage.clear();
    if (kept !== null) localStorage.setItem('root', kept);
    new Function(PAGE_START_SCRIPT)();
    (window as unknown as { __murloFirstFileRuns?: () => void }).__murloFirstFileRuns?.();
    return [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('href')]);
  }

  it('asks for the shared and the first signed-in file for a kept signed-in state', () => {
    expect(run(record({ isLoggedIn: true, isNewsPage: false }))).toEqual([
      ['script', `${JS}__common-bb.js`],
      ['script', `${JS}signedIn-dd.js`],
    ]);
  });

  // The string 'true' must not pass for the boolean. In the last two cases a JSON.parse throws,
  // the second because an object is turned into the text "[object Object]"; the script has to
  // absorb that, since an exception would escape run and fail the test.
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
    // null is passed explicitly because undefined would select the default list.
    expect(run(record({ isLoggedIn: true }), null)).toEqual([]);
  });

  describe('when the files are asked for', () => {
    const page = window as unknown as Record<string, unknown>;
    const preloads = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href'));
    const both = [`${JS}__common-bb.js`, `${JS}signedIn-dd.js`];

    // Unlike run above, this stops before calling the hook, so each test picks the moment. The old
    // hook is deleted first, so that the one called later comes from this start.
    function start() {
      document.head.innerHTML = `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify(listed)}</script>`;
      localStorage.setItem('root', record({ isLoggedIn: true }));
      delete page.__murloFirstFileRuns;
      new Function(PAGE_START_SCRIPT)();
    }

    it('as the first file starts to run, not before, and once only', () => {
      start();
      expect(preloads()).toEqual([]);
      (page.__murloFirstFileRuns as () => void)();
      expect(preloads()).toEqual(both);
      (page.__murloFirstFileRuns as () => void)();
      // The end of parsing is the second trigger for the same work. A repeated request would show
      // as four links instead of two.
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(preloads()).toEqual(both);
    });

    // Fonts do not depend on the sign-in state and come before the scripts: signed in gives the
    // font and then both files, three links, while the other two cases give the font alone.
    it.each([
      ['signed in', record({ isLoggedIn: true }), [FONT.href, ...both]],
      ['signed out', record({ isLoggedIn: false }), [FONT.href]],
      ['with no kept state', null, [FONT.href]],
    ])("asks for the first screen's fonts for every start, %s", (_case, kept, asked) => {
      document.head.innerHTML = `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify({ ...listed, fonts: [FONT] })}</script>`;
      localStorage.clear();
      if (kept !== null) localStorage.setItem('root', kept);
      new Function(PAGE_START_SCRIPT)();
      expect(preloads()).toEqual([]);
      (page.__murloFirstFileRuns as () => void)();
      expect(preloads()).toEqual(asked);
      const font = document.head.querySelector('link[as="font"]')!;
      // Browsers fetch fonts in anonymous CORS mode, so a preload without a matching crossorigin
      // would not be reused and the font would be downloaded twice.
      expect([font.getAttribute('type'), font.getAttribute('crossorigin')]).toEqual([FONT.type, 'anonymous']);
    });

    it('once the page has been read, when the first file never asked', () => {
      start();
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(preloads()).toEqual(both);
    });
  });
});

describe("the signed-in start script's early read of the sealed token", () => {
  const signedIn = JSON.stringify({ userAuth: JSON.stringify({ isLoggedIn: true }), _persist: '{"version":-1}' });
  const KEY = { kind: 'key' };
  const SEALED = { iv: 'iv', data: 'data' };

  interface Opened {
    stores: string[];
    mode: string;
    gets: [string, string][];
  }

  /**
   * A stand-in for the browser's IndexedDB, enough for the script: a database that exists (with
   * the two stores) or not yet, a transaction that completes or fails.
   */
  function fakeIndexedDB({ exists = true, failTransaction = false } = {}) {
    // These arrays are shared with the returned fake: its callbacks append to them, and the tests
    // read them after the script's promise has settled.
    const opened: Opened[] = [];
    const closed: string[] = [];
    const upgradesAborted: string[] = [];
    const indexedDB = {
      open(name: string, version: number) {
        const request: Record<string, unknown> & { result?: unknown; transaction?: unknown } = {};
        // The request is returned before its handlers are attached, so the events have to fire in
        // a later task; fired at once, they would find no handlers.
        setTimeout(() => {
          // A real browser reports an aborted upgrade as an error on the open request. The fake
          // sends that error whether or not abort was called, which is why the test checks
          // upgradesAborted as well.
          if (!exists) {
            request.transaction = { abort: () => upgradesAborted.push(`${name}@${version}`) };
            (request.onupgradeneeded as () => void)();
            (request.onerror as () => void)();
            return;
          }
          request.result = {
            close: () => closed.push(name),
            transaction(stores: string[], mode: string) {
              const tx: Record<string, unknown> = {};
              const record: Opened = { stores, mode, gets: [] };
              opened.push(record);
              tx.objectStore = (store: string) => ({
                get(key: string) {
                  record.gets.push([store, key]);
                  const got: { result?: unknown } = {};
                  // The result appears a task later, so a script that read it straight after get
                  // would see undefined.
                  setTimeout(() => (got.result = store === 'keys' ? KEY : SEALED), 0);
                  return got;
                },
              });
              // The two nested timers put completion after the gets: the outer one is queued
              // before the timers of gets made right after transaction(), the inner one behind
              // them, so both results are set when oncomplete runs.
              setTimeout(() => setTimeout(() => (failTransaction ? (tx.onerror as () => void)() : (tx.oncomplete as () => void)()), 0), 0);
              return tx;
            },
          };
          (request.onsuccess as () => void)();
        }, 0);
        return request;
      },
    };
    return { indexedDB, opened, closed, upgradesAborted };
  }

  type Left = { storageKey: string; read: Promise<unknown> } | undefined;

  function run(kept: string | null, indexedDB: unknown): Left {
    document.head.innerHTML = `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify({ shared: [], signedIn: [], fonts: [] })}</script>`;
    localStorage.clear();
    if (kept !== null) localStorage.setItem('root', kept);
    const page = window as unknown as Record<string, unknown>;
    // Removing an earlier read makes undefined mean that this run started none.
    delete page.__murloSecureRead;
    page.indexedDB = indexedDB;
    try {
      new Function(PAGE_START_SCRIPT)();
    } finally {
      // The script must pick up indexedDB while it runs, since it is gone afterwards; a read
      // already begun goes on with the request it holds.
      delete page.indexedDB;
    }
    return page.__murloSecureRead as Left;
  }

  it("reads the key and the token's sealed value in one read-only transaction and leaves them, with the connection", async () => {
    const fake = fakeIndexedDB();
    const left = run(signedIn, fake.indexedDB);
    expect(left?.storageKey).toBe('murlo.token');
    await expect(left?.read).resolves.toEqual({ db: expect.anything(), key: KEY, sealed: SEALED });
    expect(fake.opened).toEqual([
      {
        stores: ['keys', 'values'],
        mode: 'readonly',
        gets: [
          ['keys', 'master'],
          ['values', 'murlo.token'],
        ],
      },
    ]);
    // On success the connection stays open, because it is handed over as db with the two values;
    // after a failed transaction nobody receives it, so it must be closed.
    expect(fake.closed).toEqual([]);
  });

  it('does not make a database that does not exist yet: it leaves no read for the app', async () => {
    const fake = fakeIndexedDB({ exists: false });
    await expect(run(signedIn, fake.indexedDB)?.read).resolves.toBeNull();
    expect(fake.upgradesAborted).toEqual(['murlo-secure@1']);
  });

  it('closes the connection of a failed transaction and leaves no read', async () => {
    const fake = fakeIndexedDB({ failTransaction: true });
    await expect(run(signedIn, fake.indexedDB)?.read).resolves.toBeNull();
    expect(fake.closed).toEqual(['murlo-secure']);
  });

  // One case lacks the API, the other throws synchronously from open. In both the promise must
  // resolve to null rather than reject, and the one listed file must still be preloaded.
  it.each([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB that refuses to open',
      {
        open() {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('with %s leaves a read of nothing, and the files are still asked for', async (_case, indexedDB) => {
    document.head.innerHTML = `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify({ shared: [], signedIn: [`${JS}signedIn-dd.js`] })}</script>`;
    localStorage.setItem('root', signedIn);
    const page = window as unknown as Record<string, unknown>;
    page.indexedDB = indexedDB;
    try {
      new Function(PAGE_START_SCRIPT)();
    } finally {
      delete page.indexedDB;
    }
    (page.__murloFirstFileRuns as () => void)();
    await expect((page.__murloSecureRead as Left)?.read).resolves.toBeNull();
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(1);
  });

  it('reads nothing for a kept signed-out state', () => {
    const fake = fakeIndexedDB();
    // Here no promise is left at all, unlike the failed reads above, which leave one that resolves
    // to null.
    expect(run(JSON.stringify({ userAuth: JSON.stringify({ isLoggedIn: false }) }), fake.indexedDB)).toBeUndefined();
    expect(fake.opened).toEqual([]);
  });
});
