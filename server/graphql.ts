import type { IncomingMessage, ServerResponse } from 'node:http';
import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga';
import type { AppContext, GraphQLContext } from './context';
import { hashToken, userForToken } from './auth/tokens';
import { checkVariablesDepth, createGuard, type Guard } from './graphqlGuard';
import { HttpError, bearerToken, parseJsonObject, readBody } from './http';
import { createLoaders } from './loaders';
import { resolvers } from './resolvers';
import { typeDefs } from './schema';
import { clientOf } from './auth/throttle';

/** The context handed to the engine per request; resolvers see it as their context. */
type ServerContext = GraphQLContext;

export function createGraphQL(
  app: AppContext,
  guard: Guard = createGuard(app.config.graphqlLimits),
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- graphql-yoga's type for "no user context"
): YogaServerInstance<ServerContext, {}> {
  const log = (...args: unknown[]) => app.config.log(args.map(String).join(' '));
  return createYoga<ServerContext>({
    schema: createSchema<ServerContext>({ typeDefs, resolvers }),
    plugins: guard.plugins,
    // Bounded by count and size: an unbounded cache of parsed documents is a way to fill the heap.
    parserAndValidationCache: guard.cache,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    // CORS is answered by the outer handler, for every route alike.
    cors: false,
    // Errors other than GraphQLError reach the client as "Unexpected error." and the log in full.
    maskedErrors: true,
    logging: { debug() {}, info() {}, warn: log, error: log },
  });
}

/**
 * Whether an answer is a request error: errors and no `data`, so nothing was executed (the
 * document did not parse, failed validation or a limit). Those answer 400 whatever the client
 * accepts; the engine gives 200 to clients that accept only application/json.
 */
function neverRan(out: Buffer): boolean {
  if (out.length > 256 * 1024 || !out.subarray(0, 10).toString().startsWith('{"errors"')) return false;
  try {
    return !('data' in (JSON.parse(out.toString('utf8')) as object));
  } catch {
    return false;
  }
}

/**
 * POST /graphql. The bearer token is checked first: without a valid one the answer is a plain
 * 401 JSON body, and the GraphQL engine never runs. The body is read here (with the size limit)
 * and checked to be a GraphQL request before it is handed to the engine.
 */
export async function handleGraphQL(
  app: AppContext,
  yoga: ReturnType<typeof createGraphQL>,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<void> {
  const started = performance.now();
  const token = bearerToken(req);
  const user = token ? userForToken(app.db, token) : undefined;
  if (!token || !user) {
    throw new HttpError(401, 'unauthorized', token ? 'The access token is unknown or expired' : 'A bearer token is required');
  }

  const body = parseJsonObject(await readBody(req, app.config.maxBodyBytes));
  if (typeof body.query !== 'string' || body.query.trim() === '') {
    throw new HttpError(400, 'invalid_request', 'The field "query" must be a GraphQL document');
  }
  const variables = body.variables;
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new HttpError(400, 'invalid_request', 'The field "variables" must be an object');
  }
  checkVariablesDepth(variables, app.config.graphqlLimits.maxVariablesDepth);
  const operationName = body.operationName;
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new HttpError(400, 'invalid_request', 'The field "operationName" must be a string');
  }

  const accept = req.headers.accept;
  const request = new Request('http://127.0.0.1/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: typeof accept === 'string' && accept !== '' ? accept : 'application/json',
    },
    body: JSON.stringify({ query: body.query, variables, operationName }),
  });
  const context: ServerContext = {
    ...app,
    user,
    tokenHash: hashToken(token),
    origin: app.publicOrigin,
    client: clientOf(req),
    loaders: createLoaders(app.db, user.id),
  };
  const response = await yoga.handleRequest(request, context);
  const out = Buffer.from(await response.arrayBuffer());
  const status = response.status === 200 && neverRan(out) ? 400 : response.status;
  const responseHeaders: Record<string, string> = { ...headers };
  response.headers.forEach((value, name) => {
    if (!name.startsWith('access-control-')) responseHeaders[name] = value;
  });
  responseHeaders['content-length'] = String(out.length);
  responseHeaders['cache-control'] = 'no-store';
  // The time the service spent on the request, for the bench and browser tools.
  responseHeaders['server-timing'] = `app;dur=${(performance.now() - started).toFixed(2)}`;
  res.writeHead(status, responseHeaders);
  res.end(out);
}
