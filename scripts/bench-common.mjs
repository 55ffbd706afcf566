// What the benchmark scripts share: the repository root, medians, Debian's Chromium (found
// as npm test finds it, launched with the browser tests' flags; never a downloaded browser),
// the local stand-in of the site on a port of the benchmark's own, a blank SDK app to set
// the app against, and a bundle's bytes by package from its source map.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median, smallest and largest of a series. */
export const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

// npm test's set-up finds the browser (CHROMIUM_PATH, else Chromium or Chrome on the PATH) and
// names the flags the browser tests start it with.
const { BROWSER_FLAGS, chromiumPath } = require('./setup.cjs');

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_FLAGS });
}

/**
 * Starts the stand-in (`site/src/main.ts`) with `env` (PORT, SITE_DATA_DIR, …) and resolves
 * once it listens, with a `stop()` that ends it.
 */
export function startStandIn(env) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['site/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail('did not start in 30 s'), 30000);
    const fail = (why) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`the stand-in ${why}\n${output}`));
    };
    const onData = (chunk) => {
      output += chunk.toString();
      if (output.includes('Zimbrel stand-in:')) {
        clearTimeout(timer);
        resolve({ child, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => fail(`exited with ${code}`));
  });
}

// The blank app and the bytes-by-package reading are shared with npm test's bundle stage.
export const {
  addBytesByPackage,
  BLANK_TEXT,
  hermesBytesByPackage,
  makeBlankApp,
  packageOf,
  rankPackages,
} = require('./bundle-packages.cjs');

/**
 * Runs a browser script against a stand-in of its own: `body` gets a fresh data folder and a
 * `held` record for the stand-in (`site`) and the browser it starts. However the script ends
 * (done, failed, interrupted), the browser and the stand-in are stopped and the folder goes.
 */
export function runWithStandIn(prefix, body) {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const held = {};
  const cleanUp = async () => {
    await held.browser?.close().catch(() => undefined);
    await held.site?.stop().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      cleanUp().finally(() => process.exit(130));
    });
  }
  body({ dataDir, held })
    .then(cleanUp)
    .catch(async (error) => {
      console.error(error);
      await cleanUp();
      process.exit(1);
    });
}
