/**
 * The load of the service bench's overload part, run in a process of its own so that the clients
 * never share the service's event loop: CLIENTS keep-alive clients send the same GraphQL request
 * one after another, each at once after its last answer (a refusal included), for SECONDS. After
 * the first second a probe asks /health every 100 ms and signs in every 500 ms, each on a new
 * connection, as a monitor and a person would. Prints one JSON line with every answer's status and time.
 */
import http from 'node:http';

export interface Timed {
  status: number;
  ms: number;
}

export interface OverloadInput {
  url: string;
  token: string;
  /** The GraphQL request's body. */
  body: string;
  /** The /login request's body. */
  login: string;
  clients: number;
  seconds: number;
}

export interface OverloadOutput {
  feed: Timed[];
  health: Timed[];
  signIn: Timed[];
}

/** One request; status 0 for a failure or no answer within 15 s. */
function timedRequest(
  url: string,
  method: string,
  agent: http.Agent | false,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - started });
    const req = http.request(
      url,
      { method, agent, headers: body ? { 'content-type': 'application/json', ...headers } : headers, timeout: 15_000 },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
        res.on('error', () => done(0));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => done(0));
    req.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function run(input: OverloadInput): Promise<OverloadOutput> {
  const start = performance.now();
  const until = start + input.seconds * 1000;
  const feed: Timed[] = [];
  const clients = Array.from({ length: input.clients }, async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const headers = { authorization: `Bearer ${input.token}` };
    while (performance.now() < until) feed.push(await timedRequest(`${input.url}/graphql`, 'POST', agent, input.body, headers));
    agent.destroy();
  });
  const probe = async (everyMs: number, ask: () => Promise<Timed>) => {
    // The clients' first connections and requests come in at once; the probe measures the load.
    await sleep(start + 1000 - performance.now());
    const answers: Timed[] = [];
    while (performance.now() < until) {
      const next = performance.now() + everyMs;
      answers.push(await ask());
      await sleep(next - performance.now());
    }
    return answers;
  };
  const [health, signIn] = await Promise.all([
    probe(100, () => timedRequest(`${input.url}/health`, 'GET', false)),
    probe(500, () => timedRequest(`${input.url}/login`, 'POST', false, input.login)),
    ...clients,
  ]);
  return { feed, health, signIn };
}

if (require.main === module) {
  const input = JSON.parse(process.env.OVERLOAD_INPUT ?? '{}') as OverloadInput;
  void run(input).then((output) => process.stdout.write(`${JSON.stringify(output)}\n`));
}
