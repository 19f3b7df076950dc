import path from 'node:path';
import { DEFAULT_THROTTLES, scaledThrottles, type ThrottleSettings } from './auth/throttle';
import { DEFAULT_GRAPHQL_LIMITS, type GraphQLLimits } from './graphqlGuard';
import type { Resolve } from './preview/fetchPage';

/** Everything the service needs to start; `configFromEnv` builds it from the environment. */
export interface ServerConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  testMode: boolean;
  oauthClientId: string;
  oauthClientSecret: string;
  tokenTtlSeconds: number;
  /** Exact origins allowed besides any http://127.0.0.1:* and http://localhost:* origin. */
  corsOrigins: string[];
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Largest upload accepted, in bytes; the storage's own default when left out. */
  maxUploadBytes?: number;
  /** Bytes of uploads one account may hold in all. */
  uploadQuotaBytes: number;
  /** Upload links one account may hold whose files have not arrived yet. */
  uploadLinksWaitingMax: number;
  /**
   * The origin (scheme, host, port) of the addresses the service hands out: upload links and
   * media. Left out: the address it listens on, as http://127.0.0.1:<port> for a local start.
   */
  publicOrigin?: string;
  /** Allowances of the auth routes' throttles. */
  throttles: ThrottleSettings;
  /** Open push streams: per device and per account (past these the oldest ends), and in all. */
  pushMaxStreamsPerDevice: number;
  pushMaxStreamsPerAccount: number;
  pushMaxStreams: number;
  /** Open push streams of accounts without a verified e-mail, in all, and from one client address. */
  pushMaxStreamsUnverified: number;
  pushMaxStreamsPerClient: number;
  /** Base of the public post addresses (`vexoUrl`); the app's deep-link host when left out. */
  vexoBaseUrl?: string;
  /** Where log lines go; tests silence them. */
  log: (line: string) => void;
  /** The clock of e-mail codes, reset tokens and waiting push messages; tests move it. */
  now: () => number;
  /** Lifetime of a mailed verification or reset code. */
  codeTtlSeconds: number;
  /** Wrong tries a mailed code survives; the last one spends it. */
  codeMaxAttempts: number;
  /** Lifetime of the reset token that a right reset code yields. */
  resetTokenTtlSeconds: number;
  /** How long a push message waits for its device's stream to connect. */
  pushQueueTtlSeconds: number;
  /** Interval of the keep-alive comments on open push streams. */
  pushHeartbeatMs: number;
  /** What one GraphQL request may ask; see graphqlGuard.ts. */
  graphqlLimits: GraphQLLimits;
  /**
   * GraphQL requests handled at once; past this one is refused at once with 503, so that an
   * overload leaves /health, sign-in and the requests admitted their answers.
   */
  graphqlMaxInFlight: number;
  /** GraphQL requests started per turn of the event loop (see Pacer in gate.ts). */
  graphqlStartsPerTurn: number;
  /**
   * One page on a loopback address that link previews may fetch (origin and leading path), for
   * tests that serve a fixture page; every other loopback, private or link-local address stays
   * refused. Unset by default.
   */
  linkPreviewAllowUrl?: string;
  /** Name lookup of link previews; tests put a stub here so that no packet leaves the machine. */
  linkPreviewResolve?: Resolve;
  /** Time-out of a link preview's whole fetch, redirects included. */
  linkPreviewTimeoutMs: number;
  /**
   * Link previews made at once in all, waiting for a free place in all, and in flight (made or
   * waiting) per account; past these a preview is refused at once.
   */
  linkPreviewMaxRunning: number;
  linkPreviewMaxWaiting: number;
  linkPreviewMaxPerAccount: number;
}

export const DEFAULT_DB_PATH = path.join(__dirname, '.data', 'murlo.sqlite');

const text = (value: string | undefined, fallback: string): string =>
  value === undefined || value.trim() === '' ? fallback : value.trim();

function integer(name: string, value: string | undefined, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

/** An http address on 127.0.0.1, [::1] or localhost, or undefined when unset. */
function loopbackUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} must be an http address, got "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || !['127.0.0.1', '[::1]', 'localhost'].includes(url.hostname)) {
    throw new Error(`${name} must be an http(s) address on 127.0.0.1, [::1] or localhost, got "${value}"`);
  }
  return url.href;
}

export type Env = Record<string, string | undefined>;

/** An http(s) origin without path, query or trailing slash; refuses anything else. */
function origin(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} must be an origin such as https://api.example.com, got "${value}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${name} must be an origin such as https://api.example.com, got "${value}"`);
  }
  return url.origin;
}

