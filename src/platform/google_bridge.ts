// Google sign-in client (@react-native-google-signin/google-signin). The library is
// configured once, before its first call (sign-out included: an unconfigured client fails
// on Android). A user counts as signed in when the library remembers an earlier sign-in
// or holds a current user.
import type { GoogleSignin as GoogleClient, User } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { buildSettings } from '../config/build_settings';

import type { GoogleBridgePort, GoogleUser } from './types';

/** The scopes the account service needs to find or make the account. */
const GOOGLE_SCOPES = ['email', 'profile'];

const IOS_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/**
 * iOS needs its own client id, which is the URL scheme read backwards
 * (`com.googleusercontent.apps.X` belongs to `X.apps.googleusercontent.com`).
 */
function iosClientIdOf(urlScheme: string): string {
  return urlScheme.slice(IOS_SCHEME_PREFIX.length) + '.apps.googleusercontent.com';
}

let configured = false;

/** The library, loaded at the first sign-in or sign-out with Google rather than at start. */
function client(): typeof GoogleClient {
  const { GoogleSignin } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@react-native-google-signin/google-signin') as {
      GoogleSignin: typeof GoogleClient;
    };
  if (!configured) {
    const settings = buildSettings();
    GoogleSignin.configure({
      webClientId: settings.googleWebClientId,
      scopes: GOOGLE_SCOPES,
      ...(Platform.OS === 'ios' && { iosClientId: iosClientIdOf(settings.googleIosUrlScheme) }),
    });
    configured = true;
  }
  return GoogleSignin;
}

const toUser = (user: User): GoogleUser => ({ id: user.user.id, email: user.user.email });

export const googleBridge: GoogleBridgePort = {
  async signIn() {
    const google = client();
    // Android signs in through Play services: offer their update rather than fail later.
    if (Platform.OS === 'android')
      await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await google.signIn();
    return response.type === 'success'
      ? { type: 'success', user: toUser(response.data) }
      : { type: 'cancelled' };
  },

  getCurrentUser() {
    const user = client().getCurrentUser();
    return user ? toUser(user) : null;
  },

  async getTokens() {
    const tokens = await client().getTokens();
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },

  async isSignedIn() {
    const google = client();
    return google.hasPreviousSignIn() || google.getCurrentUser() !== null;
  },

  async signOut() {
    await client().signOut();
  },
};
