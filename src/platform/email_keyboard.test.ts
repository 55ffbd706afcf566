/*
 * Runs both faces of `askEmailKeyboard` on bare fakes, imported under two names: the preview's
 * must write one attribute, the phones' none.
 */
import type { TextInput } from 'react-native';

import { askEmailKeyboard as onPhones } from './email_keyboard';
import { askEmailKeyboard as inPreview } from './email_keyboard.web';

test("the preview's field asks for the e-mail keyboard by inputmode alone; its type stays", () => {
  const attributes: Record<string, string> = { type: 'text' };
  const input = { setAttribute: (name: string, value: string) => (attributes[name] = value) };
  inPreview(input as unknown as TextInput);
  // A field that is not mounted arrives as null, which must neither throw nor write.
  inPreview(null);
  expect(attributes).toEqual({ type: 'text', inputmode: 'email' });
});

test("on phones the field's keyboard type does it: nothing is touched", () => {
  const input = { setAttribute: jest.fn() };
  onPhones(input as unknown as TextInput);
  expect(input.setAttribute).not.toHaveBeenCalled();
});
