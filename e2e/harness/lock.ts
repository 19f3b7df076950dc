import fs from 'node:fs';
import path from 'node:path';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Serialises browser-test runs that share one artifacts folder (its build and harness file): waits
 * until no other living run holds the lock, then takes it. Returns the release function.
 */
export async function acquireRunLock(artifacts: string, timeoutMs = 30 * 60_000): Promise<() => void> {
  fs.mkdirSync(artifacts, { recursive: true });
  const lock = path.join(artifacts, 'run.lock');
  const started = Date.now();
  let announced = false;
  for (;;) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return () => {
        if (fs.existsSync(lock) && fs.readFileSync(lock, 'utf8') === String(process.pid)) fs.rmSync(lock);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(fs.readFileSync(lock, 'utf8'));
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
      fs.rmSync(lock, { force: true });
      continue;
    }
    if (Date.now() - started > timeoutMs) throw new Error(`another browser-test run (pid ${holder}) holds ${lock}`);
    if (!announced) {
      console.log(`[e2e] waiting for the browser-test run of pid ${holder} to finish`);
      announced = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
