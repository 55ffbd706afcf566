// Browser preview: the same screens, loaded with the app. Its bundle is one file either way,
// and the web view's module makes the site's frames ahead as it loads, while the app is idle
// on the sign-in screen.
import * as resetPage from '../screen/login/src/widget/login_reset_password';
import * as signUpPage from '../screen/login/src/widget/login_sign_up';
import * as webViewScreen from '../screen/webview/web_view';

export const laterScreens = {
  webView: () => webViewScreen,
  signUp: () => signUpPage,
  reset: () => resetPage,
};
