import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { accountRoutes, accountTestRoutes } from './auth/accounts';
import { login } from './auth/routes';
import { pruneCodes } from './auth/codes';
import { createThrottles } from './auth/throttle';
import { Gate, GateFull, Pacer } from './gate';
import { expireTokensOfUser, pruneExpiredTokens } from './auth/tokens';
import { openDatabase } from './db';
import { findUserByEmail } from './db/users';
import { createGraphQL, handleGraphQL } from './graphql';
import { ClientGone, HttpError, corsHeaders, parseJsonObject, readBody, sendJson, stringField } from './http';
import { createMailer, outboxFor } from './mail';
import { PushHub } from './push/hub';
import { pushRoutes, pushTestRoutes } from './push/routes';
import { loadSecrets } from './secrets';
import { seedIfEmpty } from './seed';
import { linkPreviewFixtureRoutes } from './preview/fixtureRoutes';
import { removePartialUploads, storageRoutes } from './storage/uploads';
import { describeSeed, seedContentIfEmpty } from './seedContent';
import { seedInvitesIfEmpty } from './db/profile';

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, headers: Record<string, string>) => Promise<void> | void;

/** Routes by path, then by method. */
type Routes = Record<string, Partial<Record<string, Handler>>>;

/** The answer to a GraphQL request past the most in flight: at once, before anything is read. */
const busy = () => new HttpError(503, 'unavailable', 'The service is busy: try again in a moment', {}, { 'retry-after': '1' });

function buildRoutes(ctx: AppContext): Routes {
  const yoga = createGraphQL(ctx);
  const graphqlInFlight = new Gate({ running: ctx.config.graphqlMaxInFlight, waiting: 0 });
  const graphqlTurns = new Pacer(ctx.config.graphqlStartsPerTurn);
  const routes: Routes = {
    '/health': {
      GET: (_req, res, _url, headers) => sendJson(res, 200, { status: 'ok' }, headers),
      HEAD: (_req, res, _url, headers) => {
        res.writeHead(200, { ...headers, 'cache-control': 'no-store' });
        res.end();
      },
    },
    '/login': {
      POST: async (req, res, _url, headers) => sendJson(res, 200, await login(ctx, req), headers),
    },
    '/graphql': {
      POST: async (req, res, _url, headers) => {
        try {
          await graphqlInFlight.run('all', async () => {
            // A request runs through to its answer without giving the event loop a turn: it waits
            // for its own turn first, so that those which arrive together are counted together
            // (the excess is refused before any of them runs) and each turn runs only a few.
            await graphqlTurns.turn();
            await handleGraphQL(ctx, yoga, req, res, headers);
          });
        } catch (error) {
          throw error instanceof GateFull ? busy() : error;
        }
      },
    },
  };
  Object.assign(routes, accountRoutes(ctx), pushRoutes(ctx));
  Object.assign(routes, storageRoutes(ctx));
  if (ctx.config.testMode) {
    Object.assign(routes, accountTestRoutes(ctx), pushTestRoutes(ctx), linkPreviewFixtureRoutes());
    // Only for browser tests: read the mails a flow sent, and age a user's tokens.
    routes['/__test/outbox'] = {
      GET: (_req, res, url, headers) => {
        const to = url.searchParams.get('to');
        if (!to) throw new HttpError(400, 'invalid_request', 'The parameter "to" is required');
        sendJson(res, 200, outboxFor(ctx.db, to), headers);
      },
    };
    routes['/__test/expire-tokens'] = {
      POST: async (req, res, _url, headers) => {
        const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes));
        const user = findUserByEmail(ctx.db, stringField(body, 'email', 320));
        if (!user) throw new HttpError(404, 'not_found', 'No account has this e-mail');
        const expired = expireTokensOfUser(ctx.db, user.id);
        ctx.push.endRevoked(user.id);
        sendJson(res, 200, { expired }, headers);
      },
    };
  }
  return routes;
}

