// The generated GraphQL types: how documents name them, and the check that they are current.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { APP_TYPES, SERVICE_TYPES } from '../codegen';
import { codegenProblems, generatedFiles } from '../scripts/codegen';
import { extractDocuments } from './documents';
import { declarationProblems, typeBaseName, typedDocuments } from './documentTypes';

/**
 * The folder above `server`. These tests read the real schema files through it, while the
 * generated files and edited sources live under a temporary root.
 */
const ROOT = path.resolve(__dirname, '..');

describe('names of the generated types', () => {
  // Each row holds a constant, its document and the expected result type. `GET_VEXO_BACK` becomes
  // `GetVexoBack` and gains `Query`. `GET_NEWS_QUERY` becomes `GetNewsQuery`, which already ends
  // with the suffix, so nothing is added; `UPDATE_MUTATION` works the same way for mutations.
  const cases: [string, string, string][] = [
    ['GET_VEXO_BACK', 'query Q { me { id } }', 'GetVexoBackQuery'],
    ['GET_NEWS_QUERY', 'query GetAllVexo { me { id } }', 'GetNewsQuery'],
    ['CREATE_REACTION', 'mutation M { unfollow(targetAccountId: "1") }', 'CreateReactionMutation'],
    ['UPDATE_MUTATION', 'mutation M { unfollow(targetAccountId: "1") }', 'UpdateMutation'],
  ];
  for (const [constant, text, type] of cases) {
    it(`names the types of ${constant} ${type} and ${type}Variables, whatever its operation is called`, () => {
      // The source is a string that is parsed and never run, so `gql` needs no import and `/a.ts`
      // need not exist.
      const { operations, problems } = typedDocuments(extractDocuments('/a.ts', `const ${constant} = gql\`${text}\`;`));
      assert.deepEqual(problems, []);
      assert.equal(operations[0].resultType, type);
      assert.equal(operations[0].variablesType, `${type}Variables`);
      // The generator reads the operation under the constant's name; fragments stay as written.
      assert.match(operations[0].source, new RegExp(`^(query|mutation) ${typeBaseName(constant)}\\b`));
    });
  }

  it('lets operations share a name, and keeps fragment-only documents apart', () => {
    // Both operations are called `Me`, yet they don't clash, because their types come from `ME`
    // and `USERNAME`.
    const { operations, fragments, problems } = typedDocuments([
      ...extractDocuments('/a.ts', 'const ME = gql`query Me { me { id } }`;'),
      ...extractDocuments('/b.ts', 'const USERNAME = gql`query Me { me { username } }`;'),
      ...extractDocuments('/c.ts', 'const F = gql`fragment F on User { id }`;'),
    ]);
    assert.deepEqual(problems, []);
    assert.deepEqual(
      operations.map((op) => op.resultType),
      ['MeQuery', 'UsernameQuery'],
    );
    // A document without an operation is kept as text and gets no type name, so its constant plays
    // no part.
    assert.equal(fragments.length, 1);
  });

  // The checks run in the order parse, number of operations, constant, and the first failure skips
  // the rest of that document. In the first row the literal's parent is a call, not a variable
  // declaration, so no constant is recorded.
  const refused: [string, string, RegExp][] = [
    ['an operation that is no constant', 'useQuery(gql`query Me { me { id } }`);', /assigned to a constant/],
    ['two operations in one literal', 'const TWO = gql`query A { me { id } } query B { me { id } }`;', /one operation/],
    ['a text that does not parse', 'const BAD = gql`query {`;', /Syntax Error/],
  ];
  for (const [label, source, message] of refused) {
    it(`refuses ${label}`, () => {
      const { problems } = typedDocuments(extractDocuments('/a.ts', source));
      assert.equal(problems.length, 1);
      assert.match(problems[0].messages[0], message);
    });
  }

  it('refuses two constants that give one type name', () => {
    // `GET_ME` gives `GetMe` plus `Query`, and `GET_ME_QUERY` gives `GetMeQuery` unchanged, so
    // both arrive at the same type. The later document is reported and the message points to the
    // earlier one.
    const { problems } = typedDocuments([
      ...extractDocuments('/a.ts', 'const GET_ME = gql`query A { me { id } }`;'),
      ...extractDocuments('/b.ts', 'const GET_ME_QUERY = gql`query B { me { id } }`;'),
    ]);
    assert.equal(problems.length, 1);
    assert.match(problems[0].messages[0], /GetMeQuery also names the types of GET_ME in \/a\.ts:1/);
  });

  it('wants each operation declared with its own types, however the declaration is wrapped', () => {
    // A matches exactly, and B matches because whitespace is removed before comparing. C carries
    // A's types and D has no type at all, so both are reported. E holds only a fragment, so it
    // never reaches the list of operations.
    const source = [
      'const A: TypedDocumentNode<AQuery, AQueryVariables> = gql`query A { me { id } }`;',
      'const B: TypedDocumentNode<\n  BQuery,\n  BQueryVariables\n> = gql`query B { me { id } }`;',
      'const C: TypedDocumentNode<AQuery, AQueryVariables> = gql`query C { me { id } }`;',
      'const D = gql`query D { me { id } }`;',
      'const E: DocumentNode = gql`fragment E on User { id }`;',
    ].join('\n');
    const problems = declarationProblems(typedDocuments(extractDocuments('/a.ts', source)).operations);
    assert.deepEqual(
      problems.map((p) => [p.name, p.messages[0]]),
      [
        ['C', 'declared as TypedDocumentNode<AQuery, AQueryVariables>; its types are TypedDocumentNode<CQuery, CQueryVariables>'],
        ['D', 'declare it as TypedDocumentNode<DQuery, DQueryVariables>'],
      ],
    );
  });
});

