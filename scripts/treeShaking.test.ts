/**
 * The web export is tree-shaken (e2e/harness/build.ts). Two ways of exporting that it gets wrong
 * are kept out of the app's own code: names made by a destructuring `export const { a } = ...`
 * are lost when re-exported through `export *`, and an exported `let` assigned later is dropped
 * while its assignments stay (a reference error once they run).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const RISKY = [/^export\s+const\s*\{/m, /^export\s+let\s/m];

describe('exports the web build keeps', () => {
  it('the app exports no destructured constants and no reassigned bindings', () => {
    const found = sources(join(ROOT, 'src')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return RISKY.filter((pattern) => pattern.test(text)).map((pattern) => `${relative(ROOT, file)}: ${pattern}`);
    });
    expect(found).toEqual([]);
  });
});
