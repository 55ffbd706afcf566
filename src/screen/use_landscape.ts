// The layout a screen draws: landscape only when the window is strictly wider than high, so a
// square screen is portrait.
import { useWindowDimensions } from 'react-native';

export function useLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
