/**
 * @jest-environment node
 */
// The web preview is rebuilt exactly when something it bakes in changed.
/* eslint-disable @typescript-eslint/no-require-imports */
const { sourceHash } = require('../scripts/web-export.cjs') as {
  sourceHash: (env: Record<string, string>) => string;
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
