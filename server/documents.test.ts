// Every GraphQL document the app sends must validate against the service's schema.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildSchema } from 'graphql';
import { checkDocuments, extractDocuments, findDocuments, formatProblem, operationsOf } from './documents';
import { DEFAULT_GRAPHQL_LIMITS, limitRules, tokenCount } from './graphqlGuard';
import { loadSchemaSDL } from './schema';

const ROOT = path.resolve(__dirname, '..');
/**
 * Built while the file loads, so a schema that cannot be built fails the whole file before any
 * test runs.
 */
const schema = buildSchema(loadSchemaSDL());

describe("the app's GraphQL documents", () => {
  // Read once while the suite is being defined, and shared by both tests below.
  const documents = findDocuments(path.join(ROOT, 'src'));
  const result = checkDocuments(schema, documents);

  it('all parse and validate against the schema', (t) => {
    // An empty list of documents also has no problems, so the counts show how much was really
    // checked.
    t.diagnostic(`${documents.length} documents, ${result.operations.length} operations, ${result.fragments.length} fragments`);
    assert.deepEqual(
      result.problems.map((p) => formatProblem(p, ROOT)),
      [],
    );
  });

  it("all stay within the service's query limits", () => {
    const limits = DEFAULT_GRAPHQL_LIMITS;
    // The limit rules join the standard ones for operations only; fragments count through the
    // operations that spread them.
    const withLimits = checkDocuments(schema, documents, limitRules(limits));
    assert.deepEqual(
      withLimits.problems.map((p) => formatProblem(p, ROOT)),
      [],
    );
    // Tokens are counted on each operation printed together with its fragments, not on the literal
    // alone. A count equal to `maxTokens` still passes.
    const overTokens = operationsOf(documents)
      .map((op) => ({ op, tokens: tokenCount(op.text) }))
      .filter(({ tokens }) => tokens > limits.maxTokens)
      .map(({ op, tokens }) => `${path.relative(ROOT, op.file)}:${op.line} ${op.name}: ${tokens} tokens`);
    assert.deepEqual(overTokens, []);
  });
});

describe('the document check itself', () => {
  let dir: string;
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-documents-'));
    write(
      'fragments.ts',
      `import { gql } from '@apollo/client';
       export const PHOTO = gql\`fragment Photo on Media { content { ... on MediaImage { thumbnail { url } } } }\`;
       export const ACCOUNT = gql\`
         \${PHOTO}
         fragment Account on User { id username profilePhoto { ...Photo } }
       \`;`,
    );
    // The `graphql` literal holds text that does not parse, so it would surface as a problem if
    // tags other than `gql` were picked up. The JSX and its untagged template must be passed over
    // too.
    write(
      'screens/Profile.tsx',
      `import { gql } from '@apollo/client';
       import { ACCOUNT } from '../fragments';
       const other = graphql\`not a gql literal {\`;
       export const ME = gql\`
         \${ACCOUNT}
         query Me { me { ...Account email } }
       \`;
       export function View() { return <Text>{\`text \${1}\`}</Text>; }`,
    );
    // A valid `gql` literal in a test file: it would appear as a fourth entry if such files were
    // not skipped.
    write('broken.test.ts', 'export const X = gql`query Broken { nothing }`;');
    write('types.d.ts', 'declare const Y: string;');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('finds gql literals in .ts and .tsx files, leaving test files out, and removes interpolations', () => {
    const found = findDocuments(dir);
    assert.deepEqual(
      found.map((d) => [path.relative(dir, d.file), d.line]),
      [
        ['fragments.ts', 2],
        ['fragments.ts', 3],
        [path.join('screens', 'Profile.tsx'), 4],
      ],
    );
    assert.ok(found.every((d) => !d.text.includes('${')));
  });

  it('validates an operation with fragments from other files, spread transitively', () => {
    // `Me` spreads `Account`, which spreads `Photo`. With the interpolations gone, both are found
    // by name among all the documents.
    const result = checkDocuments(schema, findDocuments(dir));
    assert.deepEqual(result.problems, []);
    assert.deepEqual(
      result.operations.map((o) => o.name),
      ['Me'],
    );
    // Fragments come back in the order they were found, `Photo` first, hence the sort.
    assert.deepEqual(result.fragments.sort(), ['Account', 'Photo']);
  });

  // Messages start with the operation or fragment name, except for the syntax error: a text that
  // does not parse yields no name.
  const faults: [string, string, RegExp][] = [
    ['an unknown field', 'query Me { me { id nickname } }', /Me: .*Cannot query field "nickname"/],
    [
      'a wrong variable type',
      'mutation UpdateMe($u: String!) { updateMe(updateUser: $u) { id } }',
      /UpdateMe: .*Variable "\$u" of type "String!"/,
    ],
    ['a missing fragment', 'query Me { me { ...Nowhere } }', /Me: .*Unknown fragment "Nowhere"/],
    ['a fragment on an unknown type', 'fragment Bad on Unheard { id }', /Bad: .*Unknown type "Unheard"/],
    ['a selection missing on a union', 'query Me { me { profilePhoto { content } } }', /Me: .*must have a selection/],
    ['a syntax error', 'query Me { me { id }', /Syntax Error/],
    [
      'an Int for the millisecond time stamp',
      'mutation Dev($t: Int) { updateMe(updateUser: { device: { deviceType: "IOS", fcmToken: "x", fcmTimestamp: $t } }) { id } }',
      /Dev: .*Variable "\$t" of type "Int"/,
    ],
  ];
  for (const [label, text, message] of faults) {
    it(`reports ${label} with its file, line and name`, () => {
      // This path is only a label; the file is never written, so tests that scan `dir` don't see
      // it.
      const file = path.join(dir, 'screens', 'Faulty.ts');
      const source = `import { gql } from '@apollo/client';\n\nexport const X = gql\`${text}\`;\n`;
      const result = checkDocuments(schema, extractDocuments(file, source));
      const lines = result.problems.map((p) => formatProblem(p, dir));
      // Several errors in one definition are joined into a single line, so one line means one
      // faulty definition.
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], new RegExp(`^${path.join('screens', 'Faulty.ts')}:3[ :]`));
      assert.match(lines[0], message);
    });
  }

  it('reports two different fragments of one name', () => {
    // The first `F` is kept and the second is reported against it. Two that print alike would be
    // accepted as one.
    const docs = [
      ...extractDocuments('/a.ts', 'gql`fragment F on User { id }`'),
      ...extractDocuments('/b.ts', 'gql`fragment F on User { email }`'),
    ];
    const problems = checkDocuments(schema, docs).problems;
    assert.equal(problems.length, 1);
    assert.match(problems[0].messages[0], /defined, differently, in \/a\.ts:1/);
  });

  it('passes with no documents', () => {
    // A directory that does not exist yields an empty list instead of an error.
    assert.deepEqual(checkDocuments(schema, findDocuments(path.join(dir, 'missing'))).problems, []);
  });
});
