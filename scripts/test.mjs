// npm test: set-up on a fresh clone (packages, a browser), then type-check, lint, the format
// check, the Android and iOS bundles, the native projects, unit and component tests, then the
// browser tests. Ends with one line "N passed, N failed" counted from the test runners'
// results; a failing set-up step, type-check, lint or format check counts as one failure each,
// and each phone bundle as one pass or one failure, so CI always has its count line to read.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { machine, setUpForTests } = require('./setup.cjs');
const { checkPhoneBundle, PHONES } = require('./web-export.cjs');

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

console.log('── set-up');
const setUp = setUpForTests(machine());
if (setUp.failed.length > 0) {
  for (const step of setUp.failed) console.log(`set-up step failed: ${step}`);
  failed += setUp.failed.length;
  finish();
}
// The browser tests launch exactly the browser the set-up found or installed.
const env = { ...process.env, CHROMIUM_PATH: setUp.chromium };
const work = mkdtempSync(join(tmpdir(), 'zimbrel-test-'));

function run(title, command, args) {
  console.log(`\n── ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  return result.status === 0;
}

function check(title, command, args) {
  if (!run(title, command, args)) failed += 1;
}

/** Runs one Jest stage and counts its tests; true when all of it passed. */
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
  return ok;
}

// The JavaScript the phones run (Hermes bytecode, as `expo export` builds it): a phone-only
// file or a syntax Hermes refuses fails here rather than on a phone. Skipped while nothing it
// bakes in changed since its last successful build.
function phoneBundles() {
  for (const platform of PHONES) {
    console.log(`\n── ${platform} bundle`);
    try {
      const result = checkPhoneBundle(platform);
      console.log(
        result.built
          ? `built: ${(result.bytes / 1048576).toFixed(2)} MB of Hermes bytecode`
          : 'current: sources and settings unchanged since its last successful build',
      );
      passed += 1;
    } catch (error) {
      console.log(error.message);
      failed += 1;
    }
  }
}

// What `expo prebuild` writes into the Android and iOS projects for the development and the
// release settings (permissions, plain http, URL schemes, versions), checked by
// native/native_projects.test.ts. Skipped while nothing prebuild reads changed since it passed.
function nativeProjects() {
  const { nativeProjectsStamp } = require('./native-projects.cjs');
  const stamp = nativeProjectsStamp();
  if (stamp.current) {
    console.log(
      '\n── native projects\ncurrent: config, plugins and sources unchanged since they passed',
    );
    return;
  }
  if (jest('native projects', ['--config', 'native/jest.config.js'])) stamp.save();
}

check('type-check', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('format', bin('prettier'), ['--check', '.']);
phoneBundles();
nativeProjects();
jest('unit', []);
jest('browser', ['--config', 'e2e/jest.config.js']);
rmSync(work, { recursive: true, force: true });
finish();
