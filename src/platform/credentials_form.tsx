// Credential forms, phone face. Phones have no forms: the fields' autofill hints
// (autoComplete, textContentType) are what the system's password manager reads, and sending
// is the screen's action itself.
import { useImperativeHandle } from 'react';

import type { CredentialsFormProps } from './credentials_form_types';

export type { CredentialsFormProps, FormSender } from './credentials_form_types';

export function CredentialsForm({ onSend, ref, children }: CredentialsFormProps) {
  useImperativeHandle(ref, () => ({ send: onSend }), [onSend]);
  return <>{children}</>;
}
