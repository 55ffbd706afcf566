// Phone face of a button or a link: React Native's Pressable.
import { Pressable } from 'react-native';

import type { TapTargetProps } from './tap_target_types';

export function TapTarget(props: TapTargetProps) {
  return <Pressable {...props} />;
}
