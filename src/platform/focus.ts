// Moving the focus for people who do not tap. On phones that is the screen reader's focus
// (VoiceOver, TalkBack): when a page opens it goes to the page's title, and when the page
// closes back to the control that opened it. A screen reader's focus cannot be read, so the
// opening control notes itself first. Phones have no Enter or Space on a text link, so text
// links need nothing more than their press handler here; the preview's face adds them.
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Props that let a text link react to the keyboard as a button does (none on phones). */
export function keyActivation(_action: () => void): object {
  return {};
}

/** Props of an element the focus is moved to, kept out of the Tab order (none on phones). */
export const FOCUS_TARGET: object = {};

/**
 * How a field that sends the form reacts to the keyboard's submit key: the keyboard goes away,
 * so the message bar that answers is seen; a screen reader's focus stays on the field.
 */
export const SENDING_SUBMIT = 'blurAndSubmit' as const;

/**
 * Gives `target` back the focus it had before a request redrew it. A screen reader's focus
 * cannot be read, so on phones it is always moved.
 */
export function restoreFocusTo(target: HostInstance | null | undefined): void {
  moveFocusTo(target);
}

/** Gives `target` the screen reader's focus; an element no longer drawn is skipped. */
export function moveFocusTo(target: HostInstance | null | undefined): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // Best effort: the element may have gone with its page.
  }
}

/** Where the opening control is drawn: read only when the focus goes back to it. */
export type Opener = { readonly current: HostInstance | null };

let opener: Opener | null = null;

/** The control that is about to open a page. */
export function noteOpener(target: Opener): void {
  opener = target;
}

/** The control that opened the page now opening, once; null when none was noted. */
export function takeOpener(): Opener | null {
  const taken = opener;
  opener = null;
  return taken;
}

/**
 * Has the screen reader say `message` now (a message bar as it comes up): VoiceOver and
 * TalkBack read nothing of a view by its coming alone.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
