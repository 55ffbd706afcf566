// The busy card's endless spinner: a ring 30 across drawn with a line 2 wide in the given
// colour, a quarter of it left open, turning. The toolkit's own spinner can be given
// neither a size nor a line width on iOS, so the ring is drawn here and turned by a
// reanimated CSS animation, which runs on the UI thread.
import Animated from 'react-native-reanimated';

import { spinnerRing } from './busy_spinner_ring';

const TURN = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

export function BusySpinner({ color }: { color: string }) {
  return (
    <Animated.View
      testID="loading-login-spinner"
      aria-hidden
      style={[
        spinnerRing(color),
        {
          animationName: TURN,
          animationDuration: '1s',
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        },
      ]}
    />
  );
}
