// npm run bench:lighthouse — the preview as a browser receives it from `npm start`: Lighthouse
// (mobile, its simulated slow network and CPU) on the stand-in's /app/, a few times, with the
// scores, the paint timings, and the findings that cost the most. Lighthouse is pinned in
// scripts/lighthouse/ (its own package and lock, installed there on first use), out of the
// app's dependencies; it drives Debian's Chromium (CHROME_PATH), never a downloaded browser.
// Everything stays on this machine: one export (dist-lighthouse/, skipped when current), the
// stand-in on BENCH_PORT with a fresh data folder.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { median, ROOT, runWithStandIn, startStandIn } from './bench-common.mjs';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('./setup.cjs');
const { exportWebPreview } = require('./web-export.cjs');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const PORT = Number(process.env.BENCH_PORT ?? 8099);
const HOST = `localhost:${PORT}`;
const API_KEY = process.env.ZIMBREL_API_KEY ?? 'bench-key-12';
const OUT_DIR = 'dist-lighthouse';
const TOOL_DIR = join(ROOT, 'scripts', 'lighthouse');
const CLI = join(TOOL_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');
const TARGETS = { performance: 0.95, accessibility: 1 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TIMINGS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['speed-index', 'speed index'],
  ['total-blocking-time', 'total blocking time'],
  ['interactive', 'time to interactive'],
];

/** Lighthouse at its pinned version, from the registry, with its lock; once. */
function installLighthouse() {
  if (existsSync(CLI)) return;
  console.log('Installing Lighthouse into scripts/lighthouse/ …');
  const result = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: TOOL_DIR,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci of scripts/lighthouse failed');
}

function runLighthouse(url, outFile) {
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];
  const result = spawnSync(
    process.execPath,
    [
      CLI,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${outFile}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed:\n${result.stdout}${result.stderr}`);
  return JSON.parse(readFileSync(outFile, 'utf8'));
}

/** The performance audits that fail, by the time or bytes they say could be saved. */
function findings(report) {
  return Object.values(report.audits)
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .filter((audit) => audit.scoreDisplayMode !== 'informative')
    .map((audit) => `${audit.id}: ${audit.displayValue ?? audit.title}`);
}

const list = (values, digits) => values.map((v) => v.toFixed(digits)).join(' / ');

runWithStandIn('zimbrel-bench-lighthouse-', async ({ dataDir, held }) => {
  installLighthouse();
  console.log(`Exporting the preview into ${OUT_DIR}/ (skipped when current) …`);
  exportWebPreview(OUT_DIR, {
    ZIMBREL_API_KEY: API_KEY,
    ZIMBREL_BASE_HOST: HOST,
    ZIMBREL_REACHABILITY_HOST: HOST,
    ZIMBREL_MAKERS_URL: `http://${HOST}/makers`,
    ZIMBREL_WEB_BASE_URL: '/app',
  });
  held.site = await startStandIn({
    PORT: String(PORT),
    SITE_DATA_DIR: dataDir,
    SITE_APP_DIR: join(ROOT, OUT_DIR),
    SITE_API_KEY: API_KEY,
    SITE_TEST_MODE: '1',
  });
  // The preview's own origin, where the stand-in serves it, as npm start prints it.
  const url = `http://app.${HOST}/app/`;
  const reports = [];
  for (let run = 1; run <= RUNS; run += 1) {
    // The machine's 1-minute load, beside each run: Lighthouse simulates its slow phone, but
    // a busy machine still stretches the page's main-thread work it measures.
    console.log(`Lighthouse run ${run} of ${RUNS} on ${url} (load ${loadavg()[0].toFixed(2)}) …`);
    reports.push(runLighthouse(url, join(dataDir, `report-${run}.json`)));
  }

  console.log(`\nLighthouse ${reports[0].lighthouseVersion}, mobile, ${RUNS} runs (median):\n`);
  for (const id of CATEGORIES) {
    const scores = reports.map((report) => report.categories[id].score);
    console.log(`  ${id.padEnd(26)} ${median(scores).toFixed(2)}   (${list(scores, 2)})`);
  }
  console.log('');
  for (const [id, name] of TIMINGS) {
    const values = reports.map((report) => report.audits[id]?.numericValue);
    if (values.some((value) => value === undefined)) continue;
    const seconds = values.map((ms) => ms / 1000);
    console.log(`  ${name.padEnd(26)} ${median(seconds).toFixed(2)} s (${list(seconds, 2)})`);
  }
  for (const [id, target] of Object.entries(TARGETS)) {
    const score = median(reports.map((report) => report.categories[id].score));
    console.log(
      `\n  target, ${id}: ${score.toFixed(2)} against >= ${target.toFixed(2)}: ${score >= target ? 'met' : 'NOT met'}`,
    );
  }
  const found = findings(reports[0]);
  console.log(`\nWhat the first run found to mend:${found.length ? '' : ' nothing'}`);
  for (const line of found) console.log(`  ${line}`);
});
