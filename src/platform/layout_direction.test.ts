/*
 * Checks that one call turns off both of React Native's right-to-left switches, each with a single
 * `false`.
 */
import { I18nManager } from 'react-native';

import { keepSystemLeftToRight } from './layout_direction';

test('the system never mirrors the app, whatever the phone’s language', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  keepSystemLeftToRight();
  expect([allow.mock.calls, force.mock.calls]).toEqual([[[false]], [[false]]]);
});
