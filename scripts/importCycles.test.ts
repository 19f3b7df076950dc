/*
 * Runs the circle finder over the app's real source for both bundles, where it must find nothing,
 * and then tests its parts: runtimeImports on single lines of source, findImportCycles and
 * appModules on small trees written to a temporary folder. An expected circle is a chain of paths
 * relative to that folder, beginning and ending with the circle's module that the walk reaches
 * first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { appModules, findImportCycles, runtimeImports, type Platform } from './importCycles';

const ROOT = join(__dirname, '..');

describe('import circles of the app', () => {
  // From the entry and from every module of the bundle, so that a file only loaded later (through
  // import() or a function's require) or by nothing yet is walked as well.
  it.each<Platform>(['native', 'web'])('none runs as the modules of the %s bundle load', (platform) => {
    // appModules answers absolute paths, while starts are given relative to the root. Many starts
    // do not repeat a circle, because the walks share one set of seen files.
    const starts = ['index.ts', ...appModules(ROOT, 'src', platform).map((file) => relative(ROOT, file))];
    expect(findImportCycles(ROOT, starts, platform).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});

describe('runtimeImports', () => {
  // Each row holds the source, what it loads while evaluated and what it loads later. One value
  // among the names keeps an import; names that are all types drop it.
  it.each([
    ["import { a, type B } from './x';", ['./x'], []],
    ["import type { B } from './x';", [], []],
    ["import { type B } from './x';", [], []],
    ["import './x';", ['./x'], []],
    ["import x from './x';", ['./x'], []],
    ["export { a } from './x'; export type { B } from './y'; export { type C } from './z';", ['./x'], []],
    ["export * from './x';", ['./x'], []],
    ["const a = require('./x'); const later = () => import('./y');", ['./x'], ['./y']],
    ["export function load() { return require('./x'); }", [], ['./x']],
    ["const Screen = lazy(() => import('./x').then((m) => m.Screen));", [], ['./x']],
  ])('%s loads %j now and %j later', (text, now, later) => {
    // The name only selects TSX parsing by its final x; no such file is read.
    expect(runtimeImports('a.tsx', text)).toEqual({ now, later });
  });
});

describe('findImportCycles', () => {
  // Set by tree and removed after each test, so a test calls tree once and changes files in place
  // after that.
  let dir: string;
  const tree = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  };
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an import', "import { b } from './b';", "import { a } from './a';"],
    ['a re-export', "export { b } from './b';", "import './a';"],
    ['a require at the top', "const b = require('./b');", "export * from './a';"],
    ['the app alias', "import { b } from '@/b';", "import { a } from './a';"],
  ])('finds a circle through %s', (_, a, b) => {
    tree({ 'index.ts': "import './src/a';", 'src/a.ts': a, 'src/b.ts': b });
    // When the walk meets a.ts again its path is index.ts, a.ts, b.ts. The chain is cut from a.ts
    // on and closed with a.ts, so the entry does not appear.
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  it('finds a circle through three modules and none in a chain', () => {
    tree({ 'index.ts': "import './src/a';", 'src/a.ts': "import './b';", 'src/b.ts': "import './c';", 'src/c.ts': "import './a';" });
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']]);
    // Each call reads the files afresh, so this removes the closing link and leaves the chain
    // index, a, b, c.
    writeFileSync(join(dir, 'src/c.ts'), 'export const c = 1;');
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['type-only names', "import { type B } from './b'; export { type B as C } from './b';"],
    ['import()', "export const load = () => import('./b');"],
    ['a require inside a function', "export function load() { return require('./b'); }"],
  ])('leaves out %s, which is no link of a circle', (_, a) => {
    // b.ts does import a.ts, so the outcome rests on the link from a to b alone. In the import()
    // and require rows b.ts is still walked afterwards, but by then a.ts is seen and no longer on
    // the path.
    tree({ 'index.ts': "import './src/a';", 'src/a.ts': a, 'src/b.ts': "import { a } from './a';" });
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([]);
  });

  it('finds a circle among the modules a file loaded later brings', () => {
    tree({
      'index.ts': "export const load = () => import('./src/lazy');",
      'src/lazy.ts': "import { a } from './a';",
      'src/a.ts': "import { b } from './b';",
      'src/b.ts': "import { a } from './a';",
    });
    // lazy.ts is queued and walked with an empty path of its own, then cut from the chain because
    // the circle closes at a.ts.
    expect(findImportCycles(dir, ['index.ts'], 'web')).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  it('finds a circle that nothing loads yet once its module is a start', () => {
    tree({ 'index.ts': '', 'src/a.ts': "import './b';", 'src/b.ts': "import './a';" });
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([]);
    expect(findImportCycles(dir, ['index.ts', 'src/a.ts'], 'native')).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  it('resolves the platform file of each bundle', () => {
    tree({
      'index.ts': "import './src/a';",
      'src/a.ts': "import { layer } from './layer';",
      'src/layer/index.ts': 'export const layer = 1;',
      'src/layer/index.web.ts': "import { a } from '../a';",
    });
    // No file matches ./layer itself, so the index files in the folder are tried. Native takes
    // index.ts, which imports nothing; web tries index.web.ts first, and that one leads back to
    // a.ts.
    expect(findImportCycles(dir, ['index.ts'], 'native')).toEqual([]);
    expect(findImportCycles(dir, ['index.ts'], 'web')).toEqual([['src/a.ts', 'src/layer/index.web.ts', 'src/a.ts']]);
  });

  it.each<[Platform, string[]]>([
    ['native', ['src/a.ts', 'src/layer/index.ts', 'src/only.native.ts']],
    ['web', ['src/a.ts', 'src/layer/index.web.ts', 'src/only.web.ts']],
  ])('takes the modules of the %s bundle: no tests, test helpers or files another platform replaces', (platform, expected) => {
    // A file stays only if its plain name resolves back to it. On native, index.web.ts becomes
    // ./index, which resolves to index.ts, so it is dropped; only.web.ts likewise gives way to
    // only.native.ts.
    tree({
      'src/a.ts': '',
      'src/a.test.ts': '',
      'src/types.d.ts': '',
      'src/test/render.tsx': '',
      'src/layer/index.ts': '',
      'src/layer/index.web.ts': '',
      'src/only.web.ts': '',
      'src/only.native.ts': '',
    });
    expect(
      appModules(dir, 'src', platform)
        .map((file) => relative(dir, file))
        .sort(),
    ).toEqual(expected);
  });
});
