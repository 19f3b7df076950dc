/**
 * The document of a `gql` template that interpolates other documents, from parts parsed when the
 * bundle was built (babel/gqlDocuments.js): the definitions of each literal part and the
 * interpolated documents, joined in the order of the template's text. It returns what `gql` makes
 * of the same template: a fragment that comes in twice (through two documents that both include
 * it) appears once, and the document's `loc.source.body` is the text `gql` would have parsed.
 * A value that is not a document with its text is left to `gql` itself.
 */
import { gql } from '@apollo/client';
import type { DefinitionNode, DocumentNode } from 'graphql';

function isDocumentWithText(value: unknown): value is DocumentNode & { loc: { source: { body: string } } } {
  const doc = value as DocumentNode | null | undefined;
  return doc?.kind === 'Document' && typeof doc.loc?.source?.body === 'string';
}

export function joinDocument(
  texts: readonly string[],
  values: readonly unknown[],
  parts: readonly (readonly DefinitionNode[])[],
): DocumentNode {
  if (!values.every(isDocumentWithText)) return gql(texts, ...values);
  let body = texts[0];
  const fragments = new Set<string>();
  const definitions: DefinitionNode[] = [];
  const add = (list: readonly DefinitionNode[]) => {
    for (const definition of list) {
      if (definition.kind === 'FragmentDefinition') {
        if (fragments.has(definition.name.value)) continue;
        fragments.add(definition.name.value);
      }
      definitions.push(definition);
    }
  };
  add(parts[0]);
  values.forEach((value, i) => {
    body += value.loc.source.body + texts[i + 1];
    add(value.definitions);
    add(parts[i + 1]);
  });
  return {
    kind: 'Document' as DocumentNode['kind'],
    definitions,
    loc: { start: 0, end: body.length, source: { body, name: 'GraphQL request', locationOffset: { line: 1, column: 1 } } },
  } as unknown as DocumentNode;
}
