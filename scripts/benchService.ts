/**
 * The service part of `npm run bench`: how the feed and the details read scale. Among 10,000 posts
 * (with votes, reactions, topics, boosts, bookmarks and Vexo backs with replies) it times
 * `getMyFeed` pages of 10 and 50 and `getVexoById` with its thread, each in the GraphQL engine
 * alone (resolvers and SQL: what the read pattern decides) and through the whole HTTP request as
 * the app sends it, and counts the SQL statements each runs (the count must not grow with the
 * page size). Medians of BENCH_SERVICE_RUNS runs (50) after a warm-up.
 *
 * Then the overload: BENCH_OVERLOAD_CLIENTS keep-alive clients (200), in a process of their own
 * (scripts/bench/overloadClients.ts), send `getMyFeed` one after another for BENCH_OVERLOAD_SECONDS
 * (5), while a probe asks /health and signs in. It prints the share of requests refused (503), the
 * admitted requests' times, and the times of /health and sign-in. GRAPHQL_MAX_IN_FLIGHT and
 * GRAPHQL_STARTS_PER_TURN set the service's bounds as they do the service's.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { execute, parse, print, type DocumentNode } from 'graphql';
import { createSchema } from 'graphql-yoga';
import { configFromEnv } from '../server/config';
import type { GraphQLContext } from '../server/context';
import type { UserRow } from '../server/db/users';
import { createLoaders } from '../server/loaders';
import { resolvers } from '../server/resolvers';
import { typeDefs } from '../server/schema';
import { GET_VEXO_BY_ID } from '../src/Screens/VexoDetails/documents';
import { GET_MY_FEED_QUERY as FEED } from '../src/Screens/NewsFeed/documents';
import { SEED_ACCOUNTS } from '../server/seed';
import { CLIENT, countStatements, startTestService, type TestService } from '../server/testing';
import type { OverloadInput, OverloadOutput, Timed } from './bench/overloadClients';
import { fillPosts } from './bench/posts';
import { median, percentile } from './bench/stats';

const POSTS = 10_000;
const OVERLOAD_CLIENTS = Number(process.env.BENCH_OVERLOAD_CLIENTS ?? 200);
const OVERLOAD_MS = Number(process.env.BENCH_OVERLOAD_SECONDS ?? 5) * 1000;
const RUNS = Number(process.env.BENCH_SERVICE_RUNS ?? 50);
// As the app's client sends them: with __typename in every selection.
const text = (doc: DocumentNode) => print(addTypenameToDocument(doc));
const parsedDocs = new Map<DocumentNode, DocumentNode>();
/** The document as the engine gets it, parsed once (the service caches parsed documents too). */
const parsed = (doc: DocumentNode) => parsedDocs.get(doc) ?? parsedDocs.set(doc, parse(text(doc))).get(doc)!;

/** Runs `fn` once per run; answers the median time and the statements of one run. */
async function measure(service: TestService, fn: () => Promise<void>): Promise<{ ms: number; statements: number }> {
  await fn();
  const { statements } = await countStatements(service.ctx.db, fn);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return { ms: median(times), statements };
}

const ms = (values: number[], share: number) => `${percentile(values, share).toFixed(0)} ms`;

