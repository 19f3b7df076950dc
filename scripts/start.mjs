#!/usr/bin/env node
// `npm start`: the local service (seeded on first start, data in server/.data) and the Expo dev
// server, each in its own process group; Ctrl-C (or either one exiting) stops both.
//
//   npm start                       service on 127.0.0.1:4000, then `expo start`
//   npm start -- --web              extra arguments go to `expo start`
//   MURLO_SERVICE_PORT=4100 npm start   another port (the app is pointed at it)
//
// Plain Node with no dependencies, because it installs them first when node_modules is missing.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

if (!fs.existsSync(path.join(root, 'node_modules'))) {
  console.log('[start] node_modules is missing: npm ci');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const port = process.env.MURLO_SERVICE_PORT ?? '4000';
const groups = new Map(); // name -> pid of the group leader
let stopping = false;

function startGroup(name, command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  groups.set(name, child.pid);
  child.on('exit', (code, signal) => {
    groups.delete(name);
    if (!stopping) {
      console.log(`[start] ${name} exited (${code ?? signal}); stopping the rest`);
      void stopAll(code === 0 ? 0 : 1);
    }
  });
  return child;
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopGroup(pid) {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  for (let waited = 0; groupAlive(pid) && waited < 5000; waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (groupAlive(pid)) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

// The leaders may have exited already while their children (e.g. Metro's) still run, so the
// groups are stopped by the pids recorded at start, not only the ones still in `groups`.
const allPids = [];
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(allPids.map(stopGroup));
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(130));
process.on('SIGTERM', () => void stopAll(143));
process.on('SIGHUP', () => void stopAll(129));

const service = startGroup('service', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  // A development start: the service shows its schema (introspection, field hints).
  env: { ...process.env, HOST: process.env.HOST ?? '127.0.0.1', PORT: port, NODE_ENV: process.env.NODE_ENV ?? 'development' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
allPids.push(service.pid);

const serviceUrl = await new Promise((resolve) => {
  let seen = '';
  const onData = (stream) => (chunk) => {
    stream.write(
      chunk
        .toString()
        .split(/(?<=\n)/)
        .map((line) => `[service] ${line}`)
        .join(''),
    );
    seen = (seen + chunk.toString()).slice(-10000);
    const match = /listening on (http:\/\/\S+)/.exec(seen);
    if (match) resolve(match[1]);
  };
  service.stdout.on('data', onData(process.stdout));
  service.stderr.on('data', onData(process.stderr));
});

// The dev build talks to this service unless the caller chose other addresses.
const appEnv = {
  EXPO_PUBLIC_AUTH_API_ENDPOINT: serviceUrl,
  EXPO_PUBLIC_GRAPHQL_API_ENDPOINT: `${serviceUrl}/graphql`,
  EXPO_PUBLIC_HEALTH_ENDPOINT: `${serviceUrl}/health`,
};
for (const key of Object.keys(appEnv)) {
  if (process.env[key]) delete appEnv[key];
}
const env = { ...process.env, ...appEnv };
delete env.PORT; // the service's port, not Metro's

// The dev server runs with scripts/expoBanner.mjs loaded, which reports on descriptor 3 once the
// dev server's own start-up screen is out (see below).
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const bannerHook = pathToFileURL(path.join(root, 'scripts', 'expoBanner.mjs')).href;
const expo = startGroup('expo', process.execPath, ['--import', bannerHook, expoCli, 'start', ...process.argv.slice(2)], {
  env: { ...env, MURLO_EXPO_BANNER_FD: '3' },
  stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
});
allPids.push(expo.pid);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `{ web }` (the address its screen showed, or null) once the dev server's screen is out. */
const bannerDone = new Promise((resolve) => {
  let text = '';
  expo.stdio[3].on('data', (chunk) => {
    text += chunk.toString();
    if (!text.includes('\n')) return;
    try {
      resolve({ web: JSON.parse(text.split('\n')[0]).web ?? null });
    } catch {
      resolve({ web: null });
    }
  });
  // The dev server holds the descriptor until it exits.
  expo.stdio[3].on('end', () => resolve(undefined));
  expo.stdio[3].on('error', () => resolve(undefined));
});

const args = process.argv.slice(2);
const portArg = args.findIndex((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='));
const metroPort =
  portArg === -1 ? (process.env.RCT_METRO_PORT ?? '8081') : args[portArg].includes('=') ? args[portArg].split('=')[1] : args[portArg + 1];

/** Whether the dev server answers (within 10 minutes: a first start transforms a lot). */
async function metroAnswers() {
  for (let tries = 0; tries < 1200 && !stopping; tries++) {
    const running = await fetch(`http://127.0.0.1:${metroPort}/status`)
      .then((response) => response.text())
      .then((text) => text.includes('packager-status:running'))
      .catch(() => false);
    if (running) return true;
    await sleep(500);
  }
  return false;
}

// The dev server's screen (in a terminal, a QR code for native dev clients and the key hints)
// would push a line printed as soon as the server answers out of sight. So the web address is
// printed after that screen, as the last thing to read; if its end is not seen (another Expo
// version), 30 s after the dev server first answers.
const metroUp = metroAnswers();
const report = await Promise.race([bannerDone, metroUp.then((up) => (up ? sleep(30_000) : new Promise(() => {}))).then(() => undefined)]);
if (!stopping && (report !== undefined || (await metroUp))) {
  const web = report?.web ?? `http://localhost:${metroPort}`;
  console.log(`\n[start] web app: ${web} (open it in a browser; the service is ${serviceUrl})\n`);
}
