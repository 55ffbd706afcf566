/*
 * Checks the host list derived from a base host and the link declarations built on it for Android
 * and iOS. The expected hosts come from the language switch's own functions in one test and are
 * written out in full in another.
 */
import { LANGUAGE_CODES, siteHostFor } from '@/screen/login/src/config/language';

import { appLinksConfig, siteHosts } from './app_links';

test('the four hosts are the language switch’s hosts, the base host first, in lower case', () => {
  // The capital Z makes the lower-casing visible in the result.
  const hosts = siteHosts('Zimbrel.example');
  expect(hosts[0]).toBe('zimbrel.example');
  // Both sides are sorted, so this compares membership only; the line above fixes which host is
  // first.
  expect([...hosts].sort()).toEqual(
    LANGUAGE_CODES.map((code) => siteHostFor(code, 'zimbrel.example')).sort(),
  );
});

test.each([
  ['the site', 'zimbrel.example', true],
  ['the local stand-in', 'localhost:8080', false],
  ['a language host of the stand-in', 'ar.localhost:8080', false],
  ['the loopback address', '127.0.0.1:8090', false],
  ['no base host', '', false],
])('%s (%s) declares links into the app: %s', (_case, baseHost, declared) => {
  // `localhost:8080` loses its port before the loopback check, while an empty host is turned away
  // before it.
  const config = appLinksConfig(baseHost);
  expect(config.android.intentFilters !== undefined).toBe(declared);
  expect(config.ios.associatedDomains !== undefined).toBe(declared);
});

test('the site’s hosts: one verified https filter on Android, applinks on iOS', () => {
  expect(appLinksConfig('zimbrel.example')).toEqual({
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            'zimbrel.example',
            'ar.zimbrel.example',
            'en.zimbrel.example',
            'es.zimbrel.example',
          ].map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      associatedDomains: [
        'applinks:zimbrel.example',
        'applinks:ar.zimbrel.example',
        'applinks:en.zimbrel.example',
        'applinks:es.zimbrel.example',
      ],
    },
  });
});
