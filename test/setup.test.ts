/**
 * @jest-environment node
 */
// What npm test's set-up decides to run on a given machine. File dates and PATH folders are
// real (a throwaway folder); the user id is given and the commands are recorded, not run.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Env = Record<string, string | undefined>;
/* eslint-disable @typescript-eslint/no-require-imports */
const setup = require('../scripts/setup.cjs') as {
  MISSING_BROWSER: string;
  findChromium: (env: Env) => string | null;
  machine: (parts: object) => object;
  setUpForTests: (m: object) => { failed: string[]; chromium: string | null };
};

/**
 * Told apart by file dates alone: the lock file is dated 2000, and the installed copy 3000 when
 * present, 1000 when stale; missing leaves out node_modules altogether.
 */
type Packages = 'present' | 'missing' | 'stale';
/**
 * A field left out takes the plain case in `setUp`: packages present, user id 1000, no apt-get, no
 * browser on the PATH and no CHROMIUM_PATH.
 */
type Case = {
  packages?: Packages;
  /** Browser names found in a folder on the PATH. */
  onPath?: string[];
  /**
   * `existing` points CHROMIUM_PATH at an executable outside the PATH folders, `absent` at a path
   * where no file is made; left out, the variable is not set.
   */
  chromiumPath?: 'existing' | 'absent';
  uid?: number;
  aptGet?: boolean;
  /** Commands that fail, each once, in the order they are run. */
  failing?: string[];
};

/**
 * These must match the command and its arguments joined by single spaces, since the recorded lines
 * and `failing` are compared with them as whole strings.
 */
const NPM_CI = 'npm ci --no-audit --no-fund';
const INSTALL = 'apt-get install -y chromium';
const UPDATE = 'apt-get update';

/**
 * A new folder for each test, because `project` and `setUp` make subfolders in it with calls that
 * throw if the folder is already there.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'zimbrel-setup-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mode is set by its own call because a newly written file is not executable by default.
 */
