// Google sign-in bridge (@react-native-google-signin/google-signin): a user counts as
// signed in when the library remembers an earlier sign-in or holds a current user.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleBridgePort } from './types';

export const googleBridge: GoogleBridgePort = {
  async isSignedIn() {
    return GoogleSignin.hasPreviousSignIn() || GoogleSignin.getCurrentUser() !== null;
  },

  async signOut() {
    await GoogleSignin.signOut();
  },
};
