// Sign in with Apple, Android face. Apple offers no sign-in sheet on Android, and
// expo-apple-authentication is linked on iOS alone, so nothing here may load it: the button is
// not drawn, and a sign-in asked for all the same fails. The iOS face is apple_sign_in.ios.ts.
import type { AppleSignInPort } from './types';

export const appleSignIn: AppleSignInPort = {
  isAvailable: async () => false,
  signIn: async () => {
    throw new Error('Sign in with Apple is not available on this phone');
  },
};
