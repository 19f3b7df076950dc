import fs from 'node:fs';
import path from 'node:path';

/**
 * The system Chromium the browser tests drive: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH. Playwright never downloads a browser here; run
 * `bash scripts/ensure-chromium.sh` to install one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    if (isExecutable(explicit)) return explicit;
    throw new Error(`CHROMIUM_PATH is "${explicit}", which is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(path.delimiter)) {
      if (!dir) continue;
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian/Ubuntu: `apt-get install -y chromium`, or run ' +
      '`bash scripts/ensure-chromium.sh` as root) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function isExecutable(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Flags for a headless Chromium on a machine without outside network: the background services
 * would otherwise keep trying (and failing) to reach the internet. Playwright adds --no-sandbox and
 * a fresh user data directory itself.
 */
export const CHROMIUM_ARGS = [
  '--headless',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
