// Sign in with Apple, iOS face (expo-apple-authentication, linked on iOS alone). The sheet is
// the system's: it asks for the e-mail and the full name, and Apple hands the name over at the
// app's first sign-in only. The Sign in with Apple capability comes from the library's config
// plugin (app.config.ts), which writes the entitlement into the project.
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import type { AppleSignInPort, AppleSignInResult } from './types';

/** What the library's rejection of a sign-in the user closed carries. */
const CANCELED = 'ERR_REQUEST_CANCELED';

/** A name part as the account service takes it: trimmed, or null when Apple gave none. */
const namePart = (value: string | null | undefined): string | null => value?.trim() || null;

export const appleSignIn: AppleSignInPort = {
  async isAvailable() {
    try {
      return await isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn(): Promise<AppleSignInResult> {
    let credential;
    try {
      credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
      });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === CANCELED) return { type: 'cancelled' };
      throw error;
    }
    // The library refuses a credential without a token already; an empty one is refused here.
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    return {
      type: 'success',
      credential: {
        identityToken: credential.identityToken,
        givenName: namePart(credential.fullName?.givenName),
        familyName: namePart(credential.fullName?.familyName),
      },
    };
  },
};
