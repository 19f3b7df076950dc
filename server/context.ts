import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import type { UserRow } from './db/users';
import type { SendMail } from './mail';
import type { Secrets } from './secrets';

/** What every route and resolver can reach. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  sendMail: SendMail;
  secrets: Secrets;
}

/** The GraphQL context: the app's plus the account of the request's bearer token. */
export interface GraphQLContext extends AppContext {
  user: UserRow;
  /** sha256 of the bearer token of this request. */
  tokenHash: string;
}
