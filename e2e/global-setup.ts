// Before the browser tests: export the web preview with build settings that point
// at a stand-in of the site on its own port, then start that stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWebPreview, ROOT } = require('../scripts/web-export.cjs') as {
  exportWebPreview: (outDir: string, env: Record<string, string>) => boolean;
  ROOT: string;
};

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8090);
const APP_DIR = 'dist-e2e';

/** A throwaway key for the test stand-in, kept so that unchanged sources skip the export. */
function testApiKey(): string {
  const file = join(ROOT, 'site', '.data', 'e2e-api-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(join(ROOT, 'site', '.data'), { recursive: true });
  const key = randomBytes(9).toString('base64url').slice(0, 12);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

function startSite(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['site/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
      if (output.includes('Zimbrel stand-in:')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)));
  });
}

export default async function globalSetup(): Promise<void> {
  const host = `localhost:${E2E_PORT}`;
  const apiKey = testApiKey();
  exportWebPreview(APP_DIR, {
    ZIMBREL_API_KEY: apiKey,
    ZIMBREL_BASE_HOST: host,
    ZIMBREL_REACHABILITY_HOST: host,
    ZIMBREL_MAKERS_URL: `http://${host}/makers`,
    ZIMBREL_WEB_BASE_URL: '/app',
    ZIMBREL_E2E: '1',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'zimbrel-e2e-'));
  const site = await startSite({
    PORT: String(E2E_PORT),
    SITE_DATA_DIR: dataDir,
    SITE_API_KEY: apiKey,
    SITE_TEST_MODE: '1',
    SITE_APP_DIR: join(ROOT, APP_DIR),
  });
  (globalThis as { __zimbrelSite?: ChildProcess }).__zimbrelSite = site;
  process.env.E2E_ORIGIN = `http://${host}`;
  process.env.E2E_APP_URL = `http://${host}/app/`;
  process.env.E2E_API_KEY = apiKey;
  process.env.E2E_DATA_DIR = dataDir;
}
