import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/**
 * Child processes of the harness. Each one is started in its own process group
 * (`detached: true`), so stopping it stops everything it started too (npx and tsx start
 * children of their own). Only groups started here are ever signalled.
 */
export interface Group {
  child: ChildProcess;
  pid: number;
  /** Resolves with the exit code (or signal name) once the leader has exited. */
  exited: Promise<number | string>;
}

export function spawnGroup(command: string, args: string[], options: SpawnOptions = {}): Group {
  const child = spawn(command, args, { ...options, detached: true });
  if (child.pid === undefined) {
    throw new Error(`could not start ${command} ${args.join(' ')}`);
  }
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
    child.once('error', (error) => resolve(error.message));
  });
  return { child, pid: child.pid, exited };
}

function signalGroup(pid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is already gone
  }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stops a process group: SIGTERM, then SIGKILL for what is left after `graceMs`.
 * Waits until no process of the group remains, so a port it held is free again.
 */
export async function stopGroup(group: Pick<Group, 'pid'>, graceMs = 5000): Promise<void> {
  if (!signalGroup(group.pid, 'SIGTERM')) return;
  const deadline = Date.now() + graceMs;
  while (groupAlive(group.pid) && Date.now() < deadline) await sleep(50);
  if (groupAlive(group.pid)) {
    signalGroup(group.pid, 'SIGKILL');
    const killDeadline = Date.now() + 5000;
    while (groupAlive(group.pid) && Date.now() < killDeadline) await sleep(50);
  }
}

/** Runs a command to completion in its own group, with its output on ours; rejects on failure. */
export async function run(command: string, args: string[], options: SpawnOptions = {}): Promise<void> {
  const group = spawnGroup(command, args, { stdio: 'inherit', ...options });
  // If the harness itself is interrupted, do not leave the command running.
  const onExit = () => signalGroup(group.pid, 'SIGTERM');
  process.once('exit', onExit);
  try {
    const code = await group.exited;
    if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed (${code})`);
  } finally {
    process.removeListener('exit', onExit);
  }
}
