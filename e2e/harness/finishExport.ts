/**
 * What a web export gets after `expo export`, wherever it is made (the browser tests, the bench,
 * `npm run export:web`): the fonts the first screen draws asked for ahead by the page's start
 * script, so the browser fetches them while the first file runs instead of after it has run; the files that only the signed-in
 * screens share taken out of the page's up-front scripts; and compressed copies of the files for
 * the static server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { TOKEN_KEY, toStorageKey } from '../../src/platform/secureStore/keys';
import { PAGE_READ_GLOBAL, SECURE_DB } from '../../src/platform/secureStore/webDatabase';
import { FIRST_FILE_RUNS_GLOBAL } from '../../src/startup/pageStart';
import { precompressExport } from './compress';

/** The first screen's fonts (FIRST_SCREEN_FONTS in src/theme/useAppFonts.ts) as export files. */
const FIRST_SCREEN_FONT_FILES = [
  /\/poppins-latin-(400|500|600|700)-normal\.[0-9a-f]+\.woff2$/,
  /\/material-community-subset\.[0-9a-f]+\.ttf$/,
];
const FONT_TYPES: Record<string, string> = { '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

/** A font the page asks for ahead, with its type. */
export interface FontPreload {
  href: string;
  type: string;
}

/** The first screen's font files in the export, to be asked for ahead by the page's start script. */
export function firstScreenFonts(dir: string): FontPreload[] {
  const assets = path.join(dir, 'assets');
  return (fs.existsSync(assets) ? (fs.readdirSync(assets, { recursive: true }) as string[]) : [])
    .map((file) => '/' + path.posix.join('assets', file.split(path.sep).join('/')))
    .filter((href) => FIRST_SCREEN_FONT_FILES.some((pattern) => pattern.test(href)))
    .sort()
    .map((href) => ({ href, type: FONT_TYPES[path.extname(href)] }));
}

/** The element of index.html that lists the files loaded after the first one (read by src/app/laterScripts.web.ts). */
export const LATER_SCRIPTS_ID = 'murlo-later-scripts';

export interface LaterScripts {
  /** Modules that two lazily loaded files share: loaded beside the first of them, not up front. */
  shared: string[];
  /** The first signed-in file, asked for ahead by a page that starts signed in. */
  signedIn: string[];
  /** The first screen's fonts, asked for ahead by every start. */
  fonts: FontPreload[];
}

/**
 * Part of the page's start script: reads the token's sealed value, the key and the connection of
 * the secure store (src/platform/secureStore/index.web.ts) and leaves the read for the app under
 * PAGE_READ_GLOBAL, so the page's idle time while the first file comes does the store's round
 * trips. A database that does not exist yet is not made here (the app makes it); any failure
 * leaves null, and the app then reads for itself.
 */
const READ_TOKEN_SCRIPT = `var db = ${JSON.stringify(SECURE_DB)};
    var storageKey = ${JSON.stringify(toStorageKey(TOKEN_KEY))};
    var read = new Promise(function (resolve) {
      var open;
      try {
        open = indexedDB.open(db.name, db.version);
      } catch (e) {
        return resolve(null);
      }
      open.onupgradeneeded = function () {
        open.transaction.abort();
      };
      open.onerror = function () {
        resolve(null);
      };
      open.onsuccess = function () {
        var connection = open.result;
        try {
          var tx = connection.transaction([db.keys, db.values], 'readonly');
          var key = tx.objectStore(db.keys).get(db.master);
          var sealed = tx.objectStore(db.values).get(storageKey);
          tx.oncomplete = function () {
            resolve({ db: connection, key: key.result, sealed: sealed.result });
          };
          tx.onerror = tx.onabort = function () {
            connection.close();
            resolve(null);
          };
        } catch (e) {
          connection.close();
          resolve(null);
        }
      };
    });
    window[${JSON.stringify(PAGE_READ_GLOBAL)}] = { storageKey: storageKey, read: read };`;

/**
 * Runs in the page as it is parsed. A start whose kept state says signed in (the text under
 * "root", each slice as JSON text inside a JSON object, as redux-persist writes it) reads the
 * sealed token at once. Every start readies a request for the first screen's fonts, and a signed-in
 * one for the signed-in files, which the first file's first module makes as it starts to run: they
 * come while that file is compiled and run, and on a slow line they do not share its bandwidth.
 */
export const PAGE_START_SCRIPT = `(function () {
  try {
    var listed = JSON.parse(document.getElementById(${JSON.stringify(LATER_SCRIPTS_ID)}).textContent);
    var signedIn = false;
    try {
      var root = JSON.parse(window.localStorage.getItem('root') || 'null');
      var auth = root && typeof root.userAuth === 'string' ? JSON.parse(root.userAuth) : null;
      signedIn = !!auth && auth.isLoggedIn === true;
    } catch (e) {}
    if (signedIn) {
      try {
        ${READ_TOKEN_SCRIPT}
      } catch (e) {}
    }
    var preload = function (href, as, type) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', as);
      if (type) {
        link.type = type;
        link.crossOrigin = 'anonymous';
      }
      link.href = href;
      document.head.appendChild(link);
    };
    var asked = false;
    var ask = function () {
      if (asked) return;
      asked = true;
      (listed.fonts || []).forEach(function (font) {
        preload(font.href, 'font', font.type);
      });
      if (!signedIn) return;
      listed.shared.concat(listed.signedIn).forEach(function (href) {
        preload(href, 'script');
      });
    };
    // At the latest once the page has been read and its scripts have run.
    window[${JSON.stringify(FIRST_FILE_RUNS_GLOBAL)}] = ask;
    document.addEventListener('DOMContentLoaded', ask);
  } catch (e) {}
})();`;

/**
 * Metro puts the modules that two lazily loaded files share into a "__common" file and index.html
 * loads it up front, though only the signed-in screens use it. Its script tags come out of the
 * page; the page lists it instead, with the first signed-in file, and the app loads it beside the
 * first lazily loaded file (src/app/laterScripts.web.ts). Answers what was listed.
 */
export function deferSharedScripts(dir: string, fonts: FontPreload[] = []): LaterScripts {
  const indexHtml = path.join(dir, 'index.html');
  const shared: string[] = [];
  const html = fs
    .readFileSync(indexHtml, 'utf8')
    .replace(/<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>\s*/g, (_tag, src: string) => {
      shared.push(src);
      return '';
    });
  const first = /<script\b[^>]*\bsrc="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  if (!first) throw new Error(`${indexHtml} loads no index script`);
  const jsDir = path.join(dir, ...first[1].split('/').filter(Boolean));
  const signedIn = fs
    .readdirSync(jsDir)
    .filter((file) => /^signedIn-[0-9a-f]+\.js$/.test(file))
    .map((file) => first[1] + file);
  const scripts: LaterScripts = { shared, signedIn, fonts };
  const listed =
    `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify(scripts)}</script>` +
    `<script>${PAGE_START_SCRIPT}</script>`;
  if (!html.includes('</head>')) throw new Error(`${indexHtml} has no </head>`);
  fs.writeFileSync(indexHtml, html.replace('</head>', `${listed}</head>`));
  return scripts;
}

export function finishWebExport(dir: string): void {
  deferSharedScripts(dir, firstScreenFonts(dir));
  precompressExport(dir);
}
