// Limits on what one GraphQL request may ask, so that no document (however it is built) can make
// the engine parse, validate, cache or run more than a bounded amount. Refusals are quick 400s.
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import {
  Lexer,
  NoSchemaIntrospectionCustomRule,
  Source,
  TokenKind,
  type GraphQLError,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import type { Plugin } from 'graphql-yoga';
import { HttpError } from './http';

export interface GraphQLLimits {
  /** Lexical tokens of a document (comments are not tokens; the body size limit bounds them). */
  maxTokens: number;
  /** Nesting of selections. */
  maxDepth: number;
  /** Aliased fields in one operation: each alias is another run of its resolver. */
  maxAliases: number;
  maxDirectives: number;
  /** Cost of an operation as the guard counts it (objects 2, scalars 1, deeper costs more). */
  maxCost: number;
  /** Nesting of the request's variables (objects and lists). */
  maxVariablesDepth: number;
  /** Parsed documents (and refused ones) kept for reuse, by count and by their texts' total length. */
  cacheEntries: number;
  cacheChars: number;
  /** Introspection and "did you mean" hints; only where the schema may be shown (development, tests). */
  exposeSchema: boolean;
}

/** Several times what the app's largest documents need; the document check holds the app to them. */
export const DEFAULT_GRAPHQL_LIMITS: GraphQLLimits = {
  maxTokens: 1000,
  maxDepth: 12,
  maxAliases: 15,
  maxDirectives: 20,
  maxCost: 5000,
  maxVariablesDepth: 16,
  cacheEntries: 250,
  cacheChars: 4 * 1024 * 1024,
  exposeSchema: false,
};

/** A least-recently-used map bounded by entries and by the total length of its keys. */
export class BoundedCache<T> {
  private readonly map = new Map<string, T>();
  private chars = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxChars: number,
  ) {}

  get size(): number {
    return this.map.size;
  }

  /** Total length of the keys held. */
  get keyChars(): number {
    return this.chars;
  }

  get(key: string): T | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    if (key.length > this.maxChars) return;
    if (this.map.has(key)) {
      this.map.delete(key);
      this.chars -= key.length;
    }
    this.map.set(key, value);
    this.chars += key.length;
    while (this.map.size > this.maxEntries || this.chars > this.maxChars) {
      const oldest = this.map.keys().next().value as string;
      this.map.delete(oldest);
      this.chars -= oldest.length;
    }
  }
}

/**
 * The validation rules of the limits, for checking documents outside the engine (the app's own
 * documents must pass them). They report each excess rather than stop at the first.
 */
export function limitRules(limits: GraphQLLimits): ValidationRule[] {
  const common = {
    exposeLimits: true,
    propagateOnRejection: false,
    onReject: [(context: ValidationContext | null, error: GraphQLError) => context?.reportError(error)],
  };
  return [
    maxDepthRule({ n: limits.maxDepth, ...common }),
    maxAliasesRule({ n: limits.maxAliases, ...common }),
    maxDirectivesRule({ n: limits.maxDirectives, ...common }),
    costLimitRule({ maxCost: limits.maxCost, ...common }),
  ] as unknown as ValidationRule[];
}

/** Lexical tokens of a document, as the token limit counts them. */
export function tokenCount(text: string): number {
  const lexer = new Lexer(new Source(text));
  let n = 0;
  while (lexer.advance().kind !== TokenKind.EOF) n++;
  return n;
}

export interface Guard {
  plugins: Plugin[];
  /** For the engine's `parserAndValidationCache`. */
  cache: { documentCache: BoundedCache<never>; errorCache: BoundedCache<unknown>; validationCache: true };
}

export function createGuard(limits: GraphQLLimits): Guard {
  const common = { exposeLimits: true };
  const armor = new EnvelopArmor({
    maxTokens: { n: limits.maxTokens, ...common },
    maxDepth: { n: limits.maxDepth, ...common },
    maxAliases: { n: limits.maxAliases, ...common },
    maxDirectives: { n: limits.maxDirectives, ...common },
    costLimit: { maxCost: limits.maxCost, ...common },
    blockFieldSuggestion: { enabled: !limits.exposeSchema },
  }).protect();
  const plugins = [...(armor.plugins as Plugin[])];
  if (!limits.exposeSchema) {
    plugins.push({
      onValidate({ addValidationRule }) {
        addValidationRule(NoSchemaIntrospectionCustomRule);
      },
    });
  }
  return {
    plugins,
    cache: {
      documentCache: new BoundedCache(limits.cacheEntries, limits.cacheChars),
      errorCache: new BoundedCache(limits.cacheEntries, limits.cacheChars),
      validationCache: true,
    },
  };
}

/** Refuses variables nested deeper than `max` (they would otherwise overflow the stack later). */
export function checkVariablesDepth(variables: unknown, max: number): void {
  const tooDeep = (value: unknown, depth: number): boolean => {
    if (typeof value !== 'object' || value === null) return false;
    if (depth >= max) return true;
    for (const item of Array.isArray(value) ? value : Object.values(value)) {
      if (tooDeep(item, depth + 1)) return true;
    }
    return false;
  };
  if (tooDeep(variables, 0)) {
    throw new HttpError(400, 'invalid_request', `The variables are nested deeper than ${max} levels`);
  }
}
