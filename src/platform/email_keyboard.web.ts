// Browser preview face, not a product. React Native Web turns an e-mail keyboard (or
// `inputMode="email"`) into `type="email"`, and a browser's e-mail input drops the blanks
// around the text before the app reads it. The field stays `type="text"`; the attribute
// alone makes phones' browsers show their e-mail keyboard without touching the value.
import type { TextInput } from 'react-native';

export function askEmailKeyboard(field: TextInput | null): void {
  (field as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
}
