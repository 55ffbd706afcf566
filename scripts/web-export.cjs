// Exports the web preview of the app into a folder, only when its sources or its
// build settings changed since the last export there.
// CommonJS, so that both the start script and the browser tests' setup can load it.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  // patch-package edits installed packages that the bundle takes in.
  'patches',
];
const STAMP = '.source-hash';

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

function sourceHash(env) {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(join(ROOT, source))) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // Every ZIMBREL_* variable the export sees, the shell's included: app.config.ts bakes them all in.
  const seen = Object.entries({ ...process.env, ...env }).filter(([name]) =>
    name.startsWith('ZIMBREL_'),
  );
  for (const [name, value] of seen.sort()) hash.update(`${name}=${value}\n`);
  return hash.digest('hex');
}

/**
 * Exports into `outDir` (relative to the repo) with `env` (ZIMBREL_* settings) added
 * to the environment. Returns true when it built, false when the export was current.
 */
function exportWebPreview(outDir, env) {
  const dir = join(ROOT, outDir);
  const stamp = join(dir, STAMP);
  const hash = sourceHash(env);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return false;
  // --clear: Metro's cache does not know the build settings, which the export bakes in.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stamp, hash);
  return true;
}

module.exports = { exportWebPreview, sourceHash, ROOT };
