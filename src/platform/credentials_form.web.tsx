// Browser preview face, not a product: a real <form> around the credential fields, so that a
// browser's password manager finds them and offers to save what was sent. The submission is
// the screen's own action, and the page never loads. Sending from the screen (its button)
// runs the action first, then submits the form for the password manager: the browser's
// submission steps come before its submit event, and would hold the sign-in's first request
// back by most of a millisecond. A submission of the browser's own (Enter in a field) runs
// the action from its submit event. The form takes no room of its own: its children lay out
// as if it were not there.
import { useImperativeHandle, useRef } from 'react';

import type { CredentialsFormProps } from './credentials_form_types';

export type { CredentialsFormProps, FormSender } from './credentials_form_types';

const NO_BOX = { display: 'contents' } as const;

export function CredentialsForm({ onSend, ref, testID, children }: CredentialsFormProps) {
  const form = useRef<HTMLFormElement>(null);
  // Set while the screen's own sending submits the form: its action has run already.
  const sent = useRef(false);
  // Made anew with each drawing, so that it sends with the newest `onSend`.
  useImperativeHandle(ref, () => ({
    send: () => {
      onSend();
      sent.current = true;
      form.current?.requestSubmit();
      sent.current = false;
    },
  }));
  return (
    <form
      ref={form}
      data-testid={testID}
      noValidate
      style={NO_BOX}
      onSubmit={(event) => {
        event.preventDefault();
        if (!sent.current) onSend();
      }}
    >
      {children}
    </form>
  );
}
