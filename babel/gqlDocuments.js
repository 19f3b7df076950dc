/**
 * Babel plugin: each `gql` tagged template (imported from '@apollo/client' or 'graphql-tag') is
 * replaced by the document `gql` would return for it, parsed here with graphql's `parse`, so the
 * bundle carries ready object literals and nothing parses GraphQL while modules load.
 *
 * The result matches graphql-tag: fragment definitions deduped by their text, no `loc` on the
 * nodes, and a `loc` on the document whose `source.body` is the template's text (a document
 * interpolated into a `gql` that still runs contributes that text).
 *
 * A template that interpolates other documents (`${USER_THUMBNAIL}`) is only complete at run time:
 * it becomes a call to `joinDocument` (src/api/joinDocument.ts) with the definitions of each literal
 * part, which joins them with the interpolated documents' definitions in text order. Only
 * interpolations that sit between whole definitions and are identifiers or member expressions are
 * handled that way; any other template (or `gql` called as a function) is left to run as it is.
 */
const path = require('path');
const { Lexer, Source, TokenKind, parse } = require('graphql');

const SOURCES = new Set(['@apollo/client', 'graphql-tag']);
const JOIN_MODULE = path.resolve(__dirname, '..', 'src', 'api', 'joinDocument');

/** The text graphql-tag keys documents and fragments on. */
function normalize(text) {
  return text.replace(/[\s,]+/g, ' ').trim();
}

/** Whether `text` holds any GraphQL token (not only whitespace, commas and comments). */
function hasTokens(text) {
  return new Lexer(new Source(text)).advance().kind !== TokenKind.EOF;
}

/**
 * The definitions of `text`, fragments deduped by their normalised text against `seen` (shared by
 * the parts of one template), or null when the text is not a whole document.
 */
function definitionsOf(text, seen) {
  if (!hasTokens(text)) return [];
  let doc;
  try {
    doc = parse(text);
  } catch {
    return null;
  }
  return doc.definitions.filter((definition) => {
    if (definition.kind !== 'FragmentDefinition') return true;
    const key = normalize(text.substring(definition.loc.start, definition.loc.end));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * `value` (a parsed node, array or scalar) as an expression, without undefined fields and, unless
 * `keepLoc`, without `loc` (graphql-tag strips it from every node).
 */
function literal(t, value, keepLoc = false) {
  if (Array.isArray(value)) return t.arrayExpression(value.map((item) => literal(t, item, keepLoc)));
  if (value === null) return t.nullLiteral();
  if (typeof value === 'string') return t.stringLiteral(value);
  if (typeof value === 'boolean') return t.booleanLiteral(value);
  if (typeof value === 'number') return t.numericLiteral(value);
  const properties = [];
  for (const key of Object.keys(value)) {
    if ((key === 'loc' && !keepLoc) || value[key] === undefined) continue;
    properties.push(t.objectProperty(t.identifier(key), literal(t, value[key], keepLoc)));
  }
  return t.objectExpression(properties);
}

/** The `loc` graphql-tag leaves on a document: its whole text, as a parse of it would name it. */
function documentLoc(body) {
  return {
    start: 0,
    end: body.length,
    source: { body, name: 'GraphQL request', locationOffset: { line: 1, column: 1 } },
  };
}

/** Whether `tag` is a binding imported as graphql-tag's `gql`. */
function isGqlImport(binding) {
  if (!binding || binding.kind !== 'module') return false;
  const specifier = binding.path;
  const declaration = specifier.parentPath;
  if (!declaration.isImportDeclaration() || !SOURCES.has(declaration.node.source.value)) return false;
  if (declaration.node.importKind === 'type' || specifier.node.importKind === 'type') return false;
  if (specifier.isImportDefaultSpecifier()) return declaration.node.source.value === 'graphql-tag';
  if (!specifier.isImportSpecifier()) return false;
  const imported = specifier.node.imported;
  return (imported.type === 'Identifier' ? imported.name : imported.value) === 'gql';
}

function importPath(fromFile) {
  if (!fromFile) return JOIN_MODULE;
  const relative = path.relative(path.dirname(fromFile), JOIN_MODULE).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function gqlDocuments({ types: t }) {
  /** The replacement for one template, or null to leave it as it is. */
  function compile(quasi, joinName) {
    const texts = quasi.quasis.map((element) => element.value.cooked);
    if (texts.some((text) => typeof text !== 'string')) return null;
    const expressions = quasi.expressions;
    if (expressions.length === 0) {
      const body = texts[0];
      const definitions = hasTokens(body) ? definitionsOf(body, new Set()) : null;
      if (!definitions) return null;
      return t.objectExpression([
        t.objectProperty(t.identifier('kind'), t.stringLiteral('Document')),
        t.objectProperty(t.identifier('definitions'), literal(t, definitions)),
        t.objectProperty(t.identifier('loc'), literal(t, documentLoc(body), true)),
      ]);
    }
    if (!expressions.every((e) => t.isIdentifier(e) || t.isMemberExpression(e))) return null;
    const seen = new Set();
    const parts = [];
    for (const text of texts) {
      const definitions = definitionsOf(text, seen);
      if (!definitions) return null;
      parts.push(definitions);
    }
    return t.callExpression(joinName(), [literal(t, texts), t.arrayExpression(expressions.map((e) => t.cloneNode(e))), literal(t, parts)]);
  }

  return {
    name: 'gql-documents',
    visitor: {
      Program(program, state) {
        let joinId = null;
        const joinName = () => {
          if (!joinId) joinId = program.scope.generateUidIdentifier('joinDocument');
          return t.cloneNode(joinId);
        };
        const replaced = new Map();
        program.traverse({
          TaggedTemplateExpression(tagged) {
            const tag = tagged.node.tag;
            if (!t.isIdentifier(tag)) return;
            const binding = tagged.scope.getBinding(tag.name);
            if (!isGqlImport(binding)) return;
            const replacement = compile(tagged.node.quasi, joinName);
            if (!replacement) return;
            tagged.replaceWith(replacement);
            replaced.set(binding, (replaced.get(binding) ?? 0) + 1);
          },
        });
        if (replaced.size === 0) return;
        // A `gql` import left without uses goes, so the module no longer needs graphql-tag.
        for (const [binding, count] of replaced) {
          if (count !== binding.references) continue;
          const declaration = binding.path.parentPath;
          binding.path.remove();
          if (declaration.node.specifiers.length === 0) declaration.remove();
        }
        if (joinId) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.cloneNode(joinId), t.identifier('joinDocument'))],
              t.stringLiteral(importPath(state.filename)),
            ),
          );
        }
        program.scope.crawl();
      },
    },
  };
};
