// npm run bench:signin — what the app's web preview adds to a password sign-in, side by side
// with the same network work done by hand from a blank page of the preview's origin.
//
//   (a) app:  the preview's sign-in screen, demo account typed in, then a tap on the sign-in
//             card; the run ends when the site's greeting (#greeting) is painted in the web
//             view's frame.
//   (b) raw:  a blank page on the preview's origin does what the sign-in needs and nothing else:
//             the reachability probe (a no-cors fetch of the reachability host's `/`, as the
//             preview's name resolver does), the `login` post, the `get-login` post, and the
//             start address (`http://<host>` + `u`) in an <iframe> until #greeting shows.
//
// How the time is taken, the same way on both sides: an init script in every frame of the
// page. The top page records performance.now() when the tap is dispatched (from
// page.evaluate, as a click on the card: react-native-web's Pressable presses on click) or
// when the raw sequence starts. In the site's frame a MutationObserver waits for #greeting,
// then one requestAnimationFrame later (the frame that paints it) posts its own time to the top
// page, which is another origin (the preview has an origin of its own): each side's
// performance.timeOrigin plus performance.now() is the same epoch clock, put back on the top
// page's clock there. The phases come
// from Playwright's request events: each request's timing (epoch start plus offsets) is put
// on the page's clock with performance.timeOrigin (the printed clock check compares one
// request event with the page's own mark just before its fetch). The app's own work shows in
// the gaps between requests: after get-login it writes the session to the store, redraws the
// root, reads the store back and mounts the web view (the site's frame and, over it, the
// loading page's frame). The same init script counts, on the app's side, the root spinners
// mounted (a redraw shows one only while its store read is still out), the store's whole
// reads (localStorage, each begins with `isLoggedIn`) and writes, and notes when the web view
// screen's loading page's layer goes away: the user then sees the site, which is printed as a
// second ratio, against the raw page's greeting (its frame is in sight from the start). The
// site's frame sent ahead paints its page out of sight, so the headline's greeting may come
// before the site is seen. Those counters cost microseconds and run in (b) too, where they
// find nothing.
//
// Before either side starts, Playwright's own page-side script is put in the page (see
// helperInstalled), so that its compile is not timed on one side or the other.
//
// Each run gets a new browser context (empty localStorage: a stored session would skip the
// sign-in screen; no site cookie). One warm-up run each, then BENCH_RUNS (>= 10, default 30)
// alternating runs a, b, a, b, …; medians, min and max. Everything stays on this machine: one
// export of the preview (dist-bench/, skipped when current), the stand-in of the site on
// BENCH_PORT (default 8098) with a fresh data folder (its demo account), Debian's Chromium.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchChromium, ROOT, runWithStandIn, spread, startStandIn } from './bench-common.mjs';

const require = createRequire(import.meta.url);
const { exportWebPreview } = require('./web-export.cjs');

// Thirty each: on a shared machine, twelve gave 1.18 to 1.31 for one build.
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 30));
const PORT = Number(process.env.BENCH_PORT ?? 8098);
const HOST = `localhost:${PORT}`;
const ORIGIN = `http://${HOST}`;
// The preview's own origin, where the stand-in serves it (and the raw side's page beside it).
const APP_ORIGIN = `http://app.${HOST}`;
// The app reaches the stand-in for its reachability probe too, as in the browser tests.
const REACHABILITY_HOST = HOST;
const API_KEY = process.env.ZIMBREL_API_KEY ?? 'bench-key-12';
const OUT_DIR = 'dist-bench';
const BLANK_PAGE = 'bench-blank.html';
// The stand-in's demo account, made on a fresh data folder (site/README.md).
const DEMO = { nickname: 'demo', password: 'demo-zimbrel' };
const VIEWPORT = { width: 390, height: 844 };
const TARGET = 1.05;
const WAIT_MS = 30000;

// ── In the browser ──────────────────────────────────────────────────────────────────────

