/**
 * The import circles that run when the app's modules load. A module that imports, directly or
 * through others, a module that imports it back is a require cycle: Metro warns about each one as
 * the bundle loads, and whichever of the two runs first sees the other's exports still undefined.
 *
 * The links are what a module loads while it is evaluated: static imports and re-exports that
 * carry values, and `require()` outside any function, resolved as the phone bundle or as the web
 * bundle resolves them (a platform's own file wins). Type-only imports vanish in the build. What
 * `import()` or a function's `require()` loads is evaluated later, on its own: that call is no link
 * of a circle, but what it loads is walked too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export type Platform = 'native' | 'web';

const EXTENSIONS: Record<Platform, string[]> = {
  native: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js'],
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
};

/** The file a specifier names, or null for a package or an asset. `@/` is the app's `src/`. */
export function resolveImport(root: string, from: string, specifier: string, platform: Platform): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  const candidates = [...EXTENSIONS[platform].map((ext) => base + ext), ...EXTENSIONS[platform].map((ext) => join(base, 'index' + ext))];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
  elements.length > 0 && elements.every((element) => element.isTypeOnly);

/** The specifiers a module loads while it is evaluated (`now`) and those it loads later (`later`). */
export function runtimeImports(fileName: string, text: string): { now: string[]; later: string[] } {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const now: string[] = [];
  const later: string[] = [];
  const visit = (node: ts.Node, found: string[]): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          onlyTypes(clause.namedBindings.elements));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const typeOnly =
          node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && onlyTypes(node.exportClause.elements));
        if (!typeOnly) found.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) later.push(node.arguments[0].text);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push(node.arguments[0].text);
    }
    // What a function body requires runs when the function is called, not when the module loads.
    const inner = ts.isFunctionLike(node) ? later : found;
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(source, now);
  return { now, later };
}

/**
 * The app's modules as a bundle for `platform` holds them: every source file under `dir` but tests,
 * declarations and the test helpers, where a file another platform's file stands in for is left out.
 */
export function appModules(root: string, dir: string, platform: Platform): string[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'test' || entry.name === 'node_modules' ? [] : walk(full);
      return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
    });
  return walk(resolve(root, dir)).filter((file) => {
    // The file a plain import of its module name resolves to on this platform: itself, or it is not bundled.
    const name = basename(file).replace(/(\.(web|native|ios|android))?\.tsx?$/, '');
    return resolveImport(root, file, './' + name, platform) === file;
  });
}

/**
 * Every circle among the modules that load from `starts` (paths relative to `root`), each as the
 * chain of files (relative to `root`) back to its first module.
 */
export function findImportCycles(root: string, starts: string[], platform: Platform): string[][] {
  const edges = new Map<string, string[]>();
  const queue = starts.map((start) => resolve(root, start));
  const load = (file: string): string[] => {
    let next = edges.get(file);
    if (!next) {
      const resolveAll = (specifiers: string[]) =>
        specifiers.map((specifier) => resolveImport(root, file, specifier, platform)).filter((target): target is string => target !== null);
      const { now, later } = runtimeImports(file, readFileSync(file, 'utf8'));
      next = resolveAll(now);
      queue.push(...resolveAll(later));
      edges.set(file, next);
    }
    return next;
  };
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const walk = (file: string): void => {
    if (onPath.has(file)) {
      cycles.push([...path.slice(path.indexOf(file)), file].map((step) => relative(root, step)));
      return;
    }
    if (seen.has(file)) return;
    seen.add(file);
    path.push(file);
    onPath.add(file);
    for (const target of load(file)) walk(target);
    onPath.delete(file);
    path.pop();
  };
  for (let index = 0; index < queue.length; index++) walk(queue[index]);
  return cycles;
}
