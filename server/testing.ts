// Every helper shared by the service's own tests: a real service on a free port over a temporary
// database, the accounts a suite acts as, a count of SQL statements and a loopback-only network.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startService, type Service } from './app';
import { configFromEnv, type ServerConfig } from './config';
import type { Database } from './db';
import { insertUser, type NewUser } from './db/users';
import type { Resolve } from './preview/fetchPage';
import { SEED_ACCOUNTS } from './seed';

export const CLIENT = { client_id: '418307526', client_secret: 'mrl' };

export interface TestService extends Service {
  dir: string;
  logs: string[];
  /** POST /login with the password grant; returns status and JSON body. */
  login(username: string, password: string, extra?: Record<string, unknown>): Promise<JsonAnswer>;
  /** A token for the account, or a failed assertion. */
  token(username: string, password: string): Promise<string>;
  /** POST /graphql with a bearer token. */
  gql(token: string, query: string, variables?: Record<string, unknown>): Promise<JsonAnswer>;
  /** Stops the service and removes its folder (unless `keep`). */
  stop(keep?: boolean): Promise<void>;
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  body: any;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-service-'));
}

export async function readJson(response: Response): Promise<JsonAnswer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`answer ${response.status} is not JSON: ${text.slice(0, 200)}`);
  }
  return { status: response.status, headers: response.headers, body };
}

