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
  Alert.alert(title, message, [...buttons], options);
}

/**
 * Closes the dialog that is up, as a tap outside it would; says whether one was. On a phone
 * the system closes its own dialog at a Back before the app hears of the Back: none here.
 */
export function dismissDialog(): boolean {
  return false;
}
