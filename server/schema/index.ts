import fs from 'node:fs';
import path from 'node:path';

/** The schema's files: base.graphql first (it declares the root types), then the areas by name. */
export function schemaFiles(dir: string = __dirname): string[] {
  const names = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)));
  return names.map((name) => path.join(dir, name));
}

/** The whole schema as one SDL text, built from every .graphql file of this folder. */
export function loadSchemaSDL(dir: string = __dirname): string {
  return schemaFiles(dir)
    .map((file) => `# ${path.basename(file)}\n${fs.readFileSync(file, 'utf8')}`)
    .join('\n');
}

export const typeDefs: string = loadSchemaSDL();
