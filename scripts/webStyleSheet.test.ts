/**
 * @jest-environment jsdom
 */
/**
 * The browser build's StyleSheet (react-native-web's, with the metro transformer's patches): created
 * styles are compiled when a view first resolves them, into the same classes and CSS rules the
 * installed module makes at create.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const { applyPatches } = require('../metro.transformer') as {
  applyPatches: (filename: string, src: string) => string;
};

const FILE = join(__dirname, '..', 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');
const SHEET_ID = 'react-native-stylesheet';

type Resolved = [string, Record<string, unknown> | null];
type StyleSheetModule = {
  (styles: unknown[], options?: { writingDirection?: 'ltr' | 'rtl' }): Resolved;
  create<T extends Record<string, object>>(styles: T): T;
  absoluteFill: object;
};

/**
 * Loads the StyleSheet module, patched or as installed, with its own compiler cache and its own
 * style element in an empty head, so what it inserts can be read from the page.
 */
function load(patched: boolean, nodeEnv = 'development'): StyleSheetModule & { compiled: jest.Mock } {
  document.head.innerHTML = '';
  const installed = readFileSync(FILE, 'utf8');
  const source = patched ? applyPatches(FILE, installed) : installed;
  const { code } = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!;
  const mod = { exports: {} as { default: StyleSheetModule } };
  let compiled = jest.fn();
  jest.isolateModules(() => {
    // Relative imports are taken from the installed folder; jest transforms those files as usual.
    // The atomic compiler is counted, to see how often a style is compiled.
    const requireFrom = (spec: string) => {
      const imported = require(spec.startsWith('.') ? join(dirname(FILE), spec) : spec);
      if (spec !== './compiler') return imported;
      compiled = jest.fn(imported.atomic);
      return { ...imported, atomic: compiled };
    };
    new Function('require', 'module', 'exports', 'process', code!)(requireFrom, mod, mod.exports, {
      env: { NODE_ENV: nodeEnv },
    });
  });
  return Object.assign(mod.exports.default, { compiled });
}

/** The page's react-native-web rules, without the group markers and the module's base reset. */
function rules(): string[] {
  const sheet = (document.getElementById(SHEET_ID) as HTMLStyleElement).sheet!;
  return Array.from(sheet.cssRules, (rule) => rule.cssText).filter((text) => text.startsWith('.r-'));
}

const STYLES = {
  card: { padding: 12, borderRadius: 8, backgroundColor: '#fff', marginHorizontal: 4 },
  title: { fontSize: 17, fontWeight: '700', color: '#175873', textAlign: 'start' },
  hidden: { pointerEvents: 'box-none', opacity: 0 },
} as const;

/** A fresh copy of the styles: create freezes what it is given outside production. */
const styles = () => JSON.parse(JSON.stringify(STYLES)) as typeof STYLES;

/** The class names of each style (and the module's own absoluteFill), resolved alone, in LTR and in RTL. */
function classNames(sheet: StyleSheetModule, created: typeof STYLES) {
  return [...Object.values(created), sheet.absoluteFill].flatMap((style) =>
    (['ltr', 'rtl'] as const).map((writingDirection) => sheet([style], { writingDirection })[0]),
  );
}

describe.each(['development', 'production'])('the patched StyleSheet (%s)', (nodeEnv) => {
  it('inserts no rule at create, and at resolve the classes and rules of the installed module', () => {
    const installed = load(false, nodeEnv);
    const expectedClasses = classNames(installed, installed.create(styles()));
    const expectedRules = rules();
    expect(expectedRules.length).toBeGreaterThan(10);

    const sheet = load(true, nodeEnv);
    const created = sheet.create(styles());
    expect(rules()).toEqual([]);

    const [first] = sheet([created.card]);
    expect(first).toBe(expectedClasses[0]);
    expect(rules().length).toBeGreaterThan(0);
    expect(expectedRules).toEqual(expect.arrayContaining(rules()));

    expect(classNames(sheet, created)).toEqual(expectedClasses);
    expect([...rules()].sort()).toEqual([...expectedRules].sort());
  });

  it('compiles a style once, however often, in whatever company and direction it is resolved', () => {
    const sheet = load(true, nodeEnv);
    const created = sheet.create(styles());
    expect(sheet.compiled).not.toHaveBeenCalled();

    const alone = sheet([created.title])[0];
    expect(sheet([created.title])[0]).toBe(alone);
    sheet([created.card, [created.title, { opacity: 0.5 }]]);
    expect(sheet([created.title], { writingDirection: 'rtl' })[0]).not.toBe(alone);
    expect(sheet.compiled.mock.calls.map(([style]) => style)).toEqual([
      expect.objectContaining({ fontSize: 17 }),
      expect.objectContaining({ padding: 12 }),
    ]);
    expect(new Set(rules()).size).toBe(rules().length);
  });

  it('still compiles and inserts a reset style at create', () => {
    const sheet = load(true, nodeEnv);
    const created = sheet.create({ base$raw: { boxSizing: 'border-box', margin: 0 } });
    const css = Array.from((document.getElementById(SHEET_ID) as HTMLStyleElement).sheet!.cssRules, (r) => r.cssText);
    const reset = css.filter((text) => text.startsWith('.css-base-'));
    expect(reset).toHaveLength(1);
    expect(sheet([created.base$raw])[0]).toBe(reset[0].slice(1, reset[0].indexOf(' ')));
  });

  it('resolves a plain object that was never created inline, as before', () => {
    const sheet = load(true, nodeEnv);
    expect(sheet([{ opacity: 0.5 }])).toEqual(['', { opacity: 0.5 }]);
    expect(rules()).toEqual([]);
  });
});

describe('the patched StyleSheet outside production', () => {
  it('still checks and freezes each style at create', () => {
    const sheet = load(true);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const created = sheet.create({ bad: { margin: '1px 2px' }, good: { opacity: 1 } });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('margin'));
    expect(Object.isFrozen(created.good)).toBe(true);
    error.mockRestore();
  });
});
