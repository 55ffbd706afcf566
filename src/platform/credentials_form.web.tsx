// Browser preview face, not a product: a real <form> around the credential fields, so that a
// browser's password manager finds them and offers to save what was sent. Sending submits the
// form (its submit event carries the fields); the submission is the screen's own action, and
// the page never loads. The form takes no room of its own: its children lay out as if it
// were not there.
import { useImperativeHandle, useRef } from 'react';

import type { CredentialsFormProps } from './credentials_form_types';

export type { CredentialsFormProps, FormSender } from './credentials_form_types';

const NO_BOX = { display: 'contents' } as const;

export function CredentialsForm({ onSend, ref, testID, children }: CredentialsFormProps) {
  const form = useRef<HTMLFormElement>(null);
  useImperativeHandle(ref, () => ({ send: () => form.current?.requestSubmit() }), []);
  return (
    <form
      ref={form}
      data-testid={testID}
      noValidate
      style={NO_BOX}
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
    >
      {children}
    </form>
  );
}
