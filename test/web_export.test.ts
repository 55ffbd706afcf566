/**
 * @jest-environment node
 */
// The web preview and the phone bundles are rebuilt exactly when something they bake in
// changed; each platform keeps a stamp of its own.
/* eslint-disable @typescript-eslint/no-require-imports */
const { sourceHash } = require('../scripts/web-export.cjs') as {
  sourceHash: (env: Record<string, string>, platform?: string, extraSources?: string[]) => string;
};

const GIVEN = { ZIMBREL_API_KEY: 'K3y!K3y!K3y!' };

afterEach(() => {
  delete process.env.ZIMBREL_FACEBOOK_APP_ID;
  delete process.env.ZIMBREL_PROFILE;
  delete process.env.UNRELATED_SETTING;
});

test.each([
  ['a build setting from the shell', 'ZIMBREL_FACEBOOK_APP_ID', '123', true],
  ['the release profile from the shell', 'ZIMBREL_PROFILE', 'release', true],
  ['another variable', 'UNRELATED_SETTING', 'x', false],
])('%s changes the stamp: %s', (_case, name, value, changes) => {
  const before = sourceHash(GIVEN);
  process.env[name] = value;
  expect(sourceHash(GIVEN) !== before).toBe(changes);
});

test.each([
  ['web', 'android'],
  ['web', 'ios'],
  ['android', 'ios'],
])('the %s and %s stamps differ for the same sources', (one, other) => {
  expect(sourceHash(GIVEN, one)).not.toBe(sourceHash(GIVEN, other));
});

test('a stamp stays the same while nothing changes', () => {
  expect(sourceHash(GIVEN, 'android')).toBe(sourceHash(GIVEN, 'android'));
  expect(sourceHash(GIVEN)).toBe(sourceHash(GIVEN, 'web'));
});

test('the extra sources of a check change its stamp, their tests included', () => {
  const plain = sourceHash(GIVEN, 'native-projects');
  const withNative = sourceHash(GIVEN, 'native-projects', ['native']);
  expect(withNative).not.toBe(plain);
  // native/ holds only the jest config and a test file: the test file counts.
  expect(sourceHash(GIVEN, 'native-projects', ['native/native_projects.test.ts'])).not.toBe(plain);
});