/** Runs in every frame of every page, before the page's own scripts. */
function instrument() {
  if (window.top === window) {
    const bench = {
      tap: undefined,
      greeting: undefined,
      greetingUrl: undefined,
      greetingText: undefined,
      shown: undefined,
      spinners: [],
      reads: [],
      writes: [],
    };
    window.__bench = bench;
    const { getItem, setItem } = Storage.prototype;
    const ours = (storage, key) => storage === window.localStorage && /^zimbrel\./.test(key);
    Storage.prototype.getItem = function (key) {
      if (ours(this, key) && key === 'zimbrel.isLoggedIn') bench.reads.push(performance.now());
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key, value) {
      if (ours(this, key)) bench.writes.push(performance.now());
      return setItem.call(this, key, value);
    };
    const SPINNER = '[data-testid="root-spinner"]';
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.matches(SPINNER) || node.querySelector(SPINNER)) {
            bench.spinners.push(performance.now());
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
    // After the greeting: the first frame in which the web view screen is drawn and its loading
    // page's layer gone (the site's frame is out of sight until that screen takes it); on the
    // raw side, with no app around the frame, the greeting's own.
    bench.afterGreeting = () => {
      const look = () => {
        const layer = document.querySelector('[data-testid="loading-layer"]');
        const app = document.getElementById('root');
        if (!app || (layer && getComputedStyle(layer).opacity === '0')) {
          bench.shown = performance.now();
        } else {
          requestAnimationFrame(look);
        }
      };
      look();
    };
    window.addEventListener('message', (event) => {
      const greeting = event.data?.benchGreeting;
      if (!greeting || bench.greeting !== undefined) return;
      bench.greeting = greeting.at - performance.timeOrigin;
      bench.greetingUrl = greeting.url;
      bench.greetingText = greeting.text;
      bench.afterGreeting();
    });
    return;
  }
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.getElementById('greeting')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const at = performance.timeOrigin + performance.now();
      const text = document.getElementById('greeting').textContent;
      // The bench's own page only, which reads nothing secret.
      window.top.postMessage({ benchGreeting: { at, url: location.href, text } }, '*');
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** (b): the sign-in's network work, by hand, on the blank page. */
async function rawSignIn({ origin, reachabilityHost, apiKey, nickname, password }) {
  window.__bench.tap = performance.now();
  const probe = new AbortController();
  try {
    await fetch(`http://${reachabilityHost}/`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: probe.signal,
    });
  } finally {
    probe.abort();
  }
  const form = `nickname=${encodeURIComponent(nickname)}&password=${encodeURIComponent(password)}`;
  // The clock check: when the page asked for the login post, against its request event.
  window.__bench.loginCall = performance.now();
  const checked = await fetch(`${origin}/ws/user/login`, {
    method: 'POST',
    headers: { APIKEY: apiKey, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form,
  });
  const { jwt } = JSON.parse(await checked.text());
  const started = await fetch(`${origin}/ws/user/get-login`, {
    method: 'POST',
    headers: { APIKEY: apiKey, Authorization: jwt },
  });
  const { u } = JSON.parse(await started.text());
  const frame = document.createElement('iframe');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.src = origin + u;
  document.body.appendChild(frame);
}

const BLANK_HTML = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <style>html, body { margin: 0; height: 100%; }</style>
  </head>
  <body></body>
</html>
`;

// ── One run ─────────────────────────────────────────────────────────────────────────────

/** Every request of the page (its frames' too), kept to read their timing afterwards. */
function recordRequests(page) {
  const requests = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** Waits (5 s at most) for the end of a request's answer, so that its timing is complete. */
async function settled(request) {
  let timer;
  const end = (async () => {
    const response = await request.response().catch(() => null);
    await response?.finished().catch(() => null);
  })();
  await Promise.race([end, new Promise((resolve) => (timer = setTimeout(resolve, 5000)))]);
  clearTimeout(timer);
}

/** A request's start, first byte and end on the page's clock (ms since its time origin). */
function onPageClock(request, timeOrigin) {
  if (!request) return undefined;
  const timing = request.timing();
  const at = (offset) => (offset >= 0 ? timing.startTime + offset - timeOrigin : undefined);
  const start = timing.startTime - timeOrigin;
  return {
    url: request.url(),
    start,
    firstByte: at(timing.responseStart),
    end: at(timing.responseEnd) ?? at(timing.responseStart),
  };
}

function phasesOf(bench, requests, timeOrigin, kind) {
  const after = requests.filter((request) => request.timing().startTime - timeOrigin >= bench.tap);
  const find = (test) => after.find(test);
  const probe = find((r) => r.method() === 'GET' && r.url() === `http://${REACHABILITY_HOST}/`);
  const login = find((r) => r.method() === 'POST' && r.url() === `${ORIGIN}/ws/user/login`);
  const getLogin = find((r) => r.method() === 'POST' && r.url() === `${ORIGIN}/ws/user/get-login`);
  const loading = find((r) => /\/loading[^/]*\.html/.test(r.url()));
  const start = find(
    (r) =>
      r.resourceType() === 'document' &&
      r.frame().parentFrame() !== null &&
      r !== loading &&
      /^http:\/\/[^/]+\/(\?t=|start\/)/.test(r.url()),
  );
  const clock = (request) => onPageClock(request, timeOrigin);
  const t = {
    probe: clock(probe),
    login: clock(login),
    getLogin: clock(getLogin),
    start: clock(start),
    loading: clock(loading),
  };
  for (const name of ['probe', 'login', 'getLogin', 'start']) {
    if (!t[name]) throw new Error(`${kind}: no ${name} request after the tap`);
  }
  // The probe counts as done at its answer's first byte: its caller does not read the body.
  const probeDone = t.probe.firstByte ?? t.probe.end;
  const since = (time) => time - bench.tap;
  return {
    phases: {
      tapToProbe: t.probe.start - bench.tap,
      probe: probeDone - t.probe.start,
      probeToLogin: t.login.start - probeDone,
      login: t.login.end - t.login.start,
      loginToGetLogin: t.getLogin.start - t.login.end,
      getLogin: t.getLogin.end - t.getLogin.start,
      getLoginToStart: t.start.start - t.getLogin.end,
      start: t.start.end - t.start.start,
      startToGreeting: bench.greeting - t.start.end,
    },
    total: bench.greeting - bench.tap,
    clockSkew: bench.loginCall === undefined ? undefined : t.login.start - bench.loginCall,
    shown: bench.shown - bench.tap,
    requests: Object.fromEntries(
      Object.entries(t)
        .filter(([, times]) => times)
        .map(([name, times]) => [
          name,
          // The probe's caller is done at the first byte, as above.
          { start: since(times.start), end: since(name === 'probe' ? probeDone : times.end) },
        ]),
    ),
    spinners: bench.spinners.filter((time) => time >= bench.tap).map(since),
    reads: bench.reads.filter((time) => time >= bench.tap).map(since),
    writes: bench.writes.filter((time) => time >= bench.tap).length,
  };
}

