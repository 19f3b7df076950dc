import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import type { UserRow } from './db/users';
import type { Loaders } from './loaders';
import type { SendMail } from './mail';
import type { PushHub } from './push/hub';
import type { Secrets } from './secrets';
import type { Throttles } from './auth/throttle';
import type { Gate } from './gate';

/** What every route and resolver can reach. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  sendMail: SendMail;
  secrets: Secrets;
  /** Push messages to the accounts' web devices. */
  push: PushHub;
  /** Counters of codes, wrong codes, wrong passwords, lookups and registrations (auth/throttle.ts). */
  throttles: Throttles;
  /** Link previews in flight (see gate.ts): each holds a socket while it fetches. */
  linkPreviews: Gate;
  /**
   * The origin every address the service hands out is built on (upload links, media): the
   * configured public origin, else the address it listens on. Never the request's Host header.
   */
  publicOrigin: string;
}

/** The GraphQL context: the app's plus the account of the request's bearer token. */
export interface GraphQLContext extends AppContext {
  user: UserRow;
  /** sha256 of the bearer token of this request. */
  tokenHash: string;
  /** The origin links handed out lead to: the service's public origin. */
  origin: string;
  /** The client's address, for the throttles. */
  client: string;
  /** This request's batched reads (see loaders.ts); made per request, for this account. */
  loaders: Loaders;
}