describe('the generated-types check', () => {
  // One temporary tree serves both tests of this suite, so what the first leaves behind is the
  // starting point of the second.
  let root: string;
  const write = (name: string, text: string) => {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  // The import takes the first line and the constant the second, which is why the last test
  // expects `src/me.ts:2`.
  const DOCUMENT = (selection: string, declared = 'TypedDocumentNode<MeQuery, MeQueryVariables>') =>
    `import { gql, type TypedDocumentNode } from '@apollo/client';\n` +
    `export const ME: ${declared} = gql\`query Me { me { ${selection} } }\`;\n`;
  // Sorted, as the expected lists are, so that the comparisons don't depend on the order in which
  // problems are found.
  const problems = async () => (await codegenProblems(root)).sort();
  const writeGenerated = async () => {
    for (const { filename, content } of await generatedFiles(root)) write(filename, content);
  };

  before(() => {
    // The service's real schema, and one document of the app's.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-codegen-'));
    // The schema is copied so that the steps below can add to it and edit it without touching the
    // real files.
    for (const file of fs.readdirSync(path.join(ROOT, 'server/schema')).filter((f) => f.endsWith('.graphql'))) {
      write(path.join('server/schema', file), fs.readFileSync(path.join(ROOT, 'server/schema', file), 'utf8'));
    }
    write('src/me.ts', DOCUMENT('id'));
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('passes once the files are written, and names each stale file after a change', async () => {
    // Nothing has been generated under this root yet, so both files count as out of date.
    assert.deepEqual(await problems(), [`${APP_TYPES}: out of date`, `${SERVICE_TYPES}: out of date`].sort());
    await writeGenerated();
    assert.deepEqual(await problems(), []);
    assert.match(fs.readFileSync(path.join(root, APP_TYPES), 'utf8'), /export type MeQuery = \{ me: \{ id: string \} \}/);

    // A document that selects more: only the app's types are behind.
    write('src/me.ts', DOCUMENT('id username'));
    assert.deepEqual(await problems(), [`${APP_TYPES}: out of date`]);
    // Each step regenerates before the next change; otherwise the staleness of this step would
    // show up in the next assertion too.
    await writeGenerated();

    // A new field no document selects: only the service's types are behind.
    write('server/schema/extra.graphql', 'extend type Query { ping: Boolean! }\n');
    assert.deepEqual(await problems(), [`${SERVICE_TYPES}: out of date`]);
    await writeGenerated();

    // A field the document selects changes: both are behind.
    const userSchema = path.join(root, 'server/schema/user.graphql');
    // The pattern needs the whole line, indentation included. If the schema's `username` line were
    // written differently, the text would stay the same and the next assertion would fail.
    fs.writeFileSync(userSchema, fs.readFileSync(userSchema, 'utf8').replace(/^  username: String$/m, '  username: String!'));
    assert.deepEqual(await problems(), [`${APP_TYPES}: out of date`, `${SERVICE_TYPES}: out of date`].sort());
    await writeGenerated();
    assert.deepEqual(await problems(), []);
  });

  it('fails on a document declared with types that are not its own', async () => {
    // The declared type spells out a shape instead of naming the generated types. The comparison
    // is of text, not structure, so it is refused.
    write('src/me.ts', DOCUMENT('id', 'TypedDocumentNode<{ me: { id: string } }, Record<string, never>>'));
    // Brings the generated files up to date first, so that the declaration is the one problem left
    // to find.
    await writeGenerated();
    const found = await problems();
    assert.equal(found.length, 1);
    assert.match(found[0], /^src\/me\.ts:2 ME: declared as .*; its types are TypedDocumentNode<MeQuery, MeQueryVariables>$/);
  });
});
