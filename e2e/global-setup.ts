// Before the browser tests: export the web preview with build settings that point
// at a stand-in of the site on its own port, then start that stand-in, and the one Chromium
// all the test files share.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserServer } from 'playwright-core';

import { startSharedBrowser } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exporter = require('../scripts/web-export.cjs') as {
  /**
   * The members used here of a plain CommonJS script; the cast gives them types that nothing
   * checks against the script itself.
   */
  BROWSER_TEST_APP_DIR: string;
  browserTestApiKey: () => string;
  browserTestPort: () => number;
  exportBrowserTestPreview: (port: number) => boolean;
  ROOT: string;
};
const { ROOT } = exporter;

export const E2E_PORT = exporter.browserTestPort();

function startSite(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['site/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles on whichever comes first: the readiness text in the output, the child's exit, or 30
  // seconds. The last two reject with all the output gathered so far, so the reason for a failed
  // start shows in the error.
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('the stand-in did not start in 30 s')), 30000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${error.message}\n${output}`));
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The text gathered so far is searched, not the chunk alone: a pipe may deliver the line in
      // two pieces, "Zimbrel st" and then "and-in:".
      if (output.includes('Zimbrel stand-in:')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit after readiness also lands here, but the promise is settled by then and the
    // rejection does nothing.
    child.on('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)));
  });
}

export default async function globalSetup(): Promise<void> {
  const host = `localhost:${E2E_PORT}`;
  // Current already when npm test built it beside its other bundles.
  exporter.exportBrowserTestPreview(E2E_PORT);
  const apiKey = exporter.browserTestApiKey();
  const dataDir = mkdtempSync(join(tmpdir(), 'zimbrel-e2e-'));
  const site = await startSite({
    PORT: String(E2E_PORT),
    SITE_DATA_DIR: dataDir,
    SITE_API_KEY: apiKey,
    SITE_TEST_MODE: '1',
    SITE_APP_DIR: join(ROOT, exporter.BROWSER_TEST_APP_DIR),
  });
  (globalThis as { __zimbrelSite?: ChildProcess }).__zimbrelSite = site;
  const browser = await startSharedBrowser();
  (globalThis as { __zimbrelBrowser?: BrowserServer }).__zimbrelBrowser = browser;
  process.env.E2E_BROWSER_ENDPOINT = browser.wsEndpoint();
  process.env.E2E_ORIGIN = `http://${host}`;
  // The preview's own origin, which no host of the site shares.
  process.env.E2E_APP_URL = `http://app.${host}/app/`;
  process.env.E2E_API_KEY = apiKey;
  process.env.E2E_DATA_DIR = dataDir;
}
