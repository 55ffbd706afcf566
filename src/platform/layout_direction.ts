// The system's own right-to-left mirroring, turned off: the app sets each screen's direction
// from the language the user picked, whatever the phone's language is. React Native keeps
// these switches across launches; the native side (plugins/with-left-to-right.js) keeps the
// very first launch from mirroring as well.
import { I18nManager } from 'react-native';

export function keepSystemLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
