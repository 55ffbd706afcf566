// The screens a phone's start does not draw, loaded when first built: the web view (a start
// with a stored session loads it at once, a signed-out one only after a sign-in), the sign-up
// and reset pages. Their modules, and the libraries they bring (the web view's among them),
// are not run before the first screen is up.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  webView: (): typeof import('../screen/webview/web_view') => require('../screen/webview/web_view'),
  signUp: (): typeof import('../screen/login/src/widget/login_sign_up') =>
    require('../screen/login/src/widget/login_sign_up'),
  reset: (): typeof import('../screen/login/src/widget/login_reset_password') =>
    require('../screen/login/src/widget/login_reset_password'),
};
