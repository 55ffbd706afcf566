// Facebook login bridge (react-native-fbsdk-next): a user counts as logged in while
// the SDK holds a current access token.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookBridgePort } from './types';

export const facebookBridge: FacebookBridgePort = {
  async isLoggedIn() {
    return (await AccessToken.getCurrentAccessToken()) !== null;
  },

  async logOut() {
    LoginManager.logOut();
  },
};
