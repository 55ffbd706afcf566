/*
 * Checks the build-setting rules without Expo's config: `raw` turns settings keyed by field into
 * the record keyed by environment variable that `parseBuildSettings` reads. Apart from the empty
 * case, the parsing tests start from one complete set of good values and change just the field or
 * two under test. Refusals are matched by their message, the other rules by the value they return.
 */
import {
  outsideHosts,
  parseBuildSettings,
  SETTING_ENV,
  siteOrigin,
  type BuildSettings,
  type RawBuildSettings,
} from './build_setting_rules';

/**
 * Must pass the whole rules table: parsing stops at the first problem in table order, so a bad
 * value here could hide the setting a case means to test.
 */
const valid: BuildSettings = {
  baseHost: 'zimbrel.example',
  apiKey: 'k3y!-of-12ch',
  makersUrl: 'https://makers.example/about',
  reachabilityHost: 'www.google.com',
  youtubeHost: 'www.youtube.com',
  instagramHost: 'www.instagram.com',
  facebookHost: 'facebook.com',
  facebookAppId: '1234567890',
  facebookClientToken: '00112233445566778899aabbccddeeff',
  googleWebClientId: '123-abc.apps.googleusercontent.com',
  googleIosUrlScheme: 'com.googleusercontent.apps.123-abc',
};

/** The settings as app.config.ts hands them over, by variable name. */
const raw = (
  settings: Partial<Record<keyof BuildSettings, string | undefined>>,
): RawBuildSettings =>
  Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      SETTING_ENV[key as keyof BuildSettings],
      value,
    ]),
  );

describe('build settings', () => {
  test('valid settings are taken as they are', () => {
    // The parser returns a new frozen object, so the contents are compared, not the identity.
    expect(parseBuildSettings(raw(valid))).toEqual(valid);
  });

  test('the outside hosts are the three settings that name them', () => {
    // Order counts: the list follows `OUTSIDE_HOST_SETTINGS`. `reachabilityHost` stays out
    // although it is a host too.
    expect(outsideHosts(valid)).toEqual(['www.youtube.com', 'www.instagram.com', 'facebook.com']);
  });

  // With no settings the message names the base host, the first in the table. The key with blanks
  // still has 12 characters, so it is the character range, starting just above the space, that
  // refuses it.
  test.each<[string, Partial<BuildSettings>, string]>([
    ['no settings at all', {}, 'ZIMBREL_BASE_HOST is missing'],
    ['a missing key', { ...valid, apiKey: undefined }, 'ZIMBREL_API_KEY is missing'],
    ['an empty host', { ...valid, reachabilityHost: '' }, 'ZIMBREL_REACHABILITY_HOST is missing'],
    ['a short key', { ...valid, apiKey: 'short' }, 'ZIMBREL_API_KEY is malformed'],
    ['a key with a blank', { ...valid, apiKey: 'abc def ghij' }, 'ZIMBREL_API_KEY is malformed'],
    [
      'a host with a scheme',
      { ...valid, baseHost: 'https://zimbrel.example' },
      'ZIMBREL_BASE_HOST is malformed',
    ],
    [
      'a host with a path',
      { ...valid, baseHost: 'zimbrel.example/fr' },
      'ZIMBREL_BASE_HOST is malformed',
    ],
    [
      'a port outside localhost',
      { ...valid, baseHost: 'zimbrel.example:8080' },
      'ZIMBREL_BASE_HOST is malformed',
    ],
    [
      'plain http outside localhost',
      { ...valid, makersUrl: 'http://makers.example' },
      'ZIMBREL_MAKERS_URL is malformed',
    ],
    [
      'a non-numeric Facebook id',
      { ...valid, facebookAppId: 'fb123' },
      'ZIMBREL_FACEBOOK_APP_ID is malformed',
    ],
    [
      'a Facebook client token that is not one',
      { ...valid, facebookClientToken: 'client-token' },
      'ZIMBREL_FACEBOOK_CLIENT_TOKEN is malformed',
    ],
    [
      'no Facebook client token',
      { ...valid, facebookClientToken: undefined },
      'ZIMBREL_FACEBOOK_CLIENT_TOKEN is missing',
    ],
    [
      'a Google scheme of another kind',
      { ...valid, googleIosUrlScheme: 'com.example.app' },
      'ZIMBREL_GOOGLE_IOS_URL_SCHEME is malformed',
    ],
  ])('%s stops the app with a message naming the setting', (_case, settings, message) => {
    expect(() => parseBuildSettings(raw(settings))).toThrow(message);
  });

  test('the local stand-in may use a port and plain http', () => {
    const local = {
      ...valid,
      baseHost: 'localhost:8080',
      makersUrl: 'http://localhost:8080/makers',
    };
    expect(parseBuildSettings(raw(local)).baseHost).toBe('localhost:8080');
  });

  // The port is cut off before the host is judged, and `localhost` must be the whole name or its
  // last label: `ar.localhost:8080` gets http, `localhost.zimbrel.example` gets https.
  test.each([
    ['zimbrel.example', 'https://zimbrel.example'],
    ['en.zimbrel.example', 'https://en.zimbrel.example'],
    ['localhost:8080', 'http://localhost:8080'],
    ['ar.localhost:8080', 'http://ar.localhost:8080'],
    ['127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['localhost.zimbrel.example', 'https://localhost.zimbrel.example'],
  ])('the site %s is reached at %s', (host, origin) => {
    expect(siteOrigin(host)).toBe(origin);
  });
});
