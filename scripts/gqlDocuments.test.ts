/**
 * The web build's Babel plugin that replaces `gql` templates with their parsed documents: what a
 * compiled module exports equals what `gql` makes of the same source, for small fixtures and for
 * every document module in src/, and templates it cannot settle at build time stay `gql`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { transformSync } from '@babel/core';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
/**
 * The required value itself is kept because the babel.config.js cases at the end search the
 * resolved plugins for this same reference.
 */
const plugin = require('../babel/gqlDocuments');

/** `source` as CommonJS, with the plugin or without it (then `gql` runs as the module loads). */
function compile(source: string, filename: string, withPlugin: boolean): string {
  // With `babelrc` and `configFile` off, the project's own Babel config cannot add the plugin, so
  // `withPlugin` alone decides between the two builds. The plugin is listed ahead of the CommonJS
  // transform and so comes first where both visit the same node.
  const out = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: [...(withPlugin ? [plugin] : []), '@babel/plugin-transform-modules-commonjs'],
  });
  return out!.code!;
}

/** Runs CommonJS `code`; `load` answers its requires. */
function run(code: string, load: (request: string) => unknown): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  // A function made this way sees only globals and its parameters, so everything module-like must
  // be passed in.
  new Function('require', 'module', 'exports', code)(load, module, module.exports);
  // Read back from `module`, not from the first object, so code that assigns a new
  // `module.exports` is honoured too.
  return module.exports;
}

/** Plain data: class instances (graphql's Location and Source) as objects, undefined fields gone. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  // `typeof null` is also 'object', so the truth test is what lets null through unchanged. The
  // recursion has no stop for cycles: the value must be a tree. For example, `{ kind: 'Name', loc:
  // undefined }` becomes `{ kind: 'Name' }`.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, plain(v)]),
    );
  }
  return value;
}

/**
 * The fixtures' code and `resetCaches` below both go through this function, so the caches being
 * cleared are those of the `gql` that the fixtures run.
 */
const apollo = () => jest.requireActual('@apollo/client');
const joinModule = () => jest.requireActual('../src/api/joinDocument');

/** A tiny module graph: `documents.ts` may import './fragments'. Returns documents' exports. */
function evaluate(files: Record<string, string>, withPlugin: boolean) {
  const dir = join(SRC, 'fixture');
  // A new cache for each call keeps the built and the parsed run from sharing module instances.
  const cache = new Map<string, Record<string, unknown>>();
  const load = (name: string): Record<string, unknown> => {
    if (!cache.has(name)) {
      // The entry is stored only after the module has run, so fixtures must not import each other
      // in a circle: `load` would recurse without end.
      cache.set(name, run(compile(files[name], join(dir, `${name}.ts`), withPlugin), require_));
    }
    return cache.get(name)!;
  };
  const require_ = (request: string): unknown => {
    if (request === '@apollo/client') return apollo();
    // This is the path the plugin writes for a module in src/fixture. The folder need not exist,
    // since the source is passed as text and the file name only anchors relative paths.
    if (request === '../api/joinDocument') return joinModule();
    if (request.startsWith('./')) return load(request.slice(2));
    // An import that the plugin emits unexpectedly fails the case here.
    throw new Error(`unexpected require ${request}`);
  };
  return load('documents');
}

/**
 * Backticks and `${` are escaped so that they reach the fixture's source instead of being
 * evaluated here. POST and COMMENT both carry USER, which lets a query that takes both meet the
 * same fragment twice.
 */
const FRAGMENTS = `
  import { gql } from '@apollo/client';
  export const USER = gql\`
    fragment User on User { id, name }
  \`;
  export const POST = gql\`
    \${USER}
    fragment Post on Post { id author { ...User } }
  \`;
  export const COMMENT = gql\`
    \${USER}
    fragment Comment on Comment { id author { ...User } }
  \`;
  export const NAMES = { user: USER };
  export const TEXT = 'fragment Named on User { name }';
`;

