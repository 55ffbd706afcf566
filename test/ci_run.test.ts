/**
 * @jest-environment node
 */
// CI runs the README's command and nothing else, and always ends with its count line, even
// when npm test cannot get as far as the tests. The project is a throwaway copy of the CI
// script and the test scripts, without node_modules; npm is a stand-in that records its calls
// and runs the real scripts/test.mjs for `npm test`.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { MISSING_BROWSER } = require('../scripts/setup.cjs') as { MISSING_BROWSER: string };

const ROOT = path.join(__dirname, '..');
const COPIED = [
  '.ci/run',
  'scripts/test.mjs',
  'scripts/setup.cjs',
  'scripts/web-export.cjs',
  'scripts/web-finish.cjs',
  'scripts/bundle-limits.cjs',
  'scripts/bundle-packages.cjs',
  'package.json',
  'package-lock.json',
];
const RUN_TESTS = 'exec node scripts/test.mjs';

let project: string;
let bin: string;
beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), 'zimbrel-ci-'));
  bin = path.join(project, 'bin');
  mkdirSync(bin);
  for (const file of COPIED) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  // Only these tools are on the PATH: no browser and no apt-get unless a case adds one.
  for (const tool of [process.execPath, '/usr/bin/dirname']) {
    symlinkSync(tool, path.join(bin, path.basename(tool)));
  }
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

function stub(name: string, body: string): string {
  const file = path.join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

test.each([
  ['the tests pass', 'echo "7 passed, 0 failed"', true, 0, ['test'], '7 passed, 0 failed'],
  ['a test fails', 'echo "6 passed, 1 failed"; exit 1', true, 1, ['test'], '6 passed, 1 failed'],
  ['packages cannot be installed', RUN_TESTS, true, 1, ['test', 'ci'], '0 passed, 1 failed'],
  ['no browser and no means to install one', RUN_TESTS, false, 1, ['test'], '0 passed, 1 failed'],
])('when %s', (_case, npmTest, browser, status, calls, last) => {
  if (browser) stub('chromium', 'exit 0');
  const npm = `echo "$1" >> ${project}/npm-calls\ncase "$1" in ci) exit 1;; test) ${npmTest};; esac`;
  stub('npm', npm);
  const run = spawnSync('/bin/bash', [path.join(project, '.ci', 'run')], {
    env: { PATH: bin, HOME: project, NODE_ENV: 'test' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(status);
  const lines = run.stdout.trim().split('\n');
  expect(lines.pop()).toBe(last);
  expect(readFileSync(path.join(project, 'npm-calls'), 'utf8').trim().split('\n')).toEqual(calls);
  if (!browser) expect(lines).toContain(MISSING_BROWSER);
  if (calls.includes('ci')) expect(lines).toContain('set-up step failed: packages');
});
