/*
 * Takes down in reverse order what the global setup left behind: the browser, the server process,
 * its data directory.
 */
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';

import type { BrowserServer } from 'playwright-core';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __zimbrelBrowser?: BrowserServer }).__zimbrelBrowser?.close();
  const site = (globalThis as { __zimbrelSite?: ChildProcess }).__zimbrelSite;
  if (site && site.exitCode === null) {
    // The listener goes on before the signal, and the directory is deleted only after the exit.
    const exited = new Promise((resolve) => site.once('exit', resolve));
    site.kill('SIGTERM');
    await exited;
  }
  if (process.env.E2E_DATA_DIR) rmSync(process.env.E2E_DATA_DIR, { recursive: true, force: true });
}