export async function startTestService(overrides: Partial<ServerConfig> = {}, dir: string = tempDir()): Promise<TestService> {
  const logs: string[] = [];
  const config: ServerConfig = {
    ...configFromEnv({}),
    host: '127.0.0.1',
    port: 0,
    dbPath: path.join(dir, 'murlo.sqlite'),
    log: (line) => logs.push(line),
    ...overrides,
  };
  const service = await startService(config);
  const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(service.url + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then(readJson);
  const login: TestService['login'] = (username, password, extra = {}) =>
    post('/login', { grant_type: 'password', ...CLIENT, username, password, ...extra });
  return {
    ...service,
    dir,
    logs,
    login,
    async token(username, password) {
      const answer = await login(username, password);
      if (answer.status !== 200) throw new Error(`login ${username}: ${JSON.stringify(answer.body)}`);
      return answer.body.access_token as string;
    },
    gql: (token, query, variables) => post('/graphql', { query, variables }, { authorization: `Bearer ${token}` }),
    async stop(keep = false) {
      await service.close();
      if (!keep) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until `done()` holds, polling every 10 ms for at most `ms`; answers whether it held. */
export async function until(done: () => boolean, ms = 10_000): Promise<boolean> {
  for (const end = Date.now() + ms; !done() && Date.now() < end;) await new Promise((r) => setTimeout(r, 10));
  return done();
}

export interface HeldPages {
  origin: string;
  port: number;
  /** From now on each request waits, its connection open, until `release()`. */
  hold(): void;
  /** Drops every connection, those held and each one that comes later (until `hold()`). */
  release(): void;
  close(): Promise<void>;
}

/**
 * Pages that answer nothing while held: a link preview of one keeps its place in flight for as
 * long as a test needs, rather than until a time-out that a slow machine may reach first. Once
 * released, a preview gets no page and is made from its address. Starts holding.
 */
export async function startHeldPages(): Promise<HeldPages> {
  let holding = true;
  const server = http.createServer((req) => {
    if (!holding) req.socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      server.closeAllConnections();
    },
    async close() {
      holding = false;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Runs `fn` and answers how many SQL statements ran meanwhile (executions of prepared statements
 * of any database of the process, cached statements included).
 */
export async function countStatements<T>(db: Database, fn: () => Promise<T>): Promise<{ result: T; statements: number }> {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  const methods = ['get', 'all', 'run', 'iterate'] as const;
  const originals = methods.map((name) => proto[name]);
  let statements = 0;
  methods.forEach((name, i) => {
    proto[name] = function counted(this: unknown, ...args: unknown[]) {
      statements += 1;
      return originals[i].apply(this, args);
    };
  });
  try {
    const result = await fn();
    return { result, statements };
  } finally {
    methods.forEach((name, i) => {
      proto[name] = originals[i];
    });
  }
}

/** Marks the account's e-mail address verified, as a correct code does: only verified accounts write. */
export function markVerified(service: TestService, email: string): void {
  service.ctx.db.prepare('UPDATE users SET is_email_verified = 1 WHERE email = ?').run(email);
}

/** Signs the three seed accounts in: fills `tokens` and `ids` (the accounts' GraphQL ids) by name. */
export async function signInSeedAccounts(service: TestService, tokens: Record<string, string>, ids: Record<string, string>): Promise<void> {
  const [alice, bob, carol] = SEED_ACCOUNTS;
  for (const [who, a] of [
    ['alice', alice],
    ['bob', bob],
    ['carol', carol],
  ] as const) {
    tokens[who] = await service.token(a.email, a.password);
    ids[who] = (await service.gql(tokens[who], '{ me { id } }')).body.data.me.id;
  }
}

/**
 * The accounts a suite acts as, by key: their tokens, GraphQL ids and calls made as them. `service`
 * is read at call time, so a suite can build this before its `before` starts the service.
 */
export function testAccounts(service: () => TestService) {
  const tokens: Record<string, string> = {};
  /** `me.id` of each account, as the API answers ids. */
  const ids: Record<string, string> = {};
  const call = (who: string, query: string, variables?: Record<string, unknown>) => service().gql(tokens[who], query, variables);
  /** The root field's answer; fails the test on any GraphQL error. */
  const ok = async (who: string, query: string, variables?: Record<string, unknown>): Promise<any> => {
    const answer = await call(who, query, variables);
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return Object.values(answer.body.data)[0];
  };
  const signIn = async (key: string, email: string, password: string) => {
    tokens[key] = await service().token(email, password);
    ids[key] = (await ok(key, '{ me { id } }')).id;
    return key;
  };
  let fresh = 0;
  return {
    tokens,
    ids,
    /** An account's id as the database keys it. */
    rowId: (key: string) => Number(ids[key]),
    call,
    ok,
    signIn,
    /** Signs in the seeded alice, bob and carol under those keys. */
    signInSeeded: () => signInSeedAccounts(service(), tokens, ids),
    /**
     * A verified account of a test's own (`<name><n>`, also its username, with bob's password), so
     * that what other tests did does not mix in; answers its key.
     */
    async newAccount(name: string, fields: Partial<NewUser> = {}) {
      fresh += 1;
      const key = `${name}${fresh}`;
      const db = service().ctx.db;
      const bob = SEED_ACCOUNTS[1];
      const passwordHash = db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(bob.email) as string;
      insertUser(db, { email: `${key}@murlo.test`, passwordHash, username: key, isEmailVerified: true, ...fields });
      return signIn(key, `${key}@murlo.test`, bob.password);
    },
  };
}

/**
 * While installed, sockets of this process connect only to loopback addresses. A connection to
 * anything else fails before a packet is sent and is recorded in `refused`, so a test can prove
 * that a guard let nothing out even if the guard is broken.
 */
export interface LoopbackOnly {
  refused: string[];
  uninstall(): void;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

export function installLoopbackOnly(): LoopbackOnly {
  const refused: string[] = [];
  const proto = net.Socket.prototype as unknown as { connect: (...args: unknown[]) => unknown };
  const original = proto.connect;
  proto.connect = function connect(this: net.Socket, ...args: unknown[]) {
    const options = (Array.isArray(args[0]) ? args[0][0] : args[0]) as net.TcpNetConnectOpts | undefined;
    if (options && typeof options === 'object' && 'host' in options && !('path' in options && options.path)) {
      const host = String(options.host ?? 'localhost').replace(/^\[(.*)\]$/, '$1');
      if (net.isIP(host) && !LOOPBACK.test(host)) {
        refused.push(host);
        process.nextTick(() => this.destroy(new Error(`test network: ${host} is not loopback`)));
        return this;
      }
      const lookup = options.lookup;
      if (!net.isIP(host) && lookup) {
        // Whatever the lookup under test answers, only loopback addresses reach the connect.
        options.lookup = ((hostname: string, opts: object, callback: (...a: unknown[]) => void) =>
          lookup(
            hostname,
            opts as never,
            ((error: Error | null, address: unknown, family?: number) => {
              if (error) return callback(error);
              const list = Array.isArray(address) ? (address as { address: string }[]) : [{ address: String(address) }];
              const outside = list.filter((a) => !LOOPBACK.test(a.address));
              if (outside.length > 0) {
                refused.push(...outside.map((a) => a.address));
                return callback(new Error('test network: lookup answered an address that is not loopback'));
              }
              return callback(null, address, family);
            }) as never,
          )) as net.LookupFunction;
      }
    }
    return original.apply(this, args);
  };
  return { refused, uninstall: () => void (proto.connect = original) };
}

/** For tests: a name lookup over a fixed table; names it does not know fail like a missing name. */
export const tableResolve =
  (entries: Record<string, string[]>, calls: string[] = []): Resolve =>
  async (name) => {
    calls.push(name);
    const found = entries[name];
    if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND' });
    return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };
