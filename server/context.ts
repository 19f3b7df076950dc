import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import type { UserRow } from './db/users';
import type { Loaders } from './loaders';
import type { SendMail } from './mail';
import type { PushHub } from './push/hub';
import type { Secrets } from './secrets';

/** What every route and resolver can reach. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  sendMail: SendMail;
  secrets: Secrets;
  /** Push messages to the accounts' web devices. */
  push: PushHub;
}

/** The GraphQL context: the app's plus the account of the request's bearer token. */
export interface GraphQLContext extends AppContext {
  user: UserRow;
  /** sha256 of the bearer token of this request. */
  tokenHash: string;
  /** The origin the client reached the service at; links handed out (uploads, media) lead there. */
  origin?: string;
  /** This request's batched reads (see loaders.ts); made per request, for this account. */
  loaders: Loaders;
}
