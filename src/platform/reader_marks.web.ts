// Browser preview face, not a product: the element's `lang`, which the browser hands to the
// screen reader with its text, with its direction (given, react-native-web skips looking the
// language's script up, a lookup that costs the first screen a few milliseconds); and, since a button cannot carry `aria-selected`, the chosen
// one of a set of buttons is a pressed toggle button, which readers announce as such.

import type { TextDirection } from '../screen/login/src/config/language';

export function readIn(
  code: string,
  direction: TextDirection,
): { lang: string; dir: TextDirection } {
  return { lang: code, dir: direction };
}

export function chosenState(chosen: boolean): object {
  return { 'aria-pressed': chosen };
}
