// Browser preview face, not a product: the keyboard's focus is the document's, moved with
// `focus()`, and a screen reader follows it. React Native Web's text links react to clicks
// only, so Enter and Space are handled here, as on a button.
import type { HostInstance } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

export function keyActivation(action: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would also scroll the page.
      event.preventDefault();
      action();
    },
  };
}

/** Focusable by `focus()` but not a stop of the Tab key. */
export const FOCUS_TARGET: object = { tabIndex: -1 };

/** No keyboard to put away: blurring would leave the focus to the page. The field keeps it. */
export const SENDING_SUBMIT = 'submit' as const;

/** Only when the focus was lost meanwhile: the member may have moved it on. */
export function restoreFocusTo(target: HostInstance | null | undefined): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  moveFocusTo(target);
}

export function moveFocusTo(target: HostInstance | null | undefined): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (element?.isConnected) element.focus();
}

/** Where the opening control is drawn: read only when the focus goes back to it. */
export type Opener = { readonly current: HostInstance | null };

let opener: Opener | null = null;

export function noteOpener(target: Opener): void {
  opener = target;
}

/** The noted control, else whatever had the focus when the page started opening. */
export function takeOpener(): Opener | null {
  const taken = opener ?? { current: document.activeElement as unknown as HostInstance | null };
  opener = null;
  return taken;
}

/** Nothing to do: the browser's screen readers announce an alert as it is drawn. */
export function announce(_message: string): void {}