/** Many keep-alive clients on the feed at once: what is refused, and how /health and sign-in keep up. */
async function benchOverload(service: TestService, token: string, body: string): Promise<void> {
  const [, bob] = SEED_ACCOUNTS;
  const input: OverloadInput = {
    url: service.url,
    token,
    body,
    login: JSON.stringify({ grant_type: 'password', ...CLIENT, username: bob.email, password: bob.password }),
    clients: OVERLOAD_CLIENTS,
    seconds: OVERLOAD_MS / 1000,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench', 'overloadClients.ts')], {
    env: { ...process.env, OVERLOAD_INPUT: JSON.stringify(input) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
  if (code !== 0) throw new Error(`the overload clients ended with ${code}`);
  const { feed, health, signIn } = JSON.parse(text) as OverloadOutput;
  const refused = feed.filter((a) => a.status === 503).length;
  const admitted = feed.filter((a) => a.status === 200).map((a) => a.ms);
  const times = (answers: Timed[]) => answers.map((a) => a.ms);
  const notOk = (answers: Timed[]) => answers.filter((a) => a.status !== 200).length;
  console.log(
    `\noverload: ${OVERLOAD_CLIENTS} keep-alive clients on getMyFeed for ${OVERLOAD_MS / 1000} s (GRAPHQL_MAX_IN_FLIGHT ${service.ctx.config.graphqlMaxInFlight}, GRAPHQL_STARTS_PER_TURN ${service.ctx.config.graphqlStartsPerTurn}):`,
  );
  console.log(
    `  ${feed.length} requests, ${((100 * refused) / Math.max(1, feed.length)).toFixed(1)}% refused (503), ${feed.length - refused - admitted.length} failed otherwise`,
  );
  console.log(`  admitted: p50 ${ms(admitted, 0.5)}, p95 ${ms(admitted, 0.95)}`);
  console.log(
    `  /health: p50 ${ms(times(health), 0.5)}, p95 ${ms(times(health), 0.95)}, max ${ms(times(health), 1)} (${health.length} probes, ${notOk(health)} not 200)`,
  );
  console.log(
    `  sign-in: p50 ${ms(times(signIn), 0.5)}, p95 ${ms(times(signIn), 0.95)} (${signIn.length} probes, ${notOk(signIn)} not 200)`,
  );
}

export async function benchService(): Promise<void> {
  // The bound on GraphQL requests in flight as the environment sets it, to compare settings.
  const { graphqlMaxInFlight, graphqlStartsPerTurn } = configFromEnv();
  const service = await startTestService({ graphqlMaxInFlight, graphqlStartsPerTurn });
  try {
    fillPosts(service.ctx.db, POSTS);
    const [alice] = SEED_ACCOUNTS;
    const token = await service.token(alice.email, alice.password);
    const user = service.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(alice.email) as UserRow;
    const schema = createSchema<GraphQLContext>({ typeDefs, resolvers });
    const viaHttp = async (doc: DocumentNode, variables: Record<string, unknown>, root: string) => {
      const answer = await service.gql(token, text(doc), variables);
      if (answer.body.errors || !answer.body.data?.[root]) throw new Error(JSON.stringify(answer.body).slice(0, 300));
    };
    const inEngine = async (doc: DocumentNode, variables: Record<string, unknown>, root: string) => {
      // A loader set per request, as the service makes one.
      const contextValue: GraphQLContext = {
        ...service.ctx,
        user,
        tokenHash: '',
        origin: service.ctx.publicOrigin,
        client: '127.0.0.1',
        loaders: createLoaders(service.ctx.db, user.id),
      };
      const answer = await execute({ schema, document: parsed(doc), variableValues: variables, contextValue });
      if (answer.errors || !answer.data?.[root]) throw new Error(JSON.stringify(answer).slice(0, 300));
    };
    const feed = (limit: number) => ({
      pagination: { page: 3, limit },
      feedFilter: { category: 'BE', feedType: 'LIVE', topic: null, currentTime: new Date().toISOString() },
    });
    const postId = String(service.ctx.db.prepare('SELECT vexo_id FROM vexo_backs ORDER BY id DESC LIMIT 1').pluck().get());
    const cases: [string, DocumentNode, Record<string, unknown>, string][] = [
      ['getMyFeed, page of 10', FEED, feed(10), 'getMyFeed'],
      ['getMyFeed, page of 50', FEED, feed(50), 'getMyFeed'],
      ['getVexoById with its thread', GET_VEXO_BY_ID, { vexoId: postId }, 'vexo'],
    ];

    const count = service.ctx.db.prepare('SELECT COUNT(*) FROM vexos').pluck().get();
    console.log(`\nservice reads among ${count} posts (medians of ${RUNS} runs; engine = resolvers and SQL, HTTP = whole request):`);
    for (const [label, doc, variables, root] of cases) {
      const engine = await measure(service, () => inEngine(doc, variables, root));
      const http = await measure(service, () => viaHttp(doc, variables, root));
      console.log(`  ${label}: engine ${engine.ms.toFixed(2)} ms, HTTP ${http.ms.toFixed(2)} ms, ${engine.statements} SQL statements`);
    }
    await benchOverload(service, token, JSON.stringify({ query: text(FEED), variables: feed(10) }));
  } finally {
    await service.stop();
  }
}
