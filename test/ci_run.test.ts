/**
 * @jest-environment node
 */
// CI always ends with its count line, even when it cannot get as far as the tests.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '..', '.ci', 'run');

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'zimbrel-ci-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** A stand-in command on PATH: `npm ci` and `npm test` behave as told. */
function stub(name: string, body: string): void {
  const file = path.join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

test.each([
  ['packages cannot be installed', 'exit 1', 1, '0 passed, 1 failed'],
  [
    'the tests pass',
    'test "$1" = ci && exit 0; echo "7 passed, 0 failed"',
    0,
    '7 passed, 0 failed',
  ],
  [
    'a test fails',
    'test "$1" = ci && exit 0; echo "6 passed, 1 failed"; exit 1',
    1,
    '6 passed, 1 failed',
  ],
])('when %s', (_case, npm, status, last) => {
  stub('chromium', 'exit 0');
  stub('npm', npm);
  const run = spawnSync('bash', [SCRIPT], {
    env: { ...process.env, PATH: `${bin}:/usr/bin:/bin` },
    encoding: 'utf8',
  });
  expect(run.status).toBe(status);
  expect(run.stdout.trim().split('\n').pop()).toBe(last);
});
