/**
 * @jest-environment node
 */
// The Expo config a store build is made from: what a release carries, and the release
// builds it refuses (the same table the app checks at start).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { APP_VERSION, BUILD_NUMBER } from '../app.config';
import { SETTING_ENV } from '../src/config/build_setting_rules';
import { LANGUAGE_CODES } from '../src/screen/login/src/config/language';

const ROOT = join(__dirname, '..');

// Under Jest the app's TypeScript is compiled already: the config's loader of the settings
// table is Jest's own require.
jest.mock('tsx/cjs/api', () => ({
  // Jest hoists this call above the imports and constants, so the factory fetches `path` for
  // itself: `join` and `ROOT` would not be set yet when app.config loads. The ids are taken
  // relative to the project root.
  require: (id: string) =>
    jest.requireActual(
      jest.requireActual<typeof import('node:path')>('node:path').join(__dirname, '..', id),
    ),
}));

// Every setting a release needs, well formed: the settings the native-projects stage builds with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RELEASE_SETTINGS: RELEASE } = require('../scripts/native-projects.cjs') as {
  RELEASE_SETTINGS: Record<string, string>;
};

/**
 * A copy, because `process.env` is a live object that `configWith` changes in place.
 */
const saved = { ...process.env };
afterEach(() => {
  // `Object.assign` adds and overwrites but removes nothing, so the names a test introduced have
  // to be deleted before the saved ones go back.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('ZIMBREL_')) delete process.env[name];
  }
  Object.assign(process.env, saved);
});

/** The config as Expo's loader would evaluate it with `env` (and nothing else) set. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  // Only the app's own prefix is cleared. Settings from the developer's shell or an earlier call
  // cannot leak in, while PATH and the like stay as they are.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('ZIMBREL_')) delete process.env[name];
  }
  for (const [name, value] of Object.entries(env)) {
    // Node turns an assigned undefined into the string 'undefined', which would count as a set
    // value. Skipping it leaves the name absent, while an empty string is still passed on.
    if (value !== undefined) process.env[name] = value;
  }
  return appConfig({ config: {} } as ConfigContext);
}

type PluginEntry = string | [string, Record<string, unknown>];

/**
 * Expo accepts a plugin as a bare name or as a name with its options, so both forms are matched.
 * The entry comes back whole, and a test that reads options has to expect the pair.
 */
function plugin(config: ExpoConfig, name: string): PluginEntry | undefined {
  return (config.plugins as PluginEntry[]).find((entry) =>
    typeof entry === 'string' ? entry === name : entry[0] === name,
  );
}

/**
 * An unset path answers false, so the expectation fails plainly where `join` would throw on
 * undefined.
 */
const asset = (path: string | undefined) => path !== undefined && existsSync(join(ROOT, path));

describe('a release config', () => {
  // A function, so that each test evaluates the config itself: a refusal then fails that test and
  // not the collection of the whole file, and the environment restored after the previous test is
  // filled anew.
  const config = () => configWith(RELEASE);

  test('names a file of iOS permission texts for every language, each text writable as it is', () => {
    const locales = config().locales as Record<string, string>;
    // Sorted on both sides, the lists must match exactly: a language without a file fails, and so
    // does a file for a language the app does not have.
    expect(Object.keys(locales).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const file of Object.values(locales)) {
      const texts = (JSON.parse(readFileSync(join(ROOT, file), 'utf8')) as { ios: object }).ios;
      expect(Object.keys(texts).sort()).toEqual([
        'NSMicrophoneUsageDescription',
        'NSUserTrackingUsageDescription',
      ]);
      // The texts end up between double quotes in an iOS strings file, so a quote or a backslash
      // would need escaping. The `+` also refuses an empty text.
      for (const text of Object.values(texts)) expect(text).toMatch(/^[^"\\]+$/);
    }
  });

  test('carries one version and one build number on both platforms', () => {
    const { version, ios, android } = config();
    expect(version).toBe(APP_VERSION);
    // Expo takes the iOS build number as a string and Android's version code as an integer, hence
    // the conversion on one side only.
    expect(ios?.buildNumber).toBe(String(BUILD_NUMBER));
    expect(android?.versionCode).toBe(BUILD_NUMBER);
  });

  test('holds a launch screen in the brand colour with the mark', () => {
    const entry = plugin(config(), 'expo-splash-screen');
    // Guards the cast below: for a bare string, index 1 would be a character and not the options.
    expect(Array.isArray(entry)).toBe(true);
    const options = (entry as [string, Record<string, unknown>])[1];
    expect(options).toMatchObject({ backgroundColor: '#020A14', resizeMode: 'contain' });
    expect(asset(options.image as string)).toBe(true);
  });

  test('has the iOS icon and the Android adaptive icon on the brand colour', () => {
    const { ios, android } = config();
    expect(asset(ios?.icon as string)).toBe(true);
    expect(android?.adaptiveIcon?.backgroundColor).toBe('#020A14');
    expect(asset(android?.adaptiveIcon?.foregroundImage)).toBe(true);
    expect(asset(android?.adaptiveIcon?.monochromeImage)).toBe(true);
  });

  test('answers export compliance: standard HTTPS only', () => {
    // With this answer in Info.plist, App Store Connect does not ask the encryption question for
    // each upload.
    expect(config().ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  test('asks Android for what the app uses and blocks what the libraries add', () => {
    const { android } = config();
    // An exact list: a permission added to the config fails here until it is added to this list
    // too. The blocked ones below are checked as a subset, so blocking more is fine.
    expect([...(android?.permissions ?? [])].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
    ]);
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
        'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
      ]),
    );
    const audio = plugin(config(), 'expo-audio') as [string, Record<string, unknown>];
    // The option has to be written out as false; leaving it to the plugin's default gives
    // undefined here and fails.
    expect(audio[1].enableBackgroundPlayback).toBe(false);
  });

  test('turns the system mirroring off with the left-to-right plugin', () => {
    expect(plugin(config(), './plugins/with-left-to-right')).toBe('./plugins/with-left-to-right');
    expect(existsSync(join(ROOT, 'plugins', 'with-left-to-right.js'))).toBe(true);
  });

  test('hands the settings to the app as given', () => {
    expect(config().extra?.zimbrel).toMatchObject({
      ZIMBREL_BASE_HOST: 'zimbrel.example',
      ZIMBREL_REACHABILITY_HOST: 'www.google.com',
    });
  });
});

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { env: Record<string, string>; android: object; ios?: object }>;
  };

  test('development is a debug build with the stand-in settings', () => {
    const { env, android, ios } = eas.build.development!;
    expect(env.ZIMBREL_PROFILE).toBe('development');
    expect(android).toMatchObject({ buildType: 'apk', gradleCommand: ':app:assembleDebug' });
    expect(ios).toMatchObject({ buildConfiguration: 'Debug' });
  });

  test.each(['preview', 'production'])('%s builds the release settings', (name) => {
    expect(eas.build[name]!.env.ZIMBREL_PROFILE).toBe('release');
  });
});

