// Browser preview face, not a product: the element's `lang`, which the browser hands to the
// screen reader with its text; and, since a button cannot carry `aria-selected`, the chosen
// one of a set of buttons is a pressed toggle button, which readers announce as such.

export function readIn(code: string): { lang: string } {
  return { lang: code };
}

export function chosenState(chosen: boolean): object {
  return { 'aria-pressed': chosen };
}