/**
 * Playwright compiles its own page-side helper (about 300 KB of script) in a page's world the
 * first time it waits on a function there. Left to the wait after the tap, that compile would
 * run inside the timed window, at a different moment on each side (during the app's login post,
 * during the raw page's site load), so each page gets it before its run starts.
 */
function helperInstalled(page) {
  return page.waitForFunction(() => window.__bench !== undefined);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('requestfailed', (request) => {
    // The probe is dropped on purpose once its answer is in.
    if (request.url() !== `http://${REACHABILITY_HOST}/`) problems.push(`${request.url()} failed`);
  });
  return { context, page, problems, requests: recordRequests(page) };
}

/**
 * What a run that stopped left on the screen, and what came of each request after the tap:
 * a refused or unanswered sign-in tells itself apart from a site that never showed.
 */
async function whatShows(page, requests) {
  const screen = await page
    .evaluate(() => {
      const shown = (id) => document.querySelector(`[data-testid="${id}"]`);
      const layer = shown('loading-layer');
      const site = document.querySelector('iframe[title="Zimbrel"]');
      return {
        messageBar: shown('message-bar')?.textContent ?? null,
        signInScreen: !!shown('sign-in-button'),
        webViewScreen: !!shown('web-view-screen'),
        siteError: shown('site-error')?.textContent ?? null,
        loadingLayerOpacity: layer ? getComputedStyle(layer).opacity : null,
        siteFrameSrc: site?.getAttribute('src') ?? null,
        greetingHeard: window.__bench.greeting !== undefined,
      };
    })
    .catch((error) => ({ unreadable: error.message }));
  const tap = await page.evaluate(() => window.__bench.tap).catch(() => undefined);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin).catch(() => 0);
  const asked = [];
  for (const request of requests) {
    const at = request.timing().startTime - timeOrigin;
    if (tap !== undefined && at < tap) continue;
    const answer = await Promise.race([
      request.response().catch(() => null),
      new Promise((resolve) => setTimeout(resolve, 200, 'no answer yet')),
    ]);
    const status = typeof answer === 'string' ? answer : (answer?.status() ?? 'no answer');
    const failure = request.failure()?.errorText ?? '';
    asked.push(
      `  ${(at - (tap ?? 0)).toFixed(0)} ms ${request.method()} ${request.url()} ${status} ${failure}`,
    );
  }
  const frames = page.frames().map((frame) => `  frame ${frame.url()}`);
  return [`screen: ${JSON.stringify(screen)}`, 'requests after the tap:', ...asked, ...frames].join(
    '\n',
  );
}

