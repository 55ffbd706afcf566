// Phone face of the box that makes room for the keyboard: React Native's keyboard-avoiding
// view.
import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardRoomProps } from './keyboard_room_types';

export function KeyboardRoom(props: KeyboardRoomProps) {
  return <KeyboardAvoidingView {...props} />;
}
