// The e-mail keyboard of a text field. On phones the field's `keyboardType` asks for it and
// nothing more is needed here; the preview's face does the work of the browser.
import type { TextInput } from 'react-native';

/** Asks the browser for its e-mail keyboard on `field` (phones: the keyboard type does it). */
export function askEmailKeyboard(_field: TextInput | null): void {}
