// Browser preview face of the spinner the root shows while its read of the store runs: the
// busy card's CSS-turned ring, in place of react-native-web's drawn spinner.
import { View } from 'react-native';

import { BusySpinner } from '@/screen/login/src/widget/busy_spinner';

export function RootSpinner({ color }: { color: string }) {
  return (
    <View role="progressbar">
      <BusySpinner color={color} testID="root-spinner-ring" />
    </View>
  );
}
