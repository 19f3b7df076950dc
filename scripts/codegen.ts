/**
 * The generated GraphQL types (see codegen.ts).
 *   tsx scripts/codegen.ts           writes them          (npm run codegen)
 *   tsx scripts/codegen.ts --check   writes nothing; fails when a generated file is out of date or
 *                                    an operation's constant is not declared with its own types
 *                                    (npm run codegen:check)
 */
import fs from 'node:fs';
import path from 'node:path';
import { generate } from '@graphql-codegen/cli';
import { appDocuments, codegenConfig } from '../codegen';
import { formatProblem } from '../server/documents';
import { declarationProblems } from '../server/documentTypes';

interface Output {
  filename: string;
  content: string;
}

/** The generated files as the schema and the documents under `root` give them now. */
export async function generatedFiles(root: string): Promise<Output[]> {
  return (await generate({ ...codegenConfig(root), cwd: root }, false)) as Output[];
}

/** What is out of date under `root`, one line each; empty when everything is current. */
export async function codegenProblems(root: string): Promise<string[]> {
  const stale = (await generatedFiles(root))
    .filter(({ filename, content }) => {
      const file = path.resolve(root, filename);
      return !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== content;
    })
    .map(({ filename }) => `${path.relative(root, path.resolve(root, filename))}: out of date`);
  const declarations = declarationProblems(appDocuments(root).operations).map((p) => formatProblem(p, root));
  return [...stale, ...declarations];
}

async function main() {
  const root = path.resolve(__dirname, '..');
  if (process.argv.includes('--check')) {
    const problems = await codegenProblems(root);
    if (problems.length > 0) {
      console.error(
        `Generated GraphQL types are out of date (run npm run codegen, then declare each document with its types):\n  ${problems.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log('generated GraphQL types are current');
    return;
  }
  for (const { filename, content } of await generatedFiles(root)) {
    fs.writeFileSync(path.resolve(root, filename), content);
    console.log(`wrote ${filename}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
