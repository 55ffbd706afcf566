// Each face's style for a text kept apart from the direction around it.
import { Platform } from 'react-native';

import { isolatedTextStyle as webStyle } from './text_isolation.web';

/** The phone face as it is on `os`. */
function phoneStyle(os: 'ios' | 'android') {
  let style: unknown;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { ...Platform, OS: os } }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    style = (require('./text_isolation') as typeof import('./text_isolation')).isolatedTextStyle;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  jest.dontMock('react-native');
  return style;
}

test.each([
  ['iOS', () => phoneStyle('ios'), { writingDirection: 'auto' }],
  ['Android', () => phoneStyle('android'), {}],
  ['the browser preview', () => webStyle, { unicodeBidi: 'isolate' }],
])('%s', (_face, style, expected) => {
  expect(style()).toEqual(expected);
});
