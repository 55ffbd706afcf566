// How a text drawn on the phone is kept apart from the direction around it, beside the
// isolate marks in the text itself (helpers/isolated_text.ts). iOS lays out each paragraph
// in the direction its own first strong letter gives with `writingDirection: 'auto'`;
// Android has no such style, and its text layout reads the isolate marks.
import { Platform, type TextStyle } from 'react-native';

export const isolatedTextStyle: TextStyle =
  Platform.OS === 'ios' ? { writingDirection: 'auto' } : {};
