/*
 * Checks which way an address leaves the app, with spies on `Linking` and expo-web-browser so that
 * nothing really opens. The last test turns to the app's config plugin, whose list of declared
 * schemes decides what `canOpen` can answer on iOS.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { urlLauncher } from './url_launcher';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'https://www.youtube.com/watch', 'browser'],
  ['ios', 'HTTP://www.youtube.com/', 'browser'],
  ['ios', 'mailto:a@b.example', 'linking'],
  ['ios', 'tel:+33100000000', 'linking'],
  ['android', 'https://www.youtube.com/watch', 'linking'],
  ['android', 'mailto:a@b.example', 'linking'],
])('on %s, %s opens through the %s', async (os, address, road) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await expect(urlLauncher.open(address)).resolves.toBe(true);
  // Both counts are checked, so an address opened both ways fails too.
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(road === 'browser' ? 1 : 0);
  expect(Linking.openURL).toHaveBeenCalledTimes(road === 'linking' ? 1 : 0);
});

test('can-open asks the system', async () => {
  // The default spy answers true, so a false here shows that the system's own answer is passed on.
  (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
  await expect(urlLauncher.canOpen('sms:1')).resolves.toBe(false);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('sms:1');
});

// iOS answers can-open only for the schemes the app declares; for any other it says no,
// and a mail or telephone link would then be loaded in the site's web view.
test('the app declares on iOS the schemes it asks about, keeping those of other plugins', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withSiteWebView = require('../../plugins/with-site-web-view');
  const config = withSiteWebView({ name: 'Zimbrel', slug: 'zimbrel' }, { baseHost: 'z.example' });
  const result = await config.mods.ios.infoPlist({
    ...config,
    modResults: { LSApplicationQueriesSchemes: ['fbapi', 'tel'] },
    modRequest: { platform: 'ios', modName: 'infoPlist', introspect: true },
  });
  // Order and duplicates count: `fbapi` and `tel` keep their places, `tel` is not added twice, and
  // the four schemes still lacking follow.
  expect(result.modResults.LSApplicationQueriesSchemes).toEqual([
    'fbapi',
    'tel',
    'mailto',
    'sms',
    'http',
    'https',
  ]);
});