/** The request listener: CORS on every answer, preflights, routing, and errors as JSON. */
export function createRequestHandler(ctx: AppContext) {
  const routes = buildRoutes(ctx);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const headers = corsHeaders(req, ctx.config);
    try {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
      } catch {
        // An absolute-form target with a bad host or port, say.
        throw new HttpError(400, 'invalid_request', 'The request target is not a valid address');
      }
      // An exact path first, else a "/:id" route for all but the last segment.
      const withId = url.pathname.replace(/\/[^/]+$/, '/:id');
      const route = Object.hasOwn(routes, url.pathname)
        ? routes[url.pathname]
        : withId.endsWith('/:id') && Object.hasOwn(routes, withId)
          ? routes[withId]
          : undefined;
      if (!route) throw new HttpError(404, 'not_found', `No route ${url.pathname}`);
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, headers);
        res.end();
        return;
      }
      const handler = Object.hasOwn(route, method) ? route[method] : undefined;
      if (!handler) {
        const allow = [...Object.keys(route), 'OPTIONS'].join(', ');
        sendJson(res, 405, { error: 'method_not_allowed', message: `${method} is not allowed on ${url.pathname}` }, { ...headers, allow });
        return;
      }
      await handler(req, res, url, headers);
    } catch (error) {
      if (error instanceof ClientGone) {
        // An aborted upload, a closed tab: nothing went wrong here, and nobody is left to answer.
        ctx.config.log(`${req.method} ${(req.url ?? '').split('?')[0]}: ${error.message}`);
        res.destroy();
        return;
      }
      if (res.headersSent) {
        ctx.config.log(`error after the answer began: ${String(error)}`);
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.code, message: error.message, ...error.extra }, { ...headers, ...error.headers });
      } else {
        // The path only: a query string may carry an upload link's signature.
        ctx.config.log(`internal error on ${req.method} ${(req.url ?? '').split('?')[0]}: ${(error as Error)?.stack ?? error}`);
        sendJson(res, 500, { error: 'internal_error', message: 'Something went wrong' }, headers);
      }
    }
  };
}

export interface Service {
  url: string;
  port: number;
  ctx: AppContext;
  /** Whether this start created the seed accounts. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Opens the database, seeds it when empty, and listens. Used by main.ts and by the tests. */
export async function startService(config: ServerConfig): Promise<Service> {
  const { db, applied } = openDatabase(config.dbPath);
  try {
    if (applied.length > 0) config.log(`migrations applied: ${applied.join(', ')}`);
    const seeded = await seedIfEmpty(db);
    const content = seedContentIfEmpty(db, config);
    if (content) config.log(describeSeed(content));
    if (seedInvitesIfEmpty(db)) config.log('seeded invitation codes');
    pruneExpiredTokens(db);
    pruneCodes(db, config.now());
    const partial = removePartialUploads({ config });
    if (partial > 0) config.log(`removed ${partial} partial upload file${partial === 1 ? '' : 's'} of an earlier run`);
    const ctx: AppContext = {
      config,
      db,
      sendMail: createMailer(db, config.log),
      secrets: loadSecrets(path.dirname(config.dbPath)),
      push: new PushHub(db, {
        now: config.now,
        queueTtlSeconds: config.pushQueueTtlSeconds,
        heartbeatMs: config.pushHeartbeatMs,
        maxStreamsPerDevice: config.pushMaxStreamsPerDevice,
        maxStreamsPerAccount: config.pushMaxStreamsPerAccount,
        maxStreams: config.pushMaxStreams,
        maxStreamsUnverified: config.pushMaxStreamsUnverified,
        maxStreamsPerClient: config.pushMaxStreamsPerClient,
      }),
      throttles: createThrottles(config.throttles),
      linkPreviews: new Gate({
        running: config.linkPreviewMaxRunning,
        waiting: config.linkPreviewMaxWaiting,
        perKey: config.linkPreviewMaxPerAccount,
      }),
      // Known once the server listens (the port may be picked then); see below.
      publicOrigin: config.publicOrigin ?? '',
    };
    const server = http.createServer(createRequestHandler(ctx));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(config.port, config.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as AddressInfo;
    const hostForUrl = config.host.includes(':') ? `[${config.host}]` : config.host;
    // Listening on every interface says nothing about the address clients use: fall back to the
    // loopback one, and let PUBLIC_ORIGIN name the real one.
    const wildcard = config.host === '0.0.0.0' || config.host === '::';
    ctx.publicOrigin = config.publicOrigin ?? `http://${wildcard ? '127.0.0.1' : hostForUrl}:${port}`;
    let closing: Promise<void> | undefined;
    return {
      url: `http://${hostForUrl}:${port}`,
      port,
      ctx,
      seeded,
      close: () =>
        (closing ??= new Promise<void>((resolve) => {
          // Open push streams would otherwise hold the server open.
          ctx.push.close();
          server.close(() => {
            db.close();
            resolve();
          });
          server.closeAllConnections();
        })),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
