/*
 * Runs `systemBars` on both platforms and checks that the status bar is set on each, the
 * navigation bar on Android alone, and that a throwing navigation bar is swallowed. The navigation
 * bar's module is mocked whole, while the status bar is watched on React Native's own `StatusBar`,
 * where the call made through expo-status-bar ends up.
 */
import * as NavigationBarModule from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { systemBars } from './system_bars';

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() },
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
}));

const { NavigationBar, setVisibilityAsync } = jest.mocked(NavigationBarModule);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'hideBoth', true],
  ['android', 'showBoth', false],
  ['ios', 'hideBoth', true],
  ['ios', 'showBoth', false],
] as const)('on %s, %s sets both bars hidden=%s where they exist', (os, call, hidden) => {
  jest.replaceProperty(Platform, 'OS', os);
  systemBars[call]();
  expect(StatusBar.setHidden).toHaveBeenCalledWith(hidden, 'none');
  // Comparing the whole call list also catches extra calls: `hideBoth` must give exactly
  // `[[true]]` on Android and `[]` on iOS.
  expect(NavigationBar.setHidden.mock.calls).toEqual(os === 'android' ? [[hidden]] : []);
  // The deprecated call is not used.
  expect(setVisibilityAsync).not.toHaveBeenCalled();
});

test('a navigation bar that refuses leaves the status bar done and raises nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  NavigationBar.setHidden.mockImplementationOnce(() => {
    throw new Error('no window');
  });
  expect(() => systemBars.hideBoth()).not.toThrow();
  expect(StatusBar.setHidden).toHaveBeenCalledWith(true, 'none');
});
