/**
 * The source patches that metro.transformer.js applies to packages as they are bundled: each one
 * still matches the installed package exactly once, and no other file is touched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * The cast supplies types for a plain JavaScript module; nothing checks them at run time.
 */
const { PATCHES, applyPatches } = require('../metro.transformer') as {
  PATCHES: { file: string; from: string; to: string }[];
  applyPatches: (filename: string, src: string) => string;
};

describe('metro source patches', () => {
  // Each row is a pair because `%s` in the title prints the first item, the file, while the test
  // uses the second.
  it.each(PATCHES.map((patch) => [patch.file, patch] as const))(
    '%s: the patched text stands once in the installed file',
    (_file, patch) => {
      const filename = join(ROOT, 'node_modules', patch.file);
      const installed = readFileSync(filename, 'utf8');
      // Splitting gives one piece more than there are matches: 2 means exactly one, 1 means none,
      // 3 means two.
      expect(installed.split(patch.from)).toHaveLength(2);
      const patched = applyPatches(filename, installed);
      expect(patched).toContain(patch.to);
      expect(patched).not.toContain(patch.from);
    },
  );

  it('finds the file by the path Metro gives, relative to the project root', () => {
    const [patch] = PATCHES;
    expect(applyPatches(`node_modules/${patch.file}`, patch.from)).toBe(patch.to);
  });

  it('leaves every other file as it is, and refuses a patched file that changed', () => {
    const [patch] = PATCHES;
    expect(applyPatches(join(ROOT, 'src/app/App.tsx'), patch.from)).toBe(patch.from);
    // Text lacking the expected passage must throw, since returning it unchanged would bundle the
    // package unpatched without notice.
    expect(() => applyPatches(join(ROOT, 'node_modules', patch.file), 'export {}')).toThrow(/no longer matches/);
  });
});
