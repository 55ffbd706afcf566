// The native projects `expo prebuild` writes from app.config.ts and its config plugins, for the
// development and for the release settings, each into a throwaway copy of the project (prebuild
// writes android/ and ios/ beside the config, and the repository keeps neither). The checks of
// what they hold are native/native_projects.test.ts; npm test runs them only when something
// prebuild reads changed since they last passed, by the same kind of stamp as the phone bundles.
// CommonJS, so that both npm test and the checks can load it.
const { execFile } = require('node:child_process');
const {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, sep } = require('node:path');

const { PHONE_STAMPS, ROOT, sourceHash } = require('./web-export.cjs');

/** Well-formed release settings; the ids are dummies, as a store build's would not be. */
const RELEASE_SETTINGS = {
  ZIMBREL_PROFILE: 'release',
  ZIMBREL_BASE_HOST: 'zimbrel.example',
  ZIMBREL_API_KEY: 'k3y!-of-12ch',
  ZIMBREL_MAKERS_URL: 'https://makers.example/about',
  ZIMBREL_FACEBOOK_APP_ID: '1234567890',
  ZIMBREL_FACEBOOK_CLIENT_TOKEN: '00112233445566778899aabbccddeeff',
  ZIMBREL_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  ZIMBREL_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
};

/** The settings of each `eas.json` profile kind: development keeps the stand-in's defaults. */
const PROFILES = {
  development: { ZIMBREL_PROFILE: 'development' },
  release: RELEASE_SETTINGS,
};

// What prebuild reads besides the app's sources: the plugins, the build profiles, these checks.
const NATIVE_SOURCES = [
  'plugins',
  // The iOS permission texts, which prebuild reads into InfoPlist.strings.
  'locales',
  'eas.json',
  'native',
  'scripts/native-projects.cjs',
  // The launch check, which native/phone_launch.test.ts plants faults for.
  'scripts/phone-host.cjs',
  'scripts/phone-launch.cjs',
  'scripts/web-export.cjs',
];
const STAMP = join(PHONE_STAMPS, 'native-projects.source-hash');

// Never copied: installed packages (linked instead), outputs, local data, native folders.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'test-results',
  join('site', '.data'),
]);

/** The hash of everything the checks depend on, with both profiles' settings. */
function nativeHash() {
  const settings = Object.fromEntries(
    Object.entries(PROFILES).flatMap(([profile, env]) =>
      Object.entries(env).map(([name, value]) => [`${name}@${profile}`, value]),
    ),
  );
  return sourceHash(settings, 'native-projects', NATIVE_SOURCES);
}

/** Whether the checks passed for exactly these sources; `save()` records a pass. */
function nativeProjectsStamp() {
  const hash = nativeHash();
  return {
    current: existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash,
    save() {
      mkdirSync(PHONE_STAMPS, { recursive: true });
      writeFileSync(STAMP, hash);
    },
  };
}

/** The environment prebuild sees: the shell's, without its own ZIMBREL_* settings, plus `env`. */
function prebuildEnv(env) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ZIMBREL_')),
  );
  return { ...clean, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Copies the project's own files into a new temporary folder named from `prefix`, with the
 * installed packages linked in. Returns the folder; the caller removes it.
 */
function copyProject(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !SKIPPED.has(path) && !path.split(sep).includes('node_modules');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Copies the project into a new temporary folder and runs `expo prebuild --no-install` there
 * with the settings of `profile`. Resolves with the folder (android/ and ios/ inside);
 * rejects with prebuild's output when it fails. The caller removes the folder.
 */
function prebuildInto(profile) {
  const env = PROFILES[profile];
  if (!env) return Promise.reject(new Error(`no such profile: ${profile}`));
  const dir = copyProject(`zimbrel-prebuild-${profile}-`);
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    execFile(
      expo,
      ['prebuild', '--no-install', '--platform', 'all'],
      { cwd: dir, env: prebuildEnv(env), maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`prebuild (${profile}) failed:\n${stdout}\n${stderr}`));
        else resolve(dir);
      },
    );
  });
}

module.exports = { copyProject, nativeProjectsStamp, prebuildInto, PROFILES, RELEASE_SETTINGS };
