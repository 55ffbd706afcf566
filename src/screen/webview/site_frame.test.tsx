/*
 * Renders the site frame on each platform and reads its four paddings back. The safe-area insets
 * come from a mocked hook and the keyboard from events sent by hand, so the numbers are fixed and
 * the platforms can be compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SiteFrame } from './site_frame';

// The rest of the library stays real; only the insets hook is replaced.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: jest.fn(),
}));

const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };

function padding() {
  // The style is an array, so it is flattened before reading.
  const style = StyleSheet.flatten(screen.getByTestId('site-frame').props.style);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
}

describe.each(['android', 'ios'] as const)('the site frame on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(useSafeAreaInsets).mockReturnValue(NOTCH);
  });

  test('keeps the site clear of the cutout and the home indicator', () => {
    render(
      <SiteFrame>
        <Text>site</Text>
      </SiteFrame>,
    );
    expect(padding()).toEqual([47, 0, 34, 0]);
    expect(screen.getByTestId('web-view-screen')).toHaveTextContent('site');
  });

  test(`${os === 'android' ? 'keeps' : 'leaves'} the keyboard's height below the site`, () => {
    render(
      <SiteFrame>
        <Text>site</Text>
      </SiteFrame>,
    );
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // The keyboard's 300 replaces the 34 of the bottom inset; the two are not added up.
    expect(padding()[2]).toBe(os === 'android' ? 300 : 34);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(padding()[2]).toBe(34);
  });
});
