// What `npm start` and `npm test` do before their real work on a fresh clone: install the
// packages when they are missing or older than the lock file, and (for the tests) find a
// Chromium, installing Debian's when this machine can. Never downloads a browser.
// CommonJS, so that the two scripts, the browser tests and the unit tests can all load it.
// Every outside effect (file dates, PATH look-ups, the user id, the commands run, the lines
// printed) goes through a `machine` object, so the tests can record what would be run.
const { spawnSync } = require('node:child_process');
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const ROOT = join(__dirname, '..');

/** The names Chromium and Chrome go by on Debian, Ubuntu and Google's own packages. */
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const MISSING_BROWSER =
  "No Chromium or Chrome for the browser tests: install Debian's chromium " +
  '(as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.';

const NPM_CI = ['npm', ['ci', '--no-audit', '--no-fund']];
const APT_INSTALL = ['apt-get', ['install', '-y', 'chromium']];
const APT_UPDATE = ['apt-get', ['update']];

/** An executable called `name` in one of the PATH's folders, or null. */
function lookUp(name, path = process.env.PATH ?? '') {
  for (const folder of path.split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // Not here: the next folder.
    }
  }
  return null;
}

/** This machine, with any part replaced (the tests replace all of them). */
function machine(parts = {}) {
  const env = parts.env ?? process.env;
  return {
    root: ROOT,
    env,
    stat: (file) => statSync(file, { throwIfNoEntry: false }),
    which: (name) => lookUp(name, env.PATH),
    uid: typeof process.getuid === 'function' ? process.getuid() : undefined,
    run: (command, args) =>
      spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1,
    say: (line) => console.log(line),
    ...parts,
  };
}

/** Why the packages need installing, or null when node_modules matches the lock file. */
function packagesStale(m) {
  // npm writes this copy of the lock file at the end of every install.
  const installed = m.stat(join(m.root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'node_modules is missing';
  const lock = m.stat(join(m.root, 'package-lock.json'));
  if (lock && installed.mtimeMs < lock.mtimeMs)
    return 'node_modules is older than package-lock.json';
  return null;
}

/** npm ci when needed; false when it failed. */
function installPackages(m) {
  const reason = packagesStale(m);
  if (!reason) return true;
  m.say(`installing packages (npm ci: ${reason})…`);
  const status = m.run(...NPM_CI);
  if (status === 0) return true;
  m.say(`npm ci failed (exit ${status}); see the lines above.`);
  return false;
}

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on the PATH, else null. */
function findChromium(env = process.env, which = (name) => lookUp(name, env.PATH)) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of BROWSER_NAMES) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

/** The browser `findChromium` finds; a clear message when there is none. */
function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(MISSING_BROWSER);
  return found;
}

/**
 * The flags every Chromium of the tests and benchmarks starts with: nothing of Chromium's own
 * talks on the network while a test or a figure runs.
 */
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Only root can install Debian's chromium, and only where apt-get is. */
const canInstallChromium = (m) => m.uid === 0 && m.which('apt-get') !== null;

/** apt-get install, and once more after apt-get update when the package lists were stale. */
function installChromium(m) {
  m.say("installing Debian's chromium for the browser tests (apt-get install chromium)…");
  if (m.run(...APT_INSTALL) !== 0) {
    if (m.run(...APT_UPDATE) !== 0 || m.run(...APT_INSTALL) !== 0) return null;
  }
  return findChromium(m.env, m.which);
}

/**
 * The set-up of `npm test`. Returns the names of the steps that failed (the test stages do
 * not run then) and the browser the browser tests are to use.
 */
function setUpForTests(m = machine()) {
  // Checked first: a machine that can never run the browser tests says so at once,
  // not after a two-minute install of the packages.
  let chromium = findChromium(m.env, m.which);
  if (chromium && m.env.CHROMIUM_PATH && !m.stat(chromium)) {
    m.say(`CHROMIUM_PATH names ${chromium}, which does not exist.`);
    return { failed: ['browser'], chromium: null };
  }
  if (!chromium && !canInstallChromium(m)) {
    m.say(MISSING_BROWSER);
    return { failed: ['browser'], chromium: null };
  }
  const failed = [];
  if (!installPackages(m)) failed.push('packages');
  if (!chromium) {
    chromium = installChromium(m);
    if (!chromium) {
      m.say(`apt-get could not install chromium. ${MISSING_BROWSER}`);
      failed.push('browser');
    }
  }
  return { failed, chromium };
}

module.exports = {
  BROWSER_FLAGS,
  BROWSER_NAMES,
  MISSING_BROWSER,
  chromiumPath,
  findChromium,
  installPackages,
  machine,
  packagesStale,
  setUpForTests,
};