describe('gql documents built with the bundle', () => {
  beforeEach(() => {
    // gql warns once per fragment name seen with two texts; each case parses its own.
    apollo().resetCaches();
  });

  // Escapes in these bodies pass through two template literals: the four backslashes before the
  // quote become two in the fixture's source and one in the text GraphQL parses, which reads the
  // string as a"b.
  it.each([
    ['a plain query', `export const Q = gql\`query Me { me { id name } }\`;`],
    [
      'variables, defaults, directives and literal values',
      `export const Q = gql\`
        query Feed($first: Int = 10, $after: String, $withAuthor: Boolean!) @cached(ttl: 60) {
          feed(first: $first, after: $after, filter: { kinds: [NEWS, LINK], text: "a\\\\"b", score: 1.5, none: null }) {
            edges @connection(key: "feed") { node { id ... on Post @include(if: $withAuthor) { title } } }
          }
        }
        mutation Vote($id: ID!) { vote(id: $id, up: true) { id } }
      \`;`,
    ],
    [
      'a fragment interpolated',
      `export const Q = gql\`
        query Me { me { ...User } }
        \${USER}
      \`;`,
    ],
    [
      'a fragment that comes in through two documents (nested fragments)',
      `export const Q = gql\`
        \${POST}
        \${COMMENT}
        query Thread { post { ...Post } comments { ...Comment } }
      \`;`,
    ],
    ['the same document interpolated twice', `export const Q = gql\`\${USER}\${USER} query { me { ...User } }\`;`],
    [
      'a fragment written twice in the literal text',
      `export const Q = gql\`
        fragment A on User { id }
        query { me { ...A } }
        fragment A on User { id }
      \`;`,
    ],
    ['a member expression interpolated', `export const Q = gql\`query { me { ...User } } \${NAMES.user}\`;`],
    ['a string interpolated (left to gql when it runs)', `export const Q = gql\`query { me { ...Named } } \${TEXT}\`;`],
  ])('%s: equals what gql makes of it', (_name, body) => {
    // Names the body does not use are harmless: the TypeScript preset removes unused imports, so
    // the plain query never loads './fragments'.
    const documents = `
      import { gql } from '@apollo/client';
      import { USER, POST, COMMENT, NAMES, TEXT } from './fragments';
      ${body}
    `;
    const files = { documents, fragments: FRAGMENTS };
    const built = evaluate(files, true).Q;
    const parsed = evaluate(files, false).Q;
    expect(plain(built)).toEqual(plain(parsed));
    // The text gql would have parsed stays readable, so gql can still interpolate the document.
    const { loc } = built as { loc: { source: { body: string } } };
    expect(loc.source.body).toBe((parsed as typeof built & { loc: { source: { body: string } } }).loc.source.body);
  });

  it('emits plain data for a whole template and drops the import of gql', () => {
    const code = compile(
      `import { gql, type TypedDocumentNode } from '@apollo/client';
       export const Q: TypedDocumentNode = gql\`query Me { me { id } }\`;`,
      join(SRC, 'fixture', 'documents.ts'),
      true,
    );
    // The query's own text stays in the output but has none of these words, so a match can only
    // come from leftover code.
    expect(code).not.toMatch(/gql|@apollo\/client|parse/);
  });

  it('imports the join with a path relative to the module', () => {
    const code = compile(
      `import { gql } from '@apollo/client';
       import { USER } from '@/api/fragments';
       export const Q = gql\`\${USER} query { me { ...User } }\`;`,
      join(SRC, 'Screens', 'Deep', 'documents.ts'),
      true,
    );
    // From src/Screens/Deep two steps up lead to src, hence `../../api`. The code is only
    // compiled, so the imported fragments are never loaded.
    expect(code).toContain('require("../../api/joinDocument")');
    expect(code).not.toMatch(/\bgql\b/);
  });

  it.each([
    ['gql called as a function', 'export const Q = gql(`query { me { id } }`);'],
    ['an interpolated expression', 'export const Q = gql`query { me { id } } ${pick ? A : B}`;'],
    ['an interpolation inside a selection', 'export const Q = gql`query { me { ${FIELD} } }`;'],
    ['text that does not parse', 'export const Q = gql`query { me { id }`;'],
    ['an empty template', 'export const Q = gql``;'],
  ])('leaves %s to gql', (_name, body) => {
    const code = compile(`import { gql } from '@apollo/client';\n${body}`, join(SRC, 'fixture', 'documents.ts'), true);
    expect(code).toContain('_client.gql');
    expect(code).not.toContain('joinDocument');
    expect(code).not.toContain('"Document"');
  });

  it('leaves a tag named gql that is not graphql-tag', () => {
    const code = compile(
      `import { gql } from './local';\nexport const Q = gql\`query { me { id } }\`;`,
      join(SRC, 'fixture', 'documents.ts'),
      true,
    );
    // The tag's import source decides, not its local name; the next case shows the reverse with a
    // tag called `tag`.
    expect(code).toContain('_local.gql');
    expect(code).not.toContain('"Document"');
  });

  it("handles graphql-tag's default export as well", () => {
    const code = compile(
      `import tag from 'graphql-tag';\nexport const Q = tag\`query { me { id } }\`;`,
      join(SRC, 'fixture', 'documents.ts'),
      true,
    );
    expect(code).not.toContain('graphql-tag');
    expect(code).toContain('"Document"');
  });
});