export function configFromEnv(env: Env = process.env): ServerConfig {
  return {
    host: text(env.HOST, '127.0.0.1'),
    port: integer('PORT', env.PORT, 4000, 0, 65535),
    dbPath: path.resolve(text(env.DB_PATH, DEFAULT_DB_PATH)),
    testMode: env.MURLO_TEST_MODE === '1' || env.MURLO_TEST_MODE === 'true',
    oauthClientId: text(env.OAUTH_CLIENT_ID, '418307526'),
    oauthClientSecret: text(env.OAUTH_CLIENT_SECRET, 'mrl'),
    tokenTtlSeconds: integer('TOKEN_TTL_SECONDS', env.TOKEN_TTL_SECONDS, 3600, 1),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    maxBodyBytes: 1024 * 1024,
    uploadQuotaBytes: integer('UPLOAD_QUOTA_BYTES', env.UPLOAD_QUOTA_BYTES, 1024 ** 3, 1),
    uploadLinksWaitingMax: integer('UPLOAD_LINKS_WAITING_MAX', env.UPLOAD_LINKS_WAITING_MAX, 100, 1),
    publicOrigin: origin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN),
    // Harnesses that sign in many times from one address raise every allowance at once.
    throttles: scaledThrottles(
      {
        ...DEFAULT_THROTTLES,
        registrationsPerClient: {
          points: integer(
            'REGISTRATIONS_PER_CLIENT_PER_HOUR',
            env.REGISTRATIONS_PER_CLIENT_PER_HOUR,
            DEFAULT_THROTTLES.registrationsPerClient.points,
            1,
          ),
          seconds: DEFAULT_THROTTLES.registrationsPerClient.seconds,
        },
      },
      integer('THROTTLE_MULTIPLIER', env.THROTTLE_MULTIPLIER, 1, 1, 1_000_000),
    ),
    pushMaxStreamsPerDevice: integer('PUSH_MAX_STREAMS_PER_DEVICE', env.PUSH_MAX_STREAMS_PER_DEVICE, 3, 1),
    pushMaxStreamsPerAccount: integer('PUSH_MAX_STREAMS_PER_ACCOUNT', env.PUSH_MAX_STREAMS_PER_ACCOUNT, 10, 1),
    pushMaxStreams: integer('PUSH_MAX_STREAMS', env.PUSH_MAX_STREAMS, 500, 1),
    pushMaxStreamsUnverified: integer('PUSH_MAX_STREAMS_UNVERIFIED', env.PUSH_MAX_STREAMS_UNVERIFIED, 50, 0),
    pushMaxStreamsPerClient: integer('PUSH_MAX_STREAMS_PER_CLIENT', env.PUSH_MAX_STREAMS_PER_CLIENT, 100, 1),
    log: (line) => console.log(line),
    now: () => Date.now(),
    codeTtlSeconds: integer('CODE_TTL_SECONDS', env.CODE_TTL_SECONDS, 600, 1),
    codeMaxAttempts: 5,
    resetTokenTtlSeconds: integer('RESET_TOKEN_TTL_SECONDS', env.RESET_TOKEN_TTL_SECONDS, 900, 1),
    pushQueueTtlSeconds: integer('PUSH_QUEUE_TTL_SECONDS', env.PUSH_QUEUE_TTL_SECONDS, 600, 1),
    pushHeartbeatMs: 15_000,
    linkPreviewAllowUrl: loopbackUrl('LINK_PREVIEW_ALLOW_URL', env.LINK_PREVIEW_ALLOW_URL),
    linkPreviewTimeoutMs: integer('LINK_PREVIEW_TIMEOUT_MS', env.LINK_PREVIEW_TIMEOUT_MS, 5000, 100, 60_000),
    linkPreviewMaxRunning: integer('LINK_PREVIEW_MAX_RUNNING', env.LINK_PREVIEW_MAX_RUNNING, 16, 1),
    linkPreviewMaxWaiting: integer('LINK_PREVIEW_MAX_WAITING', env.LINK_PREVIEW_MAX_WAITING, 32, 0),
    linkPreviewMaxPerAccount: integer('LINK_PREVIEW_MAX_PER_ACCOUNT', env.LINK_PREVIEW_MAX_PER_ACCOUNT, 3, 1),
    graphqlMaxInFlight: integer('GRAPHQL_MAX_IN_FLIGHT', env.GRAPHQL_MAX_IN_FLIGHT, 32, 1),
    graphqlStartsPerTurn: integer('GRAPHQL_STARTS_PER_TURN', env.GRAPHQL_STARTS_PER_TURN, 8, 1),
    graphqlLimits: {
      ...DEFAULT_GRAPHQL_LIMITS,
      // The schema is shown (introspection, field hints) only in development and test mode.
      exposeSchema: env.MURLO_TEST_MODE === '1' || env.MURLO_TEST_MODE === 'true' || env.NODE_ENV === 'development',
    },
  };
}
