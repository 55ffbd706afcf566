// npm start: the whole app on one machine. Installs what is missing, makes sure the stand-in
// and the app share one API key, exports the web preview when its sources changed, then runs
// the local stand-in of the site serving the preview under /app/ on an origin of its own
// (app.localhost), which no page of the site shares.
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const APP_DIR = 'dist';
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

/** Whether something already listens on the stand-in's port (found before a long export). */
function portInUse(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

function say(line) {
  console.log(`[start ${seconds()}] ${line}`);
}

async function main() {
  // The same set-up helper as npm test: npm ci when node_modules is missing or stale.
  const require = createRequire(import.meta.url);
  const { installPackages, machine } = require('./setup.cjs');
  if (!installPackages(machine({ say }))) process.exit(1);

  // Loaded only now: before the install there is no tsx to read the site's TypeScript.
  const { tsImport } = await import('tsx/esm/api');
  const settingsModule = await tsImport('../site/src/settings.ts', import.meta.url);
  const serverModule = await tsImport('../site/src/server.ts', import.meta.url);
  const { loadSettings } = settingsModule.default ?? settingsModule;
  const { runUntilStopped } = serverModule.default ?? serverModule;

  // The key is generated into the data folder once; the app's build and the site both get it.
  // Test mode: the preview's Facebook and Google buttons go through the stand-in's own
  // test sign-in pages (SITE_TEST_MODE=0 turns them off, and the test tokens with them).
  const settings = loadSettings({
    ...process.env,
    SITE_APP_DIR: process.env.SITE_APP_DIR || APP_DIR,
    SITE_TEST_MODE: process.env.SITE_TEST_MODE || '1',
  });
  const port = settings.port;
  if (await portInUse(port)) {
    console.error(
      `Port ${port} is in use (another npm start?). Stop it, or run PORT=8081 npm start.`,
    );
    process.exit(1);
  }
  const exportEnv = { ZIMBREL_API_KEY: settings.apiKey, ZIMBREL_WEB_BASE_URL: '/app' };
  if (port !== 8080) {
    // The app's development settings name port 8080; another port needs them spelled out.
    exportEnv.ZIMBREL_BASE_HOST = `localhost:${port}`;
    exportEnv.ZIMBREL_REACHABILITY_HOST = `localhost:${port}`;
    exportEnv.ZIMBREL_MAKERS_URL = `http://localhost:${port}/makers`;
  }

  const { exportWebPreview } = require('./web-export.cjs');
  say(`web preview: checking ${APP_DIR}/ (a first export takes a minute or two)…`);
  try {
    const built = exportWebPreview(APP_DIR, exportEnv);
    say(built ? `web preview exported into ${APP_DIR}/` : 'web preview up to date');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }

  const site = await runUntilStopped(settings);
  say(`ready (demo account "${settings.demoNickname}", password in the README)`);
  console.log(`Open ${site.appUrl}`);
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
