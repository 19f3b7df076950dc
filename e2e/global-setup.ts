/**
 * Browser test harness, started once per `playwright test` run:
 *
 *  1. picks two free ports on 127.0.0.1, one for the local service and one for the web export;
 *  2. builds the web export once, with the service's address inlined (EXPO_PUBLIC_* settings are
 *     fixed at build time), into e2e/.artifacts/web;
 *  3. starts the service (test mode, a fresh SQLite file in a temporary folder);
 *  4. serves the export with an index.html fallback for app paths;
 *  5. opens a small control endpoint through which tests restart the service with a fresh database
 *     (`freshService()` in e2e/harness/state.ts, or the `freshService` fixture in e2e/fixtures.ts).
 *
 * The addresses reach the tests through the MURLO_E2E_HARNESS environment variable (and
 * e2e/.artifacts/harness.json); the `baseURL` of every test is the served export.
 * The function returned here is the teardown: it stops the service's process group and the servers,
 * and removes the temporary databases. The service's output goes to e2e/.artifacts/service.log.
 *
 * E2E_REUSE_BUILD=1 skips the build when e2e/.artifacts/web exists and the port it was built for
 * is free (quicker runs while writing tests; the full test command always rebuilds).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildWebExport, readBuildInfo } from './harness/build';
import { ARTIFACTS, HARNESS_FILE, WEB_EXPORT_DIR } from './harness/paths';
import { acquireRunLock } from './harness/lock';
import { freePorts, portIsFree } from './harness/ports';
import { removeDatabase, startService, type RunningService } from './harness/service';
import { HARNESS_ENV, type FreshService, type HarnessInfo } from './harness/state';
import { startStaticServer, type StaticServer } from './serve';

export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const releaseLock = await acquireRunLock(ARTIFACTS);
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-e2e-'));
  const logFile = path.join(ARTIFACTS, 'service.log');
  fs.writeFileSync(logFile, '');

  let service: RunningService | undefined;
  let web: StaticServer | undefined;
  let control: http.Server | undefined;

  const teardown = async () => {
    await new Promise<void>((resolve) => (control ? control.close(() => resolve()) : resolve()));
    await web?.close();
    await service?.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
    fs.rmSync(HARNESS_FILE, { force: true });
    releaseLock();
  };

  try {
    const [apiPort, webPort, controlPort] = await choosePorts();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const reuse = readBuildInfo(WEB_EXPORT_DIR);
    if (!(process.env.E2E_REUSE_BUILD === '1' && reuse?.apiOrigin === apiUrl)) {
      await buildWebExport(WEB_EXPORT_DIR, apiUrl);
    } else {
      console.log(`[e2e] reusing the web export built at ${reuse.builtAt}`);
    }

    let databases = 0;
    const nextDbPath = () => path.join(dbDir, `murlo-${++databases}.sqlite`);
    service = await startService({ port: apiPort, dbPath: nextDbPath(), testMode: true, logFile });
    web = await startStaticServer({ dir: WEB_EXPORT_DIR, port: webPort });

    // Restarts are queued so two callers never race for the port.
    let queue: Promise<unknown> = Promise.resolve();
    const restart = (): Promise<FreshService> => {
      const next = queue.then(async () => {
        const old = service;
        service = undefined;
        if (old) {
          await old.stop();
          removeDatabase(old.dbPath);
        }
        service = await startService({ port: apiPort, dbPath: nextDbPath(), testMode: true, logFile });
        return { apiUrl: service.url, dbPath: service.dbPath };
      });
      queue = next.catch(() => undefined);
      return next;
    };

    const controlToken = crypto.randomBytes(16).toString('hex');
    control = http.createServer((req, res) => {
      const reply = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      };
      if (req.headers['x-harness-token'] !== controlToken) return reply(403, { error: 'forbidden' });
      if (req.method === 'POST' && req.url === '/fresh-service') {
        restart().then(
          (fresh) => reply(200, fresh),
          (error: unknown) => reply(500, { error: error instanceof Error ? error.message : String(error) }),
        );
        return;
      }
      if (req.method === 'GET' && req.url === '/service') {
        return service
          ? reply(200, { apiUrl: service.url, dbPath: service.dbPath })
          : reply(503, { error: 'the service is restarting' });
      }
      reply(404, { error: 'not found' });
    });
    await new Promise<void>((resolve, reject) => {
      control!.once('error', reject);
      control!.listen(controlPort, '127.0.0.1', () => resolve());
    });

    const info: HarnessInfo = {
      webUrl: web.url,
      apiUrl: service.url,
      dbPath: service.dbPath,
      controlUrl: `http://127.0.0.1:${controlPort}`,
      controlToken,
    };
    process.env[HARNESS_ENV] = JSON.stringify(info);
    fs.writeFileSync(HARNESS_FILE, JSON.stringify(info, null, 2) + '\n');
    console.log(`[e2e] app ${info.webUrl}, service ${info.apiUrl}`);
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}

/** Service, web and control ports; with E2E_REUSE_BUILD=1 the service keeps the export's port if free. */
async function choosePorts(): Promise<[number, number, number]> {
  const [api, webPort, controlPort] = await freePorts(3);
  const built = readBuildInfo(WEB_EXPORT_DIR)?.apiOrigin;
  const builtPort = built ? Number(new URL(built).port) : 0;
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    builtPort > 0 &&
    builtPort !== webPort &&
    builtPort !== controlPort &&
    (await portIsFree(builtPort))
  ) {
    return [builtPort, webPort, controlPort];
  }
  return [api, webPort, controlPort];
}
