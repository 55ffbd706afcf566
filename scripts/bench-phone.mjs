// npm run bench:phone — how big the JavaScript the phones run is: the app's Android and iOS
// bundles (Hermes bytecode, as `expo export` builds them for a store build) side by side with a
// blank SDK app exported the same way from the same installed packages, with the ratio, and
// what fills the app's Android bundle, by package, from its source map. Raw bytes are what
// the phone loads; gzip approximates what the store download adds (packages are zip files).
// Everything stays on this machine: four exports with private Metro caches.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { hermesBytesByPackage, makeBlankApp, rankPackages, ROOT } from './bench-common.mjs';

const require = createRequire(import.meta.url);
const { bundleFiles, PHONES, runExport } = require('./web-export.cjs');

const TOP = Number(process.env.BENCH_TOP ?? 15);
// The app's Android bytecode over a blank SDK app's.
const ANDROID_TARGET = 1.35;
const work = mkdtempSync(join(tmpdir(), 'zimbrel-bench-phone-'));

/** Exports `projectDir` for `platform` with its source map; returns the bundle's figures. */
function exportPhone(projectDir, name, platform) {
  const outDir = join(work, `${name}-${platform}`);
  const started = Date.now();
  runExport({ projectDir, platform, outDir, sourceMaps: true });
  const seconds = (Date.now() - started) / 1000;
  const [bundle, ...more] = bundleFiles(outDir, platform);
  if (!bundle || more.length > 0) throw new Error(`${name} ${platform}: expected one bundle`);
  const bytes = readFileSync(bundle.path);
  return {
    path: bundle.path,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    seconds,
  };
}

/** Bytecode by package; what maps to no source (string tables, headers) is counted apart. */
function composition(bundle) {
  const bytesBy = hermesBytesByPackage(bundle.path).bytes;
  const mapped = [...bytesBy.values()].reduce((a, b) => a + b, 0);
  return { mapped, rest: bundle.raw - mapped, packages: rankPackages(bytesBy, mapped) };
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function main() {
  const blankDir = makeBlankApp(work);
  const figures = {};
  for (const platform of PHONES) {
    console.log(`Exporting the app and a blank SDK app for ${platform} …`);
    figures[platform] = {
      app: exportPhone(ROOT, 'app', platform),
      blank: exportPhone(blankDir, 'blank', platform),
    };
  }

  console.log('\nPhone bundles (Hermes bytecode, one export each):\n');
  console.log(
    '                   app         blank Expo    ratio     app gzip   blank gzip   ratio',
  );
  for (const platform of PHONES) {
    const { app, blank } = figures[platform];
    console.log(
      `  ${platform.padEnd(8)} ${mb(app.raw).padStart(10)}  ${mb(blank.raw).padStart(12)}  ${(app.raw / blank.raw).toFixed(2).padStart(7)}` +
        `  ${mb(app.gzip).padStart(10)}  ${mb(blank.gzip).padStart(11)}  ${(app.gzip / blank.gzip).toFixed(2).padStart(6)}`,
    );
  }
  // The logo's flight runs on React Native's own Animated, so no animation library adds to it.
  const ratio = figures.android.app.raw / figures.android.blank.raw;
  console.log(
    `\n  target, Android bytecode: ${ratio.toFixed(2)} against <= ${ANDROID_TARGET.toFixed(2)}: ${ratio <= ANDROID_TARGET ? 'met' : 'NOT met'}`,
  );
  const times = PHONES.map(
    (platform) =>
      `${platform} ${figures[platform].app.seconds.toFixed(0)} s (blank ${figures[platform].blank.seconds.toFixed(0)} s)`,
  );
  console.log(`\n  export times: ${times.join(', ')}`);

  const { mapped, rest, packages } = composition(figures.android.app);
  console.log(
    `\nWhat fills the app\u2019s Android bundle: ${kb(mapped)} of bytecode mapped to sources ` +
      `(by package below), ${kb(rest)} of string tables and headers mapped to none.\n`,
  );
  for (const { name, bytes, share } of packages.slice(0, TOP)) {
    console.log(
      `  ${name.padEnd(44)} ${kb(bytes).padStart(10)}  ${(share * 100).toFixed(1).padStart(5)} %`,
    );
  }
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
