/*
 * Runs the service as a real child process and checks what a caller sees from outside: its output,
 * its exit code and whether its port still answers. `run` starts the process and returns promises
 * for the listening line and for the exit, which the tests await in turn. The first two tests
 * start the entry directly, while the last goes through npm and looks at the whole process group.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { tempDir } from './testing';

const MAIN = path.join(__dirname, 'main.ts');

/** Starts the service (by default straight from its entry) and watches for its listening line. */
function run(
  env: Record<string, string>,
  [command, ...args]: string[] = [process.execPath, '--import', 'tsx', MAIN],
  options: { cwd?: string; detached?: boolean } = {},
) {
  const child = spawn(command, args, {
    ...options,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // This listener is registered before the one that searches for the listening line, so `output`
  // already holds the current chunk when that search runs. Searching the collected text also copes
  // with a line split over chunks.
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${output}`)), 20_000);
    child.stdout.on('data', () => {
      const match = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', () => {
      clearTimeout(timer);
      reject(new Error(`exited early: ${output}`));
    });
  });
  return { child, listening, exited, output: () => output };
}

describe('the command line entry', () => {
  it('prints the seed accounts and the chosen port, serves, and stops on SIGTERM', async () => {
    const dir = tempDir();
    // Port 0 lets the system pick a free port; the listening line then tells which one.
    const proc = run({ PORT: '0', DB_PATH: path.join(dir, 'db.sqlite') });
    try {
      const url = await proc.listening;
      assert.match(proc.output(), /alice@murlo\.test \/ Alice#2024/);
      assert.equal((await fetch(`${url}/health`)).status, 200);
      proc.child.kill('SIGTERM');
      assert.equal(await proc.exited, 0);
      await assert.rejects(fetch(`${url}/health`));
      assert.ok(fs.existsSync(path.join(dir, 'db.sqlite')));
    } finally {
      if (proc.child.exitCode === null) proc.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('exits with a message on a bad setting', async () => {
    const proc = run({ PORT: 'nope' });
    // The early exit also rejects `listening`, which nobody awaits here; without a handler it
    // would be an unhandled rejection.
    proc.listening.catch(() => {});
    assert.equal(await proc.exited, 1);
    assert.match(proc.output(), /PORT must be an integer/);
  });

  it('`npm run service` stops on SIGTERM without leaving the service listening', async () => {
    const dir = tempDir();
    // `detached` makes npm the leader of a new process group, so its negated pid addresses npm and
    // the processes it started in that group.
    const proc = run({ PORT: '0', DB_PATH: path.join(dir, 'db.sqlite') }, ['npm', 'run', '--silent', 'service'], {
      cwd: path.join(__dirname, '..'),
      detached: true,
    });
    try {
      const url = await proc.listening;
      assert.equal((await fetch(`${url}/health`)).status, 200);
      // Only npm itself is told to stop, as a process manager would.
      proc.child.kill('SIGTERM');
      await proc.exited;
      await assert.rejects(fetch(`${url}/health`));
      // Nothing of the command is left running.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Signal 0 delivers nothing and only tests for existence; ESRCH means no process of the
      // group is left.
      assert.throws(() => process.kill(-proc.child.pid!, 0), { code: 'ESRCH' });
    } finally {
      try {
        process.kill(-proc.child.pid!, 'SIGKILL');
      } catch {
        // nothing left
      }
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
