// What a screen reader is told of an element beyond its role and name, in the terms of the
// face that draws it. Phones: the language VoiceOver reads the element's text in, and the
// selected state both readers announce.
import type { TextDirection } from '../screen/login/src/config/language';

/** The element's own text is in `code` (written in `direction`), whatever the screen's language. */
export function readIn(code: string, _direction: TextDirection): { accessibilityLanguage: string } {
  return { accessibilityLanguage: code };
}

/** The chosen button of a set (the flag of the current language). */
export function chosenState(chosen: boolean): object {
  return { accessibilityState: { selected: chosen } };
}
