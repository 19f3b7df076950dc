import fs from 'node:fs';
import path from 'node:path';
import {
  GraphQLError,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  print,
  specifiedRules,
  validate,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type ValidationRule,
} from 'graphql';
import ts from 'typescript';

/** One `gql` template literal found in a source file. */
export interface FoundDocument {
  file: string;
  line: number;
  /** The literal's text with every `${...}` interpolation removed. */
  text: string;
  /** The constant the literal is assigned to (`const ME = gql...`), when it is one. */
  constant?: string;
  /** That constant's type as written in its declaration, when it has one. */
  declaredType?: string;
}

export interface DocumentProblem {
  file: string;
  line: number;
  /** Operation or fragment name ("(anonymous)" when it has none); empty for parse errors. */
  name: string;
  messages: string[];
}

const SOURCE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\./;

/** .ts and .tsx files under `dir`, test files and node_modules left out, in a stable order. */
export function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (SOURCE.test(entry.name) && !TEST_FILE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        out.push(full);
      }
    }
  };
  walk(dir);
  return out.sort();
}

/** Every template literal tagged `gql` in one file's source text. */
export function extractDocuments(file: string, source: string): FoundDocument[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: FoundDocument[] = [];
  const visitNode = (node: ts.Node): void => {
    if (ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'gql') {
      const template = node.template;
      // Interpolations are fragments: they are added later by the names the operation spreads.
      const text = ts.isNoSubstitutionTemplateLiteral(template)
        ? template.text
        : [template.head.text, ...template.templateSpans.map((span) => span.literal.text)].join('\n');
      const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
      const declaration = ts.isVariableDeclaration(node.parent) ? node.parent : undefined;
      found.push({
        file,
        line: line + 1,
        text,
        ...(declaration && ts.isIdentifier(declaration.name) && { constant: declaration.name.text }),
        ...(declaration?.type && { declaredType: declaration.type.getText(sf) }),
      });
    }
    ts.forEachChild(node, visitNode);
  };
  visitNode(sf);
  return found;
}

export function findDocuments(dir: string): FoundDocument[] {
  return sourceFiles(dir).flatMap((file) => extractDocuments(file, fs.readFileSync(file, 'utf8')));
}

interface Located<T> {
  node: T;
  file: string;
  line: number;
}

/** Names of the fragments that `node` spreads directly. */
function spreadNames(node: DefinitionNode): string[] {
  const names: string[] = [];
  visit(node, {
    FragmentSpread(spread) {
      names.push(spread.name.value);
    },
  });
  return names;
}

type Collected = {
  operations: Located<OperationDefinitionNode>[];
  fragments: Map<string, Located<FragmentDefinitionNode>>;
  problems: DocumentProblem[];
};

/** Parses every document into its operations and (de-duplicated) fragments. */
function collect(documents: FoundDocument[]): Collected {
  const problems: DocumentProblem[] = [];
  const operations: Located<OperationDefinitionNode>[] = [];
  const fragments = new Map<string, Located<FragmentDefinitionNode>>();

  for (const doc of documents) {
    let parsed: DocumentNode;
    try {
      parsed = parse(doc.text);
    } catch (error) {
      problems.push({ file: doc.file, line: doc.line, name: '', messages: [(error as Error).message] });
      continue;
    }
    for (const def of parsed.definitions) {
      if (def.kind === Kind.OPERATION_DEFINITION) {
        operations.push({ node: def, file: doc.file, line: doc.line });
      } else if (def.kind === Kind.FRAGMENT_DEFINITION) {
        const name = def.name.value;
        const earlier = fragments.get(name);
        if (earlier && print(earlier.node) !== print(def)) {
          problems.push({
            file: doc.file,
            line: doc.line,
            name,
            messages: [`fragment ${name} is also defined, differently, in ${earlier.file}:${earlier.line}`],
          });
        } else if (!earlier) {
          fragments.set(name, { node: def, file: doc.file, line: doc.line });
        }
      } else {
        problems.push({
          file: doc.file,
          line: doc.line,
          name: '',
          messages: [`a document may hold only operations and fragments, found ${def.kind}`],
        });
      }
    }
  }
  return { operations, fragments, problems };
}

/** `root` with the fragments it needs, transitively; unknown names are left to `validate` to report. */
function withFragments(fragments: Collected['fragments'], root: DefinitionNode): DocumentNode {
  const needed = new Map<string, FragmentDefinitionNode>();
  const queue = spreadNames(root);
  while (queue.length > 0) {
    const name = queue.shift()!;
    const fragment = fragments.get(name);
    if (needed.has(name) || !fragment || fragment.node === root) continue;
    needed.set(name, fragment.node);
    queue.push(...spreadNames(fragment.node));
  }
  return { kind: Kind.DOCUMENT, definitions: [root, ...needed.values()] };
}

/** Each operation as it is sent: its text with the fragments it spreads. */
export function operationsOf(documents: FoundDocument[]): { name: string; file: string; line: number; text: string }[] {
  const { operations, fragments } = collect(documents);
  return operations.map((op) => ({
    name: op.node.name?.value ?? '(anonymous)',
    file: op.file,
    line: op.line,
    text: print(withFragments(fragments, op.node)),
  }));
}

/**
 * Parses every document, then validates each operation (with the fragments it spreads,
 * transitively, wherever they are defined) and each fragment against `schema`. `extraRules` are
 * checked on operations beside the standard rules (the service's limits, say).
 */
export function checkDocuments(schema: GraphQLSchema, documents: FoundDocument[], extraRules: ValidationRule[] = []) {
  const { operations, fragments, problems } = collect(documents);

  const report = (located: Located<DefinitionNode>, name: string, errors: readonly GraphQLError[]) => {
    if (errors.length > 0) {
      problems.push({ file: located.file, line: located.line, name, messages: errors.map((e) => e.message) });
    }
  };

  for (const op of operations) {
    report(
      op,
      op.node.name?.value ?? '(anonymous)',
      validate(schema, withFragments(fragments, op.node), [...specifiedRules, ...extraRules]),
    );
  }
  // A fragment alone is not "used"; every other rule applies.
  const fragmentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  for (const [name, fragment] of fragments) {
    report(fragment, name, validate(schema, withFragments(fragments, fragment.node), fragmentRules));
  }

  return {
    operations: operations.map((o) => ({ file: o.file, line: o.line, name: o.node.name?.value ?? '(anonymous)' })),
    fragments: [...fragments.keys()],
    problems,
  };
}

export const formatProblem = (p: DocumentProblem, root: string): string =>
  `${path.relative(root, p.file)}:${p.line}${p.name ? ` ${p.name}` : ''}: ${p.messages.join('; ')}`;
