// The builders that turn the screens' inputs (src/model/screen_inputs.ts) into screens. The
// shell holds no screen of its own: the frame gives it the builders
// (src/app/root_builders.tsx), so the shell stays plain TypeScript.
import type { ReactElement } from 'react';

import type {
  FooterInputs,
  ResetInputs,
  SignedInInputs,
  SignInInputs,
  SignUpInputs,
} from '../model/screen_inputs';

export interface ScreenBuilders {
  signedIn(inputs: SignedInInputs): ReactElement;
  signIn(inputs: SignInInputs): ReactElement;
  signUp(inputs: SignUpInputs): ReactElement;
  reset(inputs: ResetInputs): ReactElement;
  footer(inputs: FooterInputs): ReactElement;
}
