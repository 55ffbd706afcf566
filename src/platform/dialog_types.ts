// A question put to the user in the system's own dialog, whichever face draws it.

export interface DialogButton {
  readonly text: string;
  /** The button that only closes the dialog. */
  readonly style?: 'cancel' | 'default';
  readonly onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog (or the system Back) closes it, without any button. */
  readonly cancelable?: boolean;
  /**
   * Runs once the dialog has closed, whichever way (a button, or a tap outside it, Escape
   * or the system Back where it may be closed so): where the focus goes back to.
   */
  readonly onClose?: () => void;
}
