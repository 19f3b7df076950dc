/**
 * A module of the app that imports, directly or through others, a module that imports it back is
 * a require cycle: Metro warns about each one when the bundle loads, and whichever of the two runs
 * first sees the other's exports still undefined. This walks the imports that stay in the bundle
 * (type-only imports are dropped by the compiler, `import()` loads later) for the phone and the
 * web build, and finds none.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The specifiers a file loads when it runs: imports and re-exports with a value, and require(). */
function runtimeImports(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const onlyTypes =
        node.isTypeOnly || (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The app file a specifier names on a platform ('web' files win there), or null for packages and assets. */
function resolve(from: string, specifier: string, platform: 'web' | 'native'): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null;
  const endings = platform === 'web' ? ['.web.tsx', '.web.ts', '.tsx', '.ts'] : ['.native.tsx', '.native.ts', '.tsx', '.ts'];
  const candidates = [base, ...endings.map((end) => base + end), ...endings.map((end) => join(base, 'index' + end))];
  for (const candidate of candidates.slice(1)) if (existsSync(candidate)) return candidate;
  return null;
}

/** Every cycle of the graph, each as the path from its first module back to it. */
function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const walk = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) walk(node);
  return cycles;
}

describe('import cycles', () => {
  const files = sources(SRC);
  const texts = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));

  it.each(['native', 'web'] as const)('the %s build has no require cycle among the app modules', (platform) => {
    const graph = new Map<string, string[]>();
    for (const file of files) {
      if (platform === 'native' && /\.web\.tsx?$/.test(file)) continue;
      const targets = runtimeImports(file, texts.get(file)!)
        .map((specifier) => resolve(file, specifier, platform))
        .filter((target): target is string => target !== null);
      graph.set(file, targets);
    }
    const cycles = findCycles(graph).map((cycle) => cycle.map((file) => relative(ROOT, file)).join(' -> '));
    expect(cycles).toEqual([]);
  });

  it.each([
    ["import { a, type B } from './x';", ['./x']],
    ["import type { B } from './x';", []],
    ["import { type B } from './x';", []],
    ["export { a } from './x'; export type { B } from './y';", ['./x']],
    ["const a = require('./x'); const later = () => import('./y');", ['./x']],
    ["import './x';", ['./x']],
  ])('reads the imports that run in %p', (text, expected) => {
    expect(runtimeImports('a.ts', text)).toEqual(expected);
  });

  it('finds a cycle through three modules and none in a chain', () => {
    const cycle = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]]);
    expect(findCycles(cycle)).toEqual([['a', 'b', 'c', 'a']]);
    expect(findCycles(new Map([['a', ['b']], ['b', ['c']], ['c', []]]))).toEqual([]);
  });
});
