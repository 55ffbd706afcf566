// npm test: set-up on a fresh clone (packages, a browser), then the checks that do not depend on
// each other side by side (type-check, lint, the format check, the Android and iOS bundles, the
// native projects, the browser tests' web preview), then unit and component tests, then the
// browser tests. Each stage
// prints its output under a `──` line with the time it took, in this order. Ends with one line
// "N passed, N failed" counted from the test runners' results; a failing set-up step,
// type-check, lint or format check counts as one failure each, and each bundle as one pass or
// one failure, so CI always has its count line to read.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { machine, setUpForTests } = require('./setup.cjs');
const { PHONES } = require('./web-export.cjs');

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
let passed = 0;
let failed = 0;

function finish(startedAt) {
  console.log(`\n── all stages (${seconds(performance.now() - startedAt)})`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

const startedAt = performance.now();
console.log('npm test: the set-up, then each stage with its time, shown once it is done');
// The set-up's commands (npm ci, apt-get) and lines are kept and shown as one stage too.
let setUpOutput = '';
const setUp = setUpForTests(
  machine({
    run: (name, args) => {
      const result = spawnSync(name, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 28 });
      setUpOutput += `${result.stdout ?? ''}${result.stderr ?? ''}`;
      if (result.error) setUpOutput += `${result.error.message}\n`;
      return result.status ?? 1;
    },
    say: (line) => (setUpOutput += `${line}\n`),
  }),
);
for (const step of setUp.failed) setUpOutput += `set-up step failed: ${step}\n`;
report({
  title: 'set-up',
  ms: performance.now() - startedAt,
  output: setUpOutput,
  failed: setUp.failed.length,
});
if (setUp.failed.length > 0) finish(startedAt);
// The browser tests launch exactly the browser the set-up found or installed.
const env = { ...process.env, CHROMIUM_PATH: setUp.chromium };
const work = mkdtempSync(join(tmpdir(), 'zimbrel-test-'));

/**
 * A stage: a title and the work, which resolves to its output and its counts. Stages are
 * started at once or one after another (below); each one's output is kept and shown whole.
 */
function stage(title, work) {
  const began = performance.now();
  return work().then(
    (result) => ({ title, ms: performance.now() - began, ...result }),
    (error) => ({ title, ms: performance.now() - began, output: `${error.stack}\n`, failed: 1 }),
  );
}

/** Shows a finished stage and adds up its counts. */
function report({ title, ms, output, passed: ok = 0, failed: bad = 0 }) {
  console.log(`\n── ${title} (${seconds(ms)})`);
  if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  passed += ok;
  failed += bad;
}

/** Runs a command with its output kept; resolves to the output and whether it exited with 0. */
function command(name, args) {
  return new Promise((resolve) => {
    const child = spawn(name, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ output: `${output}${error.message}\n`, ok: false }));
    child.on('close', (code) => resolve({ output, ok: code === 0 }));
  });
}

/** A check that counts one failure when its command fails, and no pass. */
const check = (title, name, args) =>
  stage(title, async () => {
    const { output, ok } = await command(name, args);
    return { output, failed: ok ? 0 : 1 };
  });

/** A Jest run, counted from its JSON report. */
const jest = (title, args) =>
  stage(title, async () => {
    const report = join(work, `${title}.json`);
    const { output, ok } = await command(bin('jest'), [
      ...args,
      '--json',
      `--outputFile=${report}`,
    ]);
    try {
      const results = JSON.parse(readFileSync(report, 'utf8'));
      // A suite that cannot even load has no failed test of its own.
      let bad = results.numFailedTests + results.numRuntimeErrorTestSuites;
      if (!ok && bad === 0) bad = 1;
      return { output, passed: results.numPassedTests, failed: bad };
    } catch {
      return { output, failed: 1 };
    }
  });

