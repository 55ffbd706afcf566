// The busy card's endless spinner: a ring 30 across drawn with a line 2 wide in the given
// colour, a quarter of it left open, turning. The toolkit's own spinner can be given
// neither a size nor a line width on iOS, so the ring is drawn here and turned by an
// Animated loop on the native driver, which runs on the UI thread.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { spinnerRing } from './busy_spinner_ring';

/** One turn a second. */
const TURN_MS = 1000;

export function BusySpinner({
  color,
  testID = 'loading-login-spinner',
}: {
  color: string;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      style={[spinnerRing(color), { transform: [{ rotate }] }]}
    />
  );
}
