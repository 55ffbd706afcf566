// The screens the shell puts up, built from the inputs it hands over. The sign-in screen and
// its footer come with the app's start. The others are drawn by a stand-in that loads their
// module when it is first drawn (on phones; in the preview they come with the app): the shell
// builds the sign-up and reset pages with the sign-in screen, long before either opens.
import type { ResetInputs, SignedInInputs, SignUpInputs } from '../model/screen_inputs';
import { LoginFooter } from '../screen/login/src/widget/footer_login';
import { LoginUserAndPassword } from '../screen/login/src/widget/login_user_password';
import type { ScreenBuilders } from '../shell/screen_builders';

import { laterScreens } from './later_screens';

/**
 * Metro resolves `require` while bundling, so the path must stay a literal string.
 */
const LOGO = require('../../assets/images/logo.png');
const FOOTER_LOGO = require('../../assets/images/logo_footer.png');

function WebViewPage(inputs: SignedInInputs) {
  const { WebViewScreen } = laterScreens.webView();
  return <WebViewScreen {...inputs} />;
}

function SignUpPage(inputs: SignUpInputs) {
  const { LoginSignUp } = laterScreens.signUp();
  return <LoginSignUp {...inputs} />;
}

function ResetPage(inputs: ResetInputs) {
  const { LoginResetPassword } = laterScreens.reset();
  return <LoginResetPassword {...inputs} />;
}

export const rootBuilders: ScreenBuilders = {
  signedIn: (inputs) => <WebViewPage {...inputs} />,
  signIn: (inputs) => <LoginUserAndPassword {...inputs} />,
  signUp: (inputs) => <SignUpPage logo={LOGO} {...inputs} />,
  reset: (inputs) => <ResetPage logo={LOGO} {...inputs} />,
  footer: (inputs) => <LoginFooter logo={FOOTER_LOGO} {...inputs} />,
};
