// The screen's frame and safe-area insets as the app starts, so that the first pass already
// draws the pages: without them the safe-area provider draws nothing until it has measured.
// Phones: the values the native module hands over with its constants.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
