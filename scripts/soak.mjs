// npm run soak — does the web preview give back what each sign-in takes? One page of the
// preview signs in with the demo account and out again (the site's own sign-out link) for
// SOAK_CYCLES cycles (default 100). Before the first cycle and after every SOAK_EVERY (10),
// it forces a garbage collection and prints what the page still holds: the JavaScript heap
// in use, the DOM nodes alive (detached ones included) and the event listeners, with the
// <iframe> elements still alive, as Chromium's DevTools protocol counts them. The preview has
// an origin of its own (app.localhost), so every host of the site is another origin whose pages
// report by message; SOAK_LANGUAGE=ar picks Arabic first, so the site opens on its Arabic host. A page that
// releases each sign-in's web view stays flat after the first cycles (the first ones fill
// caches: fonts, images, compiled code); one that keeps them grows by a web view a cycle.
//
// Not part of npm test: it takes minutes and measures, it does not judge. Everything stays on
// this machine: one export of the preview (dist-soak/, skipped when current), the stand-in on
// SOAK_PORT (default 8097) with a fresh data folder (its demo account), Debian's Chromium.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchChromium, ROOT, runWithStandIn, startStandIn } from './bench-common.mjs';

const require = createRequire(import.meta.url);
const { exportWebPreview } = require('./web-export.cjs');

const CYCLES = Math.max(10, Number(process.env.SOAK_CYCLES ?? 100));
const EVERY = Math.max(1, Number(process.env.SOAK_EVERY ?? 10));
const PORT = Number(process.env.SOAK_PORT ?? 8097);
const HOST = `localhost:${PORT}`;
const ORIGIN = `http://${HOST}`;
// The preview's own origin, where the stand-in serves it.
const APP_ORIGIN = `http://app.${HOST}`;
const API_KEY = process.env.ZIMBREL_API_KEY ?? 'soak-key-123';
const OUT_DIR = 'dist-soak';
// The stand-in's demo account, made on a fresh data folder (site/README.md).
const DEMO = { nickname: 'demo', password: 'demo-zimbrel' };
const WAIT_MS = 30000;
const LANGUAGE = process.env.SOAK_LANGUAGE ?? 'fr';
const KEEP_HANDLES = process.env.SOAK_KEEP_HANDLES === '1';
const kept = [];

/** One sign-in through the preview's screen, then out through the site's sign-out link. */
async function cycle(page) {
  const field = (id) => page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
  await page.locator('[data-testid="sign-in-button"]').waitFor({ timeout: WAIT_MS });
  await field('login-field').first().fill(DEMO.nickname);
  await field('password-field').first().fill(DEMO.password);
  await page.locator('[data-testid="sign-in-button"]').click();
  // Locators only: an element handle would keep its element, and with it the whole web
  // view it belonged to, alive from the DevTools side after the page let it go.
  // SOAK_KEEP_HANDLES=1 keeps one element handle a cycle, as a script that calls
  // waitForSelector and never disposes the handle does: the figures then grow by a web view
  // a cycle, held from the DevTools side ("Global handles / DevTools console").
  if (KEEP_HANDLES) kept.push(await page.waitForSelector('iframe[title="Zimbrel"]'));
  const site = page.frameLocator('iframe[title="Zimbrel"]');
  await site.locator('#greeting').waitFor({ timeout: WAIT_MS });
  await site.locator('#link-logout').click();
  await page.locator('[data-testid="web-view-screen"]').waitFor({
    state: 'detached',
    timeout: WAIT_MS,
  });
}

/** What the page holds once everything unreachable is collected. */
async function figures(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  // Every <iframe> element still alive, in the document or detached from it.
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLIFrameElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId,
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    frames: count.value,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function report(rows) {
  console.log('\nAfter a forced collection:\n');
  console.log(' cycles      JS heap   DOM nodes   listeners   iframes');
  for (const { cycles, heap, nodes, listeners, frames } of rows) {
    console.log(
      `${String(cycles).padStart(7)} ${kb(heap).padStart(12)} ${String(nodes).padStart(11)}` +
        ` ${String(listeners).padStart(11)} ${String(frames).padStart(9)}`,
    );
  }
  // Growth per cycle from the first row after the warm-up cycles to the last.
  const from = rows.find((row) => row.cycles >= EVERY) ?? rows[0];
  const to = rows.at(-1);
  const span = to.cycles - from.cycles;
  if (span > 0) {
    const per = (key) => (to[key] - from[key]) / span;
    console.log(
      `\nPer cycle from cycle ${from.cycles} to ${to.cycles}: heap ${(per('heap') / 1024).toFixed(2)} KB,` +
        ` DOM nodes ${per('nodes').toFixed(2)}, listeners ${per('listeners').toFixed(2)},` +
        ` iframes ${per('frames').toFixed(2)}`,
    );
  }
}

runWithStandIn('zimbrel-soak-', async ({ dataDir, held }) => {
  console.log(`Exporting the web preview into ${OUT_DIR}/ (skipped when current) …`);
  exportWebPreview(OUT_DIR, {
    ZIMBREL_API_KEY: API_KEY,
    ZIMBREL_BASE_HOST: HOST,
    ZIMBREL_REACHABILITY_HOST: HOST,
    ZIMBREL_MAKERS_URL: `${ORIGIN}/makers`,
    ZIMBREL_WEB_BASE_URL: '/app',
  });
  held.site = await startStandIn({
    PORT: String(PORT),
    SITE_DATA_DIR: dataDir,
    SITE_API_KEY: API_KEY,
    SITE_APP_DIR: join(ROOT, OUT_DIR),
  });
  const browser = await launchChromium();
  held.browser = browser;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${APP_ORIGIN}/app/`);
  await page.locator('[data-testid="sign-in-button"]').waitFor({ timeout: WAIT_MS });
  if (LANGUAGE !== 'fr') {
    await page.getByTestId(`flag-${LANGUAGE}`).click();
    await page.getByTestId('text-direction-root').waitFor({ timeout: WAIT_MS });
  }
  const rows = [{ cycles: 0, ...(await figures(cdp)) }];
  console.log(`${CYCLES} sign-in and sign-out cycles (${LANGUAGE}), figures every ${EVERY} …`);
  for (let done = 1; done <= CYCLES; done += 1) {
    await cycle(page);
    if (done % EVERY === 0 || done === CYCLES) {
      rows.push({ cycles: done, ...(await figures(cdp)) });
      const last = rows.at(-1);
      console.log(
        `  ${done}: heap ${kb(last.heap)}, nodes ${last.nodes}, listeners ${last.listeners}, iframes ${last.frames}`,
      );
    }
  }
  if (problems.length) console.log(`\nPage errors:\n${problems.join('\n')}`);
  report(rows);
});
