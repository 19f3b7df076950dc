/**
 * The harness of one Playwright worker: a service of its own (test mode, a fresh SQLite file in the
 * run's temporary folder), and a static server of the web export pointed at that service
 * (e2e/harness/workerExport.ts). Workers share nothing but the one build, so they run side by side.
 *
 * The service is restarted with a new database on the same port (the worker's export names it):
 *  - by `fresh()`, which tests call through the `freshService` fixture;
 *  - when a test of another test file than the last one to use the service starts, so a file never
 *    sees what an earlier file in the same worker left behind, whichever order the files come in.
 *    A file that takes the service in `beforeAll` keeps it for its tests.
 * A service that no one has used since it was started counts as fresh: `fresh()` hands it out as
 * it is instead of starting another one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../serve';
import { E2E_BUILD_ORIGIN } from './build';
import { ARTIFACTS } from './paths';
import { freePort } from './ports';
import { removeDatabase, startService, type RunningService } from './service';
import type { FreshService, HarnessHandle, HarnessInfo } from './state';
import { copyExportFor } from './workerExport';

/** What the global set-up hands every worker, through the environment. */
export interface RunInfo {
  /** The build every worker serves a copy of. */
  webDir: string;
  /** Temporary folder of this run (databases); the global teardown removes it. */
  runDir: string;
}

export const RUN_ENV = 'MURLO_E2E_RUN';

export function runInfo(): RunInfo {
  const raw = process.env[RUN_ENV];
  if (!raw) throw new Error(`${RUN_ENV} is not set: the browser tests' global set-up did not run`);
  return JSON.parse(raw) as RunInfo;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const portTaken = (error: unknown) => error instanceof Error && /EADDRINUSE/.test(error.message);

/** The test file of the test or hook running now, if any. */
function runningFile(): string | undefined {
  try {
    return test.info().file;
  } catch {
    return undefined; // not inside a test or a hook
  }
}

export class WorkerHarness implements HarnessHandle {
  readonly info: HarnessInfo;
  private service: RunningService | undefined;
  private databases = 0;
  private queue: Promise<unknown> = Promise.resolve();
  /** The test file that used the service last. */
  private owner: string | undefined;
  /** No one has used the service since it started. */
  private pristine = true;

  private constructor(
    private readonly apiPort: number,
    private readonly dbDir: string,
    private readonly web: StaticServer,
    webDir: string,
    private readonly serviceLog: string,
    service: RunningService,
  ) {
    this.service = service;
    // Every read counts as a use of the service: the test or hook reading it is about to use it.
    const read = <T>(value: () => T) => {
      this.touch();
      return value();
    };
    const dbPath = () => this.service?.dbPath ?? '';
    this.info = {
      get webUrl() {
        return read(() => web.url);
      },
      get apiUrl() {
        return read(() => `http://127.0.0.1:${apiPort}`);
      },
      get dbPath() {
        return read(dbPath);
      },
      get webDir() {
        return read(() => webDir);
      },
      get serviceLog() {
        return read(() => serviceLog);
      },
    };
  }

  /** Starts the service and the static server of worker `workerIndex`. */
  static async start(workerIndex: number, run: RunInfo = runInfo()): Promise<WorkerHarness> {
    const workerDir = path.join(ARTIFACTS, 'workers', String(workerIndex));
    const dbDir = path.join(run.runDir, `worker-${workerIndex}`);
    fs.mkdirSync(workerDir, { recursive: true });
    fs.mkdirSync(dbDir, { recursive: true });
    const serviceLog = path.join(workerDir, 'service.log');
    fs.writeFileSync(serviceLog, '');
    const webDir = path.join(workerDir, 'web');

    let databases = 0;
    const nextDb = () => path.join(dbDir, `murlo-${++databases}.sqlite`);
    // A port the OS called free may be taken before the service listens on it: try another.
    let service: RunningService | undefined;
    for (let attempt = 1; !service; attempt++) {
      const port = await freePort();
      const [started, copied] = await Promise.allSettled([
        startService({ port, dbPath: nextDb(), testMode: true, logFile: serviceLog }),
        copyExportFor(run.webDir, webDir, E2E_BUILD_ORIGIN, `http://127.0.0.1:${port}`),
      ]);
      if (started.status === 'fulfilled' && copied.status === 'fulfilled') {
        service = started.value;
        continue;
      }
      if (started.status === 'fulfilled') await started.value.stop();
      const error = started.status === 'rejected' ? started.reason : (copied as PromiseRejectedResult).reason;
      if (!portTaken(error) || attempt >= 5) throw error;
    }
    let web: StaticServer | undefined;
    for (let attempt = 1; !web; attempt++) {
      try {
        web = await startStaticServer({ dir: webDir, port: await freePort() });
      } catch (error) {
        if (!portTaken(error) || attempt >= 5) {
          await service.stop();
          throw error;
        }
      }
    }
    const harness = new WorkerHarness(service.port, dbDir, web, webDir, serviceLog, service);
    harness.databases = databases;
    return harness;
  }

  /** Marks the service as used by the test file running now (if any). */
  private touch(): void {
    this.pristine = false;
    this.owner = runningFile() ?? this.owner;
  }

  /** Called before each test (before its `beforeEach` hooks): see the file comment. */
  async beginTest(file: string): Promise<void> {
    if (this.owner !== undefined && this.owner !== file && !this.pristine) await this.restart();
    this.owner = file;
  }

  fresh(): Promise<FreshService> {
    return this.enqueue(async () => {
      if (!this.pristine) await this.replaceService();
      this.touch();
      return { apiUrl: this.service!.url, dbPath: this.service!.dbPath };
    });
  }

  /** Stops the service and the static server, and removes the databases. */
  async close(): Promise<void> {
    await this.queue;
    await this.web.close();
    await this.service?.stop();
    this.service = undefined;
    fs.rmSync(this.dbDir, { recursive: true, force: true });
  }

  /** Restarts run one after another, so two callers never race for the port. */
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private restart(): Promise<void> {
    return this.enqueue(() => this.replaceService());
  }

  /** Stops the service and starts one on a new database; only ever run from the queue. */
  private async replaceService(): Promise<void> {
    const old = this.service;
    this.service = undefined;
    if (old) {
      await old.stop();
      removeDatabase(old.dbPath);
    }
    const dbPath = path.join(this.dbDir, `murlo-${++this.databases}.sqlite`);
    // The port was free a moment ago; something else may hold it for a moment.
    for (let attempt = 1; !this.service; attempt++) {
      try {
        this.service = await startService({ port: this.apiPort, dbPath, testMode: true, logFile: this.serviceLog });
      } catch (error) {
        if (!portTaken(error) || attempt >= 20) throw error;
        removeDatabase(dbPath);
        await sleep(250);
      }
    }
    this.pristine = true;
  }
}