describe('a release config is refused at build time', () => {
  // Each row is the case, the setting it changes, the new value (undefined removes the setting)
  // and a part of the expected message.
  test.each<[string, string, string | undefined, string]>([
    ['no base host', 'ZIMBREL_BASE_HOST', undefined, 'ZIMBREL_BASE_HOST is missing'],
    ['an empty API key', 'ZIMBREL_API_KEY', '', 'ZIMBREL_API_KEY is missing'],
    ['a short API key', 'ZIMBREL_API_KEY', 'short', 'ZIMBREL_API_KEY is malformed'],
    [
      'the stand-in as the site',
      'ZIMBREL_BASE_HOST',
      'zimbrel.example:8080',
      'ZIMBREL_BASE_HOST is malformed',
    ],
    [
      'plain http for the makers',
      'ZIMBREL_MAKERS_URL',
      'http://makers.example',
      'ZIMBREL_MAKERS_URL is malformed',
    ],
    [
      'a reachability host with a scheme',
      'ZIMBREL_REACHABILITY_HOST',
      'https://www.google.com',
      'ZIMBREL_REACHABILITY_HOST is malformed',
    ],
    ['no Facebook id', 'ZIMBREL_FACEBOOK_APP_ID', undefined, 'ZIMBREL_FACEBOOK_APP_ID is missing'],
    [
      'a Facebook token that is not one',
      'ZIMBREL_FACEBOOK_CLIENT_TOKEN',
      'client-token',
      'ZIMBREL_FACEBOOK_CLIENT_TOKEN is malformed',
    ],
    [
      'a Google client id of another kind',
      'ZIMBREL_GOOGLE_WEB_CLIENT_ID',
      'zimbrel-web',
      'ZIMBREL_GOOGLE_WEB_CLIENT_ID is malformed',
    ],
    [
      'no Google iOS scheme',
      'ZIMBREL_GOOGLE_IOS_URL_SCHEME',
      undefined,
      'ZIMBREL_GOOGLE_IOS_URL_SCHEME is missing',
    ],
  ])('%s: %s', (_case, name, value, message) => {
    // The row's value comes after the spread and replaces the good one, so a single setting is
    // wrong in each case. A base host of 'zimbrel.example' passes above; with ':8080' added it is
    // malformed.
    expect(() => configWith({ ...RELEASE, [name]: value })).toThrow(message);
  });

  test('every missing setting is named at once', () => {
    // The hosts matched here are not expected in the message. `FACEBOOK_HOST` is spelled out so
    // that the Facebook app id and client token stay required. A setting newly added to the table
    // counts as required unless its name matches.
    const required = Object.values(SETTING_ENV).filter(
      (name) => !/REACHABILITY|YOUTUBE|INSTAGRAM|FACEBOOK_HOST/.test(name),
    );
    // The expectations sit in the catch block, so without this count a config that did not throw
    // would pass.
    expect.assertions(required.length);
    try {
      configWith({ ZIMBREL_PROFILE: 'release' });
    } catch (error) {
      for (const name of required) expect(String(error)).toContain(`${name} is missing`);
    }
  });

  test('the development profile keeps its stand-in defaults and is not refused', () => {
    expect(configWith({}).extra?.zimbrel).toMatchObject({ ZIMBREL_BASE_HOST: 'localhost:8080' });
  });
});

