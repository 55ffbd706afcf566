// Dialogs, phone face: the system's alert dialog.
import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './dialog_types';

export type { DialogButton, DialogOptions } from './dialog_types';

/** Shows `title` and `message` with `buttons` in this order; each closes the dialog. */
export function showDialog(
  title: string,
  message: string,
  buttons: readonly DialogButton[],
  options: DialogOptions = {},
): void {
  const { onClose, cancelable } = options;
  const closing = (action?: () => void) => () => {
    action?.();
    onClose?.();
  };
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ ...button, onPress: closing(button.onPress) })),
    // Android's tap outside (or Back) closes it without a button.
    { cancelable, onDismiss: closing() },
  );
}

/**
 * Closes the dialog that is up, as a tap outside it would; says whether one was. On a phone
 * the system closes its own dialog at a Back before the app hears of the Back: none here.
 */
export function dismissDialog(): boolean {
  return false;
}
