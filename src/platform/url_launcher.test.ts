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
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(road === 'browser' ? 1 : 0);
  expect(Linking.openURL).toHaveBeenCalledTimes(road === 'linking' ? 1 : 0);
});

test('can-open asks the system', async () => {
  (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
  await expect(urlLauncher.canOpen('sms:1')).resolves.toBe(false);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('sms:1');
});
