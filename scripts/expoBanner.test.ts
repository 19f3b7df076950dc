/**
 * scripts/expoBanner.mjs, the preload through which `npm start` learns that the dev server's own
 * start-up screen is out: run here in front of a small script that prints such a screen.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Given as a file URL because --import takes a module specifier, where a Windows drive letter
 * would be read as a URL scheme.
 */
const HOOK = pathToFileURL(path.join(__dirname, 'expoBanner.mjs')).href;

/** Runs `source` with the hook loaded and answers what it reported on descriptor 3, and its output. */
function runWithHook(source: string): Promise<{ report: string; stdout: string }> {
  return new Promise((resolve, reject) => {
    // The fourth stdio entry is descriptor 3, the number the variable names. No 'ipc' entry is
    // given, so process.send is undefined in the child and the hook installs itself.
    const child = spawn(process.execPath, ['--import', HOOK, '-e', source], {
      env: { ...process.env, MURLO_EXPO_BANNER_FD: '3' },
      stdio: ['ignore', 'pipe', 'inherit', 'pipe'],
    });
    let report = '';
    let stdout = '';
    child.stdio[3]!.on('data', (chunk) => (report += chunk.toString()));
    child.stdout!.on('data', (chunk) => (stdout += chunk.toString()));
    child.once('error', reject);
    // 'close' comes only after the child's streams have ended, unlike 'exit', so both texts are
    // complete here.
    child.once('close', () => resolve({ report, stdout }));
  });
}

/**
 * Builds source text with one write call per part, so that a screen reaches the hook in several
 * chunks. JSON.stringify turns escape characters and line breaks into a valid string literal.
 */
const write = (...parts: string[]) => parts.map((part) => `process.stdout.write(${JSON.stringify(part)});`).join('');

describe('the dev server screen report', () => {
  it.each([
    [
      'a terminal screen, coloured and written in pieces',
      write('\x1b[1m› Metro: \x1b[22mexp://192.0.2.2:8081\n› Web: ', '\x1b[4mhttp://localhost:8081\x1b[24m\n', '› Press w │ open web\n'),
      { web: 'http://localhost:8081' },
    ],
    ['the screen without a terminal', write('Waiting on http://localhost:8090\n\n'), { web: 'http://localhost:8090' }],
    ['a screen that names no web address', write('Starting Metro Bundler\n'), { web: null }],
  ])('%s: reported once its last line is out, the output untouched', async (_name, screen, expected) => {
    // The log line after the end line shows that later writes still pass through and bring no
    // second report.
    const end = write('Logs for your project will appear below. \x1b[2mPress Ctrl+C to exit.\x1b[22m\n', 'a later log line\n');
    const { report, stdout } = await runWithHook(`${screen}${end}`);
    // Each report is one JSON line, so comparing with a list of one also fails on a repeated
    // report.
    expect(
      report
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    ).toEqual([expected]);
    expect(stdout).toContain('Logs for your project will appear below.');
    expect(stdout).toMatch(/a later log line\n$/);
  });

  it('says nothing until the screen has ended', async () => {
    // An address alone triggers nothing: the hook waits for the "Logs for your project" line,
    // which this script never prints.
    const { report } = await runWithHook(write('› Web: http://localhost:8081\n', 'Starting Metro Bundler\n'));
    expect(report).toBe('');
  });

  it('the processes the dev server starts get no descriptor to report on', async () => {
    // execFileSync hands on the current process.env, from which the hook deleted the variable as
    // it loaded, so the inner process prints the fallback.
    const { stdout } = await runWithHook(
      `const { execFileSync } = require('node:child_process');` +
        `process.stdout.write(execFileSync(process.execPath, ['-p', 'process.env.MURLO_EXPO_BANNER_FD ?? "unset"']));`,
    );
    expect(stdout.trim()).toBe('unset');
  });
});