async function finish(kind, { context, page, problems, requests }) {
  try {
    await page.waitForFunction(() => window.__bench.shown !== undefined, null, {
      timeout: WAIT_MS,
      polling: 100,
    });
  } catch (error) {
    throw new Error(
      `${kind}: the greeting never showed (${error.message})\n${problems.join('\n')}\n` +
        (await whatShows(page, requests)),
    );
  }
  const bench = await page.evaluate(() => {
    const { afterGreeting: _, ...values } = window.__bench;
    return { ...values, timeOrigin: performance.timeOrigin };
  });
  // The site's own signed-in page, greeting the demo account: the sign-in really happened.
  if (!bench.greetingUrl.startsWith(`${ORIGIN}/`) || !bench.greetingText.includes(DEMO.nickname)) {
    throw new Error(`${kind}: greeting "${bench.greetingText}" from ${bench.greetingUrl}`);
  }
  await Promise.all(requests.map(settled));
  const result = phasesOf(bench, requests, bench.timeOrigin, kind);
  await context.close();
  return result;
}

/** (a): the preview, from the tap on the sign-in card to the greeting. */
async function appRun(browser) {
  const run = await newPage(browser);
  const { page } = run;
  await page.goto(`${APP_ORIGIN}/app/`);
  const field = (id) => page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
  await page.locator('[data-testid="sign-in-button"]').waitFor({ timeout: WAIT_MS });
  await field('login-field').first().fill(DEMO.nickname);
  await field('password-field').first().fill(DEMO.password);
  // The start-up's own probe and reads are over before the tap.
  await page.waitForLoadState('networkidle');
  await helperInstalled(page);
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid="sign-in-button"]');
    window.__bench.tap = performance.now();
    card.click();
  });
  return finish('app', run);
}

/** (b): the same requests by hand, from the blank page. */
async function rawRun(browser) {
  const run = await newPage(browser);
  const { page } = run;
  await page.goto(`${APP_ORIGIN}/app/${BLANK_PAGE}`);
  await page.waitForLoadState('networkidle');
  await helperInstalled(page);
  await page.evaluate(rawSignIn, {
    origin: ORIGIN,
    reachabilityHost: REACHABILITY_HOST,
    apiKey: API_KEY,
    nickname: DEMO.nickname,
    password: DEMO.password,
  });
  return finish('raw', run);
}

// ── Report ──────────────────────────────────────────────────────────────────────────────

const PHASES = [
  ['tapToProbe', 'tap → probe sent'],
  ['probe', 'probe (to its first byte)'],
  ['probeToLogin', 'probe answered → login sent'],
  ['login', 'login post'],
  ['loginToGetLogin', 'login answered → get-login sent'],
  ['getLogin', 'get-login post'],
  ['getLoginToStart', 'get-login answered → start address'],
  ['start', 'start address load'],
  ['startToGreeting', 'loaded → greeting painted'],
];

const ms = (value, width = 8) => `${value.toFixed(1).padStart(width)} ms`;
const list = (values) => values.map((value) => value.toFixed(0)).join(' ');

