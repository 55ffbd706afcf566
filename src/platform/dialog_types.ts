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
}
