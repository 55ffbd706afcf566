// Facebook login bridge (react-native-fbsdk-next). One per process, created at its first
// use; a user counts as logged in while the SDK holds a current access token. The SDK's three
// parts the app uses are loaded by their own paths, at that first use: its index reads every
// one of its native modules as it loads. The SDK itself starts at the bridge's first
// operation, never at launch: a sign-in, or a check or log-out that the shell asks for only
// for a Facebook member (its stored flag), so it reaches Facebook only once the user has
// chosen Facebook. Until it has started, iOS has not read the token an earlier launch
// cached, so every operation starts it first.
import type { FacebookBridgePort, FacebookLoginResult } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
const sdk = () => ({
  AccessToken: require('react-native-fbsdk-next/lib/commonjs/FBAccessToken')
    .default as typeof import('react-native-fbsdk-next').AccessToken,
  LoginManager: require('react-native-fbsdk-next/lib/commonjs/FBLoginManager')
    .default as typeof import('react-native-fbsdk-next').LoginManager,
  Settings: require('react-native-fbsdk-next/lib/commonjs/FBSettings')
    .default as typeof import('react-native-fbsdk-next').Settings,
});
/* eslint-enable @typescript-eslint/no-require-imports */

function createFacebookSignIn(): FacebookBridgePort {
  const { AccessToken, LoginManager, Settings } = sdk();
  let started = false;
  const start = () => {
    if (started) return;
    Settings.initializeSDK();
    started = true;
    // Auto-init, automatic app events and advertiser id are off in app.config.ts; the two
    // switches the library exposes go off here too, whatever the native configuration says.
    // After the start: before it, iOS's SDK stores no setting (a debug build of it stops the
    // app). The SDK's developer log stays as the native defaults leave it (off).
    Settings.setAutoLogAppEventsEnabled(false);
    Settings.setAdvertiserIDCollectionEnabled(false);
  };

  return {
    async logInWithPermissions(permissions): Promise<FacebookLoginResult> {
      let result;
      try {
        start();
        // iOS: classic tracking, so the log-in yields an access token (a limited log-in
        // yields only an authentication token, which the account service cannot use).
        result = await LoginManager.logInWithPermissions([...permissions], 'enabled');
      } catch (error) {
        // The SDK reports its own failures (no network, app not set up…) by rejecting.
        return { status: 'error', error };
      }
      if (result.isCancelled) return { status: 'cancel' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) {
        return { status: 'error', error: new Error('Facebook gave no access token') };
      }
      return { status: 'success', accessToken: token.accessToken };
    },

    async isLoggedIn() {
      start();
      return (await AccessToken.getCurrentAccessToken()) !== null;
    },

    async logOut() {
      start();
      LoginManager.logOut();
    },

    hasStarted: () => started,
  };
}

let instance: FacebookBridgePort | undefined;

/** The process's Facebook login bridge, created on the first call. */
export function facebookSignIn(): FacebookBridgePort {
  instance ??= createFacebookSignIn();
  return instance;
}

/** The handle the shell holds from the start: the bridge itself comes at its first use. */
export const facebookBridge: FacebookBridgePort = {
  logInWithPermissions: (permissions) => facebookSignIn().logInWithPermissions(permissions),
  isLoggedIn: () => facebookSignIn().isLoggedIn(),
  logOut: () => facebookSignIn().logOut(),
  // Asking makes no bridge: a bridge not yet made has started nothing.
  hasStarted: () => instance?.hasStarted() ?? false,
};
