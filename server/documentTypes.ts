/**
 * How the app's documents get their generated types. Operation names repeat across documents
 * (the service dispatches by root field, and several screens send a `Me` or a `Query`), so the
 * types are named after each document's constant instead: `GET_VEXO_BACK` gets `GetVexoBackQuery`
 * and `GetVexoBackQueryVariables`. The generator reads each operation under that name; what the
 * app sends keeps the operation name as written.
 */
import { Kind, parse, print, visit, type DocumentNode, type OperationTypeNode } from 'graphql';
import type { DocumentProblem, FoundDocument } from './documents';

/** `GET_VEXO_BACK` -> `GetVexoBack`. */
export function typeBaseName(constant: string): string {
  return constant
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part[0].toUpperCase() + part.slice(1).toLowerCase())
    .join('');
}

const SUFFIX: Record<OperationTypeNode, string> = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' };

/** The result type of an operation read under `base`: the kind is added unless `base` already ends with it. */
export function resultTypeName(base: string, kind: OperationTypeNode): string {
  return base.endsWith(SUFFIX[kind]) ? base : base + SUFFIX[kind];
}

/** An operation document with the names of its generated types. */
export interface TypedDocument {
  document: FoundDocument;
  /** The operation as the generator reads it: renamed after the constant. */
  source: string;
  resultType: string;
  variablesType: string;
}

/**
 * Splits the documents for the generator: operations renamed after their constants, and the
 * fragment-only documents as written. Operations that cannot be named (no constant, or two in one
 * literal) and texts that do not parse are problems.
 */
export function typedDocuments(documents: FoundDocument[]): {
  operations: TypedDocument[];
  fragments: string[];
  problems: DocumentProblem[];
} {
  const operations: TypedDocument[] = [];
  const fragments: string[] = [];
  const problems: DocumentProblem[] = [];
  const problem = (doc: FoundDocument, message: string) =>
    problems.push({ file: doc.file, line: doc.line, name: doc.constant ?? '', messages: [message] });

  for (const doc of documents) {
    let parsed: DocumentNode;
    try {
      parsed = parse(doc.text);
    } catch (error) {
      problem(doc, (error as Error).message);
      continue;
    }
    const ops = parsed.definitions.filter((def) => def.kind === Kind.OPERATION_DEFINITION);
    if (ops.length === 0) {
      fragments.push(doc.text);
      continue;
    }
    if (ops.length > 1) {
      problem(doc, 'a document holds one operation, so that its constant can name its types');
      continue;
    }
    if (!doc.constant) {
      problem(doc, 'an operation is assigned to a constant, whose name names its types');
      continue;
    }
    const base = typeBaseName(doc.constant);
    const renamed = visit(parsed, {
      OperationDefinition: (node) => ({ ...node, name: { kind: Kind.NAME, value: base } }),
    });
    const resultType = resultTypeName(base, ops[0].operation);
    operations.push({ document: doc, source: print(renamed), resultType, variablesType: `${resultType}Variables` });
  }

  const byType = new Map<string, TypedDocument>();
  for (const op of operations) {
    const earlier = byType.get(op.resultType);
    if (earlier) {
      problem(
        op.document,
        `${op.resultType} also names the types of ${earlier.document.constant} in ${earlier.document.file}:${earlier.document.line}`,
      );
    } else {
      byType.set(op.resultType, op);
    }
  }
  return { operations, fragments, problems };
}

/** The declared type an operation's constant must have: its own generated result and variables. */
export const expectedDeclaration = (op: TypedDocument): string => `TypedDocumentNode<${op.resultType}, ${op.variablesType}>`;

const squeezed = (text: string) => text.replace(/\s+/g, '');

/** Operation constants not declared with the generated types of their own document. */
export function declarationProblems(operations: TypedDocument[]): DocumentProblem[] {
  return operations
    .filter((op) => squeezed(op.document.declaredType ?? '') !== squeezed(expectedDeclaration(op)))
    .map((op) => ({
      file: op.document.file,
      line: op.document.line,
      name: op.document.constant ?? '',
      messages: [
        op.document.declaredType
          ? `declared as ${op.document.declaredType}; its types are ${expectedDeclaration(op)}`
          : `declare it as ${expectedDeclaration(op)}`,
      ],
    }));
}
