// The screens the shell puts up, built from the inputs it hands over.
import { LoginFooter } from '../screen/login/src/widget/footer_login';
import { LoginResetPassword } from '../screen/login/src/widget/login_reset_password';
import { LoginSignUp } from '../screen/login/src/widget/login_sign_up';
import { LoginUserAndPassword } from '../screen/login/src/widget/login_user_password';
import { WebViewScreen } from '../screen/webview/web_view';
import type { ScreenBuilders } from '../shell/screen_builders';

/**
 * Metro resolves `require` while bundling, so the path must stay a literal string.
 */
const LOGO = require('../../assets/images/logo.png');
const FOOTER_LOGO = require('../../assets/images/logo_footer.png');

/**
 * Each builder only creates an element; the screen's own code runs when React renders it.
 */
export const rootBuilders: ScreenBuilders = {
  signedIn: (inputs) => <WebViewScreen {...inputs} />,
  signIn: (inputs) => <LoginUserAndPassword {...inputs} />,
  // The spread comes after `logo`, so a `logo` among the inputs would replace this one.
  signUp: (inputs) => <LoginSignUp logo={LOGO} {...inputs} />,
  reset: (inputs) => <LoginResetPassword logo={LOGO} {...inputs} />,
  footer: (inputs) => <LoginFooter logo={FOOTER_LOGO} {...inputs} />,
};
