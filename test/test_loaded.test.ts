/**
 * @jest-environment node
 */
// npm run test:loaded runs its command under busy workers and hands on the command's result,
// with a last line saying how it went; a wrong worker count is refused before anything runs.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'test-loaded.mjs');
// Each case starts two Node processes, under load: under a second on an idle machine, so the
// cases declare their own time-out, with room for a machine many times slower.
const TIME_OUT_MS = 30_000;

function loaded(workers: string, ...command: string[]) {
  return spawnSync(process.execPath, [SCRIPT, ...command], {
    env: { ...process.env, ZIMBREL_LOAD_WORKERS: workers },
    encoding: 'utf8',
  });
}

test.each([
  ['passes', 0, 'passed'],
  ['fails', 3, 'failed (exit code 3)'],
])(
  'a command that %s keeps its exit code, with the result last',
  (_case, code, result) => {
    const command = `console.log('ran under load'); process.exit(${code})`;
    const run = loaded('2', process.execPath, '-e', command);
    expect(run.status).toBe(code);
    const lines = run.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/^test:loaded: 2 busy workers on \d+ cores, running: /);
    expect(lines).toContain('ran under load');
    expect(lines.at(-1)).toMatch(
      new RegExp(
        `^test:loaded: .* ${result.replace(/[()]/g, '\\$&')} in \\d+ min \\d\\d s under 2 busy workers$`,
      ),
    );
  },
  TIME_OUT_MS,
);

test.each(['-1', '2.5', 'many'])(
  'ZIMBREL_LOAD_WORKERS=%s is refused',
  (workers) => {
    const run = loaded(workers, process.execPath, '-e', "console.log('ran')");
    expect(run.status).not.toBe(0);
    expect(run.stdout).not.toContain('ran');
    expect(run.stderr).toContain('ZIMBREL_LOAD_WORKERS must be a whole number of at least 0');
  },
  TIME_OUT_MS,
);
