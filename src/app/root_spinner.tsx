// Phone face of the spinner the root shows while its read of the store runs: the system's.
import { ActivityIndicator } from 'react-native';

export function RootSpinner({ color }: { color: string }) {
  return <ActivityIndicator size="large" color={color} />;
}
