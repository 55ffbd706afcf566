// npm test: type-check, lint, unit and component tests, then the browser tests.
// Ends with one line "N passed, N failed" counted from the test runners' results;
// a failing type-check or lint counts as one failure each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const work = mkdtempSync(join(tmpdir(), 'zimbrel-test-'));
let passed = 0;
let failed = 0;

function run(title, command, args) {
  console.log(`\n── ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

function check(title, command, args) {
  if (!run(title, command, args)) failed += 1;
}

function jest(title, args) {
  const report = join(work, `${title}.json`);
  const ok = run(title, bin('jest'), [...args, '--json', `--outputFile=${report}`]);
  try {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests;
    // A suite that cannot even load has no failed test of its own.
    failed += results.numRuntimeErrorTestSuites;
    if (!ok && results.numFailedTests === 0 && results.numRuntimeErrorTestSuites === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

check('type-check', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
jest('unit', []);
jest('browser', ['--config', 'e2e/jest.config.js']);
rmSync(work, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
