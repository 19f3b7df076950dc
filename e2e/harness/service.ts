import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './paths';
import { spawnGroup, stopGroup, type Group } from './processes';

export interface ServiceOptions {
  port: number;
  dbPath: string;
  /** Enables the service's /__test/ routes. */
  testMode?: boolean;
  /** The service's output is appended here (it is also where its e-mails are logged). */
  logFile?: string;
  /** Passed through to the service on top of the harness's own environment. */
  env?: NodeJS.ProcessEnv;
  startTimeoutMs?: number;
}

export interface RunningService {
  pid: number;
  port: number;
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

/**
 * Starts the local service (`server/main.ts` under tsx) in its own process group and resolves once
 * it has printed its `listening on` line and answers /health.
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const { port, dbPath, testMode = true, logFile, startTimeoutMs = 60_000 } = options;
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const log = logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : undefined;
  log?.write(`\n--- service on port ${port}, database ${dbPath}\n`);

  // One node process with tsx's loader (rather than `npx tsx`, which adds two more processes), that
  // ends when the process that started it does (endWithParent.mjs, through its stdin).
  const endWithParent = pathToFileURL(path.join(__dirname, 'endWithParent.mjs')).href;
  const group: Group = spawnGroup(process.execPath, ['--import', 'tsx', '--import', endWithParent, 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      // Browser tests and the bench sign in, look up and stream many times from 127.0.0.1: give
      // them allowances their flows never reach (the service's own tests keep the defaults).
      THROTTLE_MULTIPLIER: '1000',
      PUSH_MAX_STREAMS_PER_DEVICE: '100',
      PUSH_MAX_STREAMS_PER_ACCOUNT: '1000',
      UPLOAD_LINKS_WAITING_MAX: '10000',
      ...options.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: dbPath,
      MURLO_TEST_MODE: testMode ? '1' : '0',
      // Link previews may read the service's own fixture page (and nothing else on loopback).
      LINK_PREVIEW_ALLOW_URL: `http://127.0.0.1:${port}/__test/link-preview/`,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });

  // If the harness process ends without its teardown (an uncaught error), take the service along.
  const killOnExit = () => {
    try {
      process.kill(-group.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killOnExit);
  void group.exited.then(() => process.removeListener('exit', killOnExit));

  // 'close' comes after the last output, so nothing is written to the log after it ends.
  group.child.once('close', () => log?.end());

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the service printed no "listening on" line within ${startTimeoutMs} ms`)),
      startTimeoutMs,
    );
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      log?.write(text);
      output = (output + text).slice(-20_000);
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    group.child.stdout?.on('data', onData);
    group.child.stderr?.on('data', onData);
    void group.exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited (${code}) before it was ready:\n${output.slice(-4000)}`));
    });
  }).catch(async (error: unknown) => {
    await stopGroup(group);
    throw error;
  });

  try {
    await waitForHealth(`${url}/health`, startTimeoutMs);
  } catch (error) {
    await stopGroup(group);
    throw error;
  }

  return {
    pid: group.pid,
    port,
    url,
    dbPath,
    async stop() {
      await stopGroup(group);
    },
  };
}

export async function waitForHealth(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status === 200) return;
      last = `HTTP ${response.status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer 200 within ${timeoutMs} ms (${last})`);
}

/** Removes a SQLite database file together with its journal files. */
export function removeDatabase(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(dbPath + suffix, { force: true });
}
