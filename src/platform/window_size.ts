// Phone face of the window's size: React Native's own, which follows turns and split screens.
import { useWindowDimensions } from 'react-native';

import type { WindowSize } from './window_size_types';

export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}
