// The credential fields of a login screen and the action that sends them, as one form,
// whichever face draws it.
import type { ReactNode, Ref } from 'react';

/** What a screen's controls call to send the form. */
export interface FormSender {
  send(): void;
}

export interface CredentialsFormProps {
  /** The screen's own action, run when the form is sent. */
  onSend: () => void;
  ref?: Ref<FormSender>;
  testID?: string;
  children: ReactNode;
}