// What `expo prebuild` writes into the Android and iOS projects for the development and the
// release settings (permissions, plain http, URL schemes, versions), checked by
// native/native_projects.test.ts. Skipped while nothing prebuild reads changed since it passed.
const nativeProjects = () => {
  const { nativeProjectsStamp } = require('./native-projects.cjs');
  const stamp = nativeProjectsStamp();
  if (stamp.current) {
    return stage('native projects', async () => ({
      output: 'current: config, plugins and sources unchanged since they passed',
    }));
  }
  return jest('native projects', ['--config', 'native/jest.config.js']).then((result) => {
    if (result.failed === 0) stamp.save();
    return result;
  });
};

/**
 * One function of scripts/web-export.cjs in a worker thread: the exports block their thread
 * while the bundler runs, and several may run at once.
 */
function inWorker(name, ...args) {
  const code = `
    const { parentPort, workerData } = require('node:worker_threads');
    const exporter = require(workerData.module);
    Promise.resolve()
      .then(() => exporter[workerData.name](...workerData.args))
      .then(
        (value) => parentPort.postMessage({ value }),
        (error) => parentPort.postMessage({ error: error.message }),
      );`;
  const module = join(ROOT, 'scripts', 'web-export.cjs');
  const worker = new Worker(code, { eval: true, env, workerData: { module, name, args } });
  return new Promise((resolve, reject) => {
    worker.once('message', ({ value, error }) =>
      error ? reject(new Error(error)) : resolve(value),
    );
    worker.once('error', reject);
  });
}

// The JavaScript the phones run: compiled to Hermes bytecode as `expo export` builds it (a
// syntax Hermes refuses fails here rather than on a phone), then launched over a recording
// native host (scripts/phone-launch.cjs): the sign-in screen with an empty store, the site's
// web view with a stored session, only modules autolinking links on that platform. Skipped
// while nothing it bakes in changed since its last successful build.
const phoneBundle = (platform) =>
  stage(`${platform} bundle`, async () => {
    try {
      const result = await inWorker('checkPhoneBundle', platform);
      const output = result.built
        ? [
            `built: ${(result.bytes / 1048576).toFixed(2)} MB of Hermes bytecode`,
            ...result.launch,
          ].join('\n')
        : 'current: sources and settings unchanged since its last successful build';
      return { output, passed: 1 };
    } catch (error) {
      return { output: error.message, failed: 1 };
    }
  });

// The web preview the browser tests open, built here beside the other bundles; the browser
// tests' own set-up then finds it current. Not counted: when it fails, the browser tests' set-up
// tries again and fails with it, which counts.
const browserPreview = () =>
  stage('web preview for the browser tests', async () => {
    try {
      const built = await inWorker('exportBrowserTestPreview', env.E2E_PORT);
      return { output: built ? 'built' : 'current: sources and settings unchanged' };
    } catch (error) {
      return { output: error.message };
    }
  });

// The type-check: once as tsc reads the whole project (a plain name is the phones' file), and
// once per bundler's resolution of the platform faces from the app's entry (the preview's
// `.web`, Android's and iOS's own before `.native`), with src/platform_faces.ts holding each
// face to its shared type. One failure per project that fails.
const TYPE_CHECKS = [
  'tsconfig.json',
  'tsconfig.web.json',
  'tsconfig.android.json',
  'tsconfig.ios.json',
];
const typeCheck = () =>
  stage('type-check', async () => {
    const runs = await Promise.all(
      TYPE_CHECKS.map((project) => command(bin('tsc'), ['--noEmit', '-p', project])),
    );
    const output = runs.map((run, i) => (run.output ? `${TYPE_CHECKS[i]}:\n${run.output}` : ''));
    return { output: output.join(''), failed: runs.filter((run) => !run.ok).length };
  });

/** Stages started together, shown in the order given once each is done. */
async function together(stages) {
  const finished = stages.map((start) => start());
  for (const result of finished) report(await result);
}

await together([
  typeCheck,
  () => check('lint', bin('eslint'), ['.', '--max-warnings=0']),
  () => check('format', bin('prettier'), ['--check', '.']),
  ...PHONES.map((platform) => () => phoneBundle(platform)),
  nativeProjects,
  browserPreview,
]);
report(await jest('unit', []));
report(await jest('browser', ['--config', 'e2e/jest.config.js']));
rmSync(work, { recursive: true, force: true });
finish(startedAt);
