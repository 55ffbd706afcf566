// The screens a start does not draw, loaded when first built: the web view (a start with a
// stored session loads it at once, a signed-out one only after a sign-in), the sign-up and
// reset pages. Their modules, and the libraries they bring (the web view's among them), are
// not run before the first screen is up: on phones, and in the preview, whose one bundle
// holds them but runs them (their styles made among them) only when asked.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  reset: (): typeof import('../screen/login/src/widget/login_reset_password') =>
    require('../screen/login/src/widget/login_reset_password'),
  signUp: (): typeof import('../screen/login/src/widget/login_sign_up') =>
    require('../screen/login/src/widget/login_sign_up'),
  webView: (): typeof import('../screen/webview/web_view') => require('../screen/webview/web_view'),
};