function report(app, raw) {
  const a = spread(app.map((run) => run.total));
  const b = spread(raw.map((run) => run.total));
  const ratio = a.median / b.median;
  console.log(`\nPassword sign-in, tap to greeting painted, ${RUNS} alternating runs each:\n`);
  console.log('                       median        min        max');
  console.log(`  (a) app preview  ${ms(a.median)} ${ms(a.min, 7)} ${ms(a.max, 7)}`);
  console.log(`  (b) raw requests ${ms(b.median)} ${ms(b.min, 7)} ${ms(b.max, 7)}`);
  console.log(`  ratio (a)/(b)    ${ratio.toFixed(2).padStart(11)}`);
  console.log(
    `  target <= ${TARGET.toFixed(2)}: ${ratio <= TARGET ? 'met' : `NOT met (${((ratio - TARGET) * b.median).toFixed(0)} ms too slow)`}`,
  );
  // What the member sees: the site's page once the web view screen shows it (the raw page's
  // frame is in sight from the start).
  const seen =
    spread(app.map((run) => run.shown)).median / spread(raw.map((run) => run.shown)).median;
  console.log(`  site in sight, ratio (a)/(b): ${seen.toFixed(2)}`);
  console.log(`\n  (a) runs (ms): ${list(app.map((run) => run.total))}`);
  console.log(`  (b) runs (ms): ${list(raw.map((run) => run.total))}`);

  console.log('\nWhere the time goes (medians per phase; a phase "→" is time between requests):\n');
  console.log('                                          (a) app     (b) raw   (a) − (b)');
  for (const [key, label] of PHASES) {
    const ma = spread(app.map((run) => run.phases[key])).median;
    const mb = spread(raw.map((run) => run.phases[key])).median;
    console.log(`  ${label.padEnd(36)} ${ms(ma)} ${ms(mb, 7)} ${ms(ma - mb, 7)}`);
  }
  console.log(
    `  ${'total'.padEnd(36)} ${ms(a.median)} ${ms(b.median, 7)} ${ms(a.median - b.median, 7)}`,
  );

  // Medians of the n-th event of each kind, over the runs that had an n-th one.
  const mid = (pick) => spread(app.map(pick)).median;
  const times = (pick) => {
    const counts = [...new Set(app.map((run) => pick(run).length))].sort((x, y) => x - y);
    const most = Math.max(...app.map((run) => pick(run).length));
    const at = [];
    for (let n = 0; n < most; n += 1) {
      const nth = app.map((run) => pick(run)[n]).filter((time) => time !== undefined);
      at.push(spread(nth).median.toFixed(1));
    }
    return `${counts.join(' or ')} per run${at.length ? ` (at ${at.join(', ')} ms)` : ''}`;
  };
  const row = (label, text) => console.log(`  ${label.padEnd(36)} ${text}`);
  console.log('\nWhat the app does after the tap (ms from the tap, medians over the app runs):\n');
  row(
    'root spinners mounted',
    times((run) => run.spinners),
  );
  row(
    'whole store reads',
    times((run) => run.reads),
  );
  row('store writes', [...new Set(app.map((run) => run.writes))].join(' or ') + ' per run');
  for (const [name, label] of [
    ['probe', 'reachability probe'],
    ['login', 'login post'],
    ['getLogin', 'get-login post'],
    ['loading', 'loading page'],
    ['start', 'start address'],
  ]) {
    const runs = app.filter((run) => run.requests[name]);
    if (runs.length === 0) {
      row(label, 'not requested after the tap');
      continue;
    }
    const sent = spread(runs.map((run) => run.requests[name].start)).median;
    const done = spread(runs.map((run) => run.requests[name].end)).median;
    const some = runs.length < app.length ? ` (${runs.length} of ${app.length} runs)` : '';
    row(label, `sent at ${sent.toFixed(1)}, answered at ${done.toFixed(1)}${some}`);
  }
  row('greeting painted', `at ${a.median.toFixed(1)}`);
  row(
    'loading layer gone (site visible)',
    `at ${mid((run) => run.shown).toFixed(1)} (+${mid((run) => run.shown - run.total).toFixed(1)} after the greeting)`,
  );
  const skew = spread(raw.map((run) => run.clockSkew));
  console.log(
    `\nClock check (b): login request event − page's own mark before fetch: median ${skew.median.toFixed(2)} ms` +
      ` (min ${skew.min.toFixed(2)}, max ${skew.max.toFixed(2)}).`,
  );
}

// ── Main ────────────────────────────────────────────────────────────────────────────────

runWithStandIn('zimbrel-bench-signin-', async ({ dataDir, held }) => {
  console.log(`Exporting the web preview into ${OUT_DIR}/ (skipped when current) …`);
  exportWebPreview(OUT_DIR, {
    ZIMBREL_API_KEY: API_KEY,
    ZIMBREL_BASE_HOST: HOST,
    ZIMBREL_REACHABILITY_HOST: REACHABILITY_HOST,
    ZIMBREL_MAKERS_URL: `${ORIGIN}/makers`,
    ZIMBREL_WEB_BASE_URL: '/app',
  });
  // The raw side's page: served by the stand-in from the same folder, so the same origin.
  writeFileSync(join(ROOT, OUT_DIR, BLANK_PAGE), BLANK_HTML);
  held.site = await startStandIn({
    PORT: String(PORT),
    SITE_DATA_DIR: dataDir,
    SITE_API_KEY: API_KEY,
    SITE_TEST_MODE: '1',
    SITE_APP_DIR: join(ROOT, OUT_DIR),
  });
  const browser = await launchChromium();
  held.browser = browser;
  const app = [];
  const raw = [];
  console.log(`Warming up, then ${RUNS} runs of each, alternating …`);
  await appRun(browser);
  await rawRun(browser);
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await appRun(browser));
    raw.push(await rawRun(browser));
  }
  report(app, raw);
});