/** Every non-test module under src/ with a `gql` template. */
function documentModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return documentModules(file);
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) return [];
    // The tag must start a line or follow `=`, `(` or a comma, so `= gql` with a template counts
    // while a mention in the middle of a comment's sentence does not.
    return /(^|[=(,]\s*)gql`/m.test(readFileSync(file, 'utf8')) ? [file] : [];
  });
}

describe("the app's documents", () => {
  // Collected while the suite is being defined, because `it.each` below needs its table before any
  // test runs.
  const files = documentModules(SRC);

  /** `file` compiled with the plugin; its document imports compiled too, everything else real. */
  const builtModules = new Map<string, Record<string, unknown>>();
  function loadBuilt(file: string): Record<string, unknown> {
    if (!builtModules.has(file)) {
      const code = compile(readFileSync(file, 'utf8'), file, true);
      // As in `evaluate`, a module is stored only after it has run, so document modules must not
      // import each other in a circle.
      builtModules.set(
        file,
        run(code, (request) => {
          const target = request.startsWith('@/')
            ? join(SRC, request.slice(2))
            : request.startsWith('.')
              ? resolve(dirname(file), request)
              : request;
          // Resolving adds the file extension, giving the absolute form that `files` holds.
          // Without it the lookup would miss, and an imported document would come from `gql`
          // instead of from the plugin.
          const resolved = require.resolve(target);
          return files.includes(resolved) ? loadBuilt(resolved) : jest.requireActual(resolved);
        }),
      );
    }
    return builtModules.get(file)!;
  }

  it('finds the document modules', () => {
    // Guards the scan itself: if its pattern stopped matching, the cases below would have little
    // or nothing to compare.
    expect(files.length).toBeGreaterThan(10);
  });

  it.each(files.map((file) => [file.slice(ROOT.length + 1), file]))(
    '%s: every template is built and equals what gql makes of it',
    (_name, file) => {
      // Babel keeps comments in its output, so a remaining comment that names the tag can fail
      // this as well.
      expect(compile(readFileSync(file, 'utf8'), file, true)).not.toMatch(/\bgql\b/);
      const built = loadBuilt(file);
      // This load goes through Jest's own transform, where the plugin is off (the last table below
      // checks that), so these documents really come from `gql`.
      const parsed = jest.requireActual(file) as Record<string, unknown>;
      // The keys are taken from the parsed side, so a document absent from the built module is
      // compared with undefined and fails.
      const documents = Object.keys(parsed).filter((key) => (parsed[key] as { kind?: string } | null)?.kind === 'Document');
      expect(documents.length).toBeGreaterThan(0);
      // The key travels with the value so that a failure names the document.
      for (const key of documents) expect([key, plain(built[key])]).toEqual([key, plain(parsed[key])]);
    },
  );
});

describe('babel.config.js', () => {
  const { loadPartialConfig } = require('@babel/core') as typeof import('@babel/core');
  // Resolves the config for one file without compiling it, with the platform passed as the
  // caller's, as Metro does. The list holds the plugins the config names itself, not those inside
  // its presets.
  const pluginsFor = (platform: string, envName: string) =>
    loadPartialConfig({
      cwd: ROOT,
      filename: join(SRC, 'api', 'fragments.ts'),
      caller: { name: 'metro', platform } as { name: string },
      envName,
    })!.options.plugins!.map((item) => (item as { value: unknown }).value);

  it.each([
    ['web', 'production', true],
    ['ios', 'production', false],
    ['android', 'production', false],
    ['web', 'test', false],
  ])('%s (%s): documents built with the bundle: %s', (platform, envName, built) => {
    expect(pluginsFor(platform, envName).includes(plugin)).toBe(built);
  });
});
