// Phone face of the forms' scrolling box: React Native's own scroll view, which knows the
// keyboard (taps kept while it is up, iOS insets under it).
import { ScrollView } from 'react-native';

import type { ScrollBoxProps } from './scroll_box_types';

export function ScrollBox(props: ScrollBoxProps) {
  return <ScrollView {...props} />;
}
