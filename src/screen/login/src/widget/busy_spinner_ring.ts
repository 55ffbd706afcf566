// The ring of the busy card's spinner, the same on phones and in the preview.
import type { ViewStyle } from 'react-native';

export const SPINNER_SIZE = 30;
export const SPINNER_LINE = 2;

export function spinnerRing(color: string): ViewStyle {
  return {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_LINE,
    borderColor: color,
    // The open quarter shows that it turns.
    borderTopColor: 'transparent',
  };
}