function executable(folder: string, name: string): string {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

/** A project folder whose installed packages are as told, relative to its lock file. */
function project(packages: Packages): void {
  const lock = path.join(root, 'package-lock.json');
  writeFileSync(lock, '{}');
  // Dates are set by hand, in seconds, so that the order of the two files never hangs on how fast
  // they were written.
  utimesSync(lock, 2000, 2000);
  if (packages === 'missing') return;
  mkdirSync(path.join(root, 'node_modules'));
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  writeFileSync(installed, '{}');
  const when = packages === 'stale' ? 1000 : 3000;
  utimesSync(installed, when, when);
}

/**
 * Builds the machine a case describes, runs the set-up on it and returns its result along with the
 * recorded commands and messages. Call it once per test.
 */
function setUp(given: Case) {
  project(given.packages ?? 'present');
  const bin = path.join(root, 'bin');
  const sbin = path.join(root, 'sbin');
  mkdirSync(bin);
  for (const name of given.onPath ?? []) executable(bin, name);
  if (given.aptGet) executable(sbin, 'apt-get');
  // Only the two throwaway folders are on this PATH, so a browser installed on the real machine is
  // not found through it.
  const env: Env = { PATH: [bin, sbin].join(path.delimiter) };
  if (given.chromiumPath === 'existing') env.CHROMIUM_PATH = executable(root, 'chrome');
  if (given.chromiumPath === 'absent') env.CHROMIUM_PATH = path.join(root, 'no-chrome');

  // A copy, since `run` takes entries off the front and the case's own array must stay whole.
  const failing = [...(given.failing ?? [])];
  const commands: string[] = [];
  const lines: string[] = [];
  const m = setup.machine({
    root,
    env,
    uid: given.uid ?? 1000,
    run: (command: string, args: string[]) => {
      const line = [command, ...args].join(' ');
      commands.push(line);
      // Only the front entry can fail. With [INSTALL, INSTALL], the first install fails, the
      // update passes because it is not the front entry, and the second install fails too. A
      // failed install returns here, before the browser file is made.
      if (failing[0] === line) {
        failing.shift();
        return 100;
      }
      // What Debian's package puts on the PATH.
      if (line === INSTALL) executable(bin, 'chromium');
      return 0;
    },
    say: (line: string) => lines.push(line),
  });
  return { ...setup.setUpForTests(m), commands, lines, bin };
}

// Columns: name, machine, the commands expected in exact order, and the parts reported as failed.
test.each<[string, Case, string[], string[]]>([
  ['packages installed after the lock file', { onPath: ['chromium'] }, [], []],
  ['no node_modules', { packages: 'missing', onPath: ['chromium'] }, [NPM_CI], []],
  [
    'node_modules older than the lock file',
    { packages: 'stale', onPath: ['chromium'] },
    [NPM_CI],
    [],
  ],
  [
    'npm ci failing',
    { packages: 'missing', onPath: ['chromium'], failing: [NPM_CI] },
    [NPM_CI],
    ['packages'],
  ],
  ['CHROMIUM_PATH', { chromiumPath: 'existing', uid: 0, aptGet: true }, [], []],
  [
    'CHROMIUM_PATH naming nothing',
    { chromiumPath: 'absent', packages: 'missing' },
    [],
    ['browser'],
  ],
  ['no browser, root with apt-get', { uid: 0, aptGet: true }, [INSTALL], []],
  [
    'no browser, stale package lists',
    { uid: 0, aptGet: true, failing: [INSTALL] },
    [INSTALL, UPDATE, INSTALL],
    [],
  ],
  [
    'no browser, apt-get failing',
    { uid: 0, aptGet: true, failing: [INSTALL, INSTALL] },
    [INSTALL, UPDATE, INSTALL],
    ['browser'],
  ],
  [
    'no packages and no browser, root with apt-get',
    { packages: 'missing', uid: 0, aptGet: true },
    [NPM_CI, INSTALL],
    [],
  ],
  // Nothing is installed when the browser tests could never run.
  ['no browser, not root', { packages: 'missing', aptGet: true }, [], ['browser']],
  ['no browser, root without apt-get', { packages: 'missing', uid: 0 }, [], ['browser']],
])('%s', (_case, given, commands, failed) => {
  const result = setUp(given);
  expect(result.commands).toEqual(commands);
  expect(result.failed).toEqual(failed);
  // A failed `npm ci` alone still yields a browser path; only a `browser` failure goes with null.
  if (failed.includes('browser')) expect(result.chromium).toBeNull();
  else expect(result.chromium).toMatch(/chrom/);
});

// The last column is the end of the path found. The `bin/` prefix or the full name tells similar
// names apart, and the less preferred names are listed first, so the order of creation cannot
// explain the choice.
test.each<[string, Case, string]>([
  ['CHROMIUM_PATH first', { chromiumPath: 'existing', onPath: ['chromium'] }, 'chrome'],
  ['chromium first', { onPath: ['google-chrome', 'chromium-browser', 'chromium'] }, 'bin/chromium'],
  [
    'chromium-browser',
    { onPath: ['google-chrome-stable', 'chromium-browser'] },
    'chromium-browser',
  ],
  ['google-chrome', { onPath: ['google-chrome-stable', 'google-chrome'] }, 'bin/google-chrome'],
  ['google-chrome-stable', { onPath: ['google-chrome-stable'] }, 'google-chrome-stable'],
  ['installed by apt-get', { uid: 0, aptGet: true }, 'bin/chromium'],
])('the browser tests use %s', (_case, given, found) => {
  // With no browser found, the optional call gives undefined and the test fails.
  expect(setUp(given).chromium?.endsWith(found)).toBe(true);
});

test.each<[string, Case]>([
  ['not root', { aptGet: true }],
  ['root without apt-get', { uid: 0 }],
])('no browser, %s: one line says what to do', (_case, given) => {
  const { lines } = setUp(given);
  expect(lines).toEqual([setup.MISSING_BROWSER]);
  expect(setup.MISSING_BROWSER).toMatch(/apt-get install chromium.*CHROMIUM_PATH/);
});

test('a file on the PATH that cannot be run is not a browser', () => {
  const bin = path.join(root, 'bin');
  mkdirSync(bin);
  // Written without the execute bit. The name `chromium` would otherwise win over `google-chrome`,
  // so getting the latter shows that the file was passed over.
  writeFileSync(path.join(bin, 'chromium'), '');
  const chrome = executable(bin, 'google-chrome');
  expect(setup.findChromium({ PATH: bin })).toBe(chrome);
});
