// Browser preview face of the box that makes room for the keyboard: a plain view. A phone's
// browser shrinks the page itself when its keyboard comes up (react-native-web's
// keyboard-avoiding view measures a keyboard of no height).
import { View } from 'react-native';

import type { KeyboardRoomProps } from './keyboard_room_types';

export function KeyboardRoom({ behavior: _behavior, ...view }: KeyboardRoomProps) {
  return <View {...view} />;
}