describe('a release build that would embed development values', () => {
  test.each([
    ['the stand-in as the site', { ZIMBREL_BASE_HOST: 'localhost:8080' }, 'ZIMBREL_BASE_HOST'],
    ['a language host of it', { ZIMBREL_BASE_HOST: 'en.localhost:8080' }, 'ZIMBREL_BASE_HOST'],
    [
      "the stand-in's makers' page",
      { ZIMBREL_MAKERS_URL: 'http://localhost:8080/makers' },
      'ZIMBREL_MAKERS_URL',
    ],
    [
      'the dummy Facebook id',
      { ZIMBREL_FACEBOOK_APP_ID: '1000000000000001' },
      'ZIMBREL_FACEBOOK_APP_ID',
    ],
    [
      'the dummy Google client',
      { ZIMBREL_GOOGLE_WEB_CLIENT_ID: 'zimbrel-dev.apps.googleusercontent.com' },
      'ZIMBREL_GOOGLE_WEB_CLIENT_ID',
    ],
  ])('is refused for %s', (_case, change, name) => {
    // A message of its own, apart from "is malformed": here the value is refused for belonging to
    // development.
    expect(() => configWith({ ...RELEASE, ...change })).toThrow(
      new RegExp(`${name} has a development value`),
    );
  });
});

describe('a project prebuilt for a release, read again while it builds', () => {
  // Order matters: `markRelease` picks index 0 for Android and 1 for iOS.
  const marks = ['android', 'ios'].map((dir) => join(ROOT, dir, 'zimbrel-profile'));
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const made: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so each clean-up removes just its own
    // test's folders. It runs after a failed test too; a mark left behind would have later calls
    // refused.
    for (const path of made.splice(0)) fs.rmSync(path, { recursive: true, force: true });
  });

  // Answers false when the native folder already exists, as in a prebuilt checkout; the caller
  // then returns without asserting anything.
  function markRelease(dir: 'android' | 'ios', profile = 'release') {
    // Only a folder this test makes is written to, and removed again.
    if (fs.existsSync(join(ROOT, dir))) return false;
    fs.mkdirSync(join(ROOT, dir));
    // Noted after the folder is made, so an existing one is never listed for removal, and before
    // the write, so a failed write still gets cleaned up.
    made.push(join(ROOT, dir));
    fs.writeFileSync(marks[dir === 'android' ? 0 : 1]!, `${profile}\n`);
    return true;
  }

  test.each(['android', 'ios'] as const)(
    'refuses a shell without the release settings (%s)',
    (dir) => {
      if (!markRelease(dir)) return;
      expect(() => configWith({})).toThrow(/prebuilt for a release/);
      // The same mark with the release settings passes, which shows that the settings, not the
      // mark alone, cause the refusal.
      expect(configWith(RELEASE).extra?.zimbrel.ZIMBREL_BASE_HOST).toBe(RELEASE.ZIMBREL_BASE_HOST);
    },
  );

  test('takes a development project read with the development settings', () => {
    // What the mark says decides, not that it exists.
    if (!markRelease('android', 'development')) return;
    expect(() => configWith({})).not.toThrow();
  });
});

describe('the EAS project', () => {
  const ID = '0f2c9a4e-1b7d-4c3e-9a55-6d2e8b1f0c7a';

  test('comes from the build settings, and stays out of the app settings', () => {
    const config = configWith({ ZIMBREL_EAS_PROJECT_ID: ID, ZIMBREL_EAS_OWNER: 'zimbrel' });
    expect(config.owner).toBe('zimbrel');
    expect(config.extra?.eas).toEqual({ projectId: ID });
    // The id belongs under `extra.eas`; the app's own settings must not carry it as well.
    expect(Object.keys(config.extra?.zimbrel)).not.toContain('ZIMBREL_EAS_PROJECT_ID');
  });

  test('is left out when not set', () => {
    const config = configWith({});
    expect(config.owner).toBeUndefined();
    expect(config.extra?.eas).toBeUndefined();
  });

  test.each([
    ['a project id that is no UUID', { ZIMBREL_EAS_PROJECT_ID: 'zimbrel' }],
    ['an owner with a blank', { ZIMBREL_EAS_OWNER: 'my team' }],
    ['a Metro host that is no host', { ZIMBREL_METRO_HOST: '<x>' }],
  ])('refuses %s', (_case, env) => {
    // No profile is set in these cases, so the checks hold outside a release too. Any error
    // passes, whatever its message.
    expect(() => configWith(env)).toThrow();
  });
});
