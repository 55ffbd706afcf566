// Browser-preview face of Sign in with Apple, not a product: a browser has no Apple sheet.
// While the stand-in runs in its test mode, signing in opens its test sign-in page for Apple
// in a popup, as Facebook and Google do; otherwise the button is not drawn. Apple keeps no
// signed-in user and has no sign-out, so neither does this face.
import { siteOrigin } from '../config/build_setting_rules';
import { buildSettings } from '../config/build_settings';

import { previewSignInAnswer } from './preview_sign_in.web';
import type { AppleSignInPort, AppleSignInResult } from './types';

/** What the stand-in lists in its test mode; it answers 404 otherwise. */
const TEST_PROVIDERS_PATH = '/test-sign-in/providers.json';

/** A stand-in that has not answered by then counts as not in test mode. */
const PROBE_TIMEOUT_MS = 3_000;

export const appleSignIn: AppleSignInPort = {
  async isAvailable() {
    try {
      const origin = siteOrigin(buildSettings().baseHost);
      const response = await fetch(origin + TEST_PROVIDERS_PATH, {
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      if (!response.ok) return false;
      const providers: unknown = await response.json();
      return Array.isArray(providers) && providers.includes('apple');
    } catch {
      return false;
    }
  },

  async signIn(): Promise<AppleSignInResult> {
    const answer = await previewSignInAnswer('apple');
    if (answer === null) return { type: 'cancelled' };
    return {
      type: 'success',
      credential: {
        identityToken: answer.token,
        givenName: answer.givenName,
        familyName: answer.familyName,
      },
    };
  },
};
