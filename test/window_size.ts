// The window size a component test draws at, without reaching into React Native's internals:
// the hook the screens read is replaced on the `react-native` module itself, so every screen
// that imports `useWindowDimensions` from 'react-native' sees the size set here.

// The module object the screens use. An `import * as` would hand over a copy of its exports,
// and a spy on a copy changes nothing for them.
const reactNative = jest.requireActual<typeof import('react-native')>('react-native');

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * From now on the screens draw at `size` (scale 1, and the phone's font scale, 1 unless
 * given). A screen already drawn picks it up at its next render (`rerender`), as after a turn
 * of the phone.
 */
export function setWindowSize(size: WindowSize, fontScale = 1): void {
  const metrics = { ...size, scale: 1, fontScale };
  const hook = reactNative.useWindowDimensions;
  if (jest.isMockFunction(hook)) hook.mockReturnValue(metrics);
  else jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue(metrics);
}
