// Social sign-in: each provider's bridge and its call to the account service, behind the
// sign-in screen's Facebook, Google and Apple buttons. The bridges show their own sign-in
// pages; the token they return goes to the account service, whose answer
// social_providers.ts stores as the session before the site opens.
import { failureMap } from '../helpers/network_util';
import type { ResultMap } from '../helpers/rest_data_source';
import { debugLog } from '../platform/debug_log';
import type {
  AppleSignInPort,
  FacebookBridgePort,
  GoogleBridgePort,
  SecureStorePort,
  TrackingPort,
} from '../platform/types';
import { FACEBOOK_CANCELLED, FACEBOOK_ERROR_LEAD } from '../screen/login/src/config/fixed_texts';

import type { ShellCore } from './shell_core';

/** What the social flows reach of the shell: its core, its sign-in bridges, and on iOS
 * the tracking question Facebook's sign-in depends on. */
export interface SocialShell extends ShellCore {
  readonly facebookSignIn: FacebookBridgePort;
  readonly googleClient: GoogleBridgePort;
  readonly appleSignIn: AppleSignInPort;
  /** Whether the sign-in screen offers Sign in with Apple (the port's answer at start). */
  readonly appleSignInAvailable: boolean;
  readonly tracking: TrackingPort;
  readonly isIOS: boolean;
  /** The store, which sign-out reads for Apple: Apple has no signed-in user to ask about. */
  readonly storage: SecureStorePort;
}

/** Asked of Facebook, in this order. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** Facebook log-in, then the account service: its answer, or a failure map with a message. */
export async function fbLogin(shell: SocialShell): Promise<ResultMap> {
  const result = await shell.facebookSignIn.logInWithPermissions(FACEBOOK_PERMISSIONS);
  switch (result.status) {
    case 'success': {
      // An unreadable answer (undefined) is a refusal like any other.
      const answer = await shell.restDataSource.fbLogin(result.accessToken);
      return answer?.['s'] === 1 ? answer : failureMap();
    }
    case 'cancel':
      return { success: 0, message: FACEBOOK_CANCELLED };
    case 'error':
      return {
        success: 0,
        message: FACEBOOK_ERROR_LEAD + String(result.error),
      };
  }
}

/**
 * Google sign-in, then the account service: its answer, a failure map when the service
 * refuses, or undefined when the Google side fails (written to the debug log).
 */
export async function handleSignIn(shell: SocialShell): Promise<ResultMap | undefined> {
  const google = shell.googleClient;
  try {
    // What the sign-in itself answers is not used: the current user decides.
    await google.signIn();
    if (!google.getCurrentUser()) throw new Error('no current Google user');
    const { idToken } = await google.getTokens();
    if (!idToken) throw new Error('no Google ID token');
    const answer = await shell.restDataSource.gMLogin(idToken);
    return answer?.['s'] === 1 ? answer : failureMap();
  } catch (error) {
    debugLog(String(error));
    return undefined;
  }
}

/**
 * iOS: whether the user lets the app track, asked right before each Facebook sign-in. Since
 * Facebook's SDK 17 a sign-in without it is a limited one, which gives no access token the
 * account service could take: starting it would only fail. iOS shows its dialog once and
 * afterwards answers at once, so each tap asks again. Android has no such question.
 */
async function trackingAllowsFacebook(shell: SocialShell): Promise<boolean> {
  if (!shell.isIOS) return true;
  const answer = await shell.tracking.request();
  if (answer === 'granted') return true;
  debugLog('fbLogin ', `tracking ${answer}: no Facebook sign-in`);
  return false;
}

/**
 * The Facebook button's sign-in: the tracking question on iOS, then `fbLogin`. Its result,
 * or undefined when the bridge itself failed or iOS may not track: nothing changes then.
 */
export async function facebookAnswer(shell: SocialShell): Promise<ResultMap | undefined> {
  try {
    if (!(await trackingAllowsFacebook(shell))) return undefined;
    return await fbLogin(shell);
  } catch (error) {
    debugLog('fbLogin ', error);
    return undefined;
  }
}

/**
 * Sign in with Apple, then the account service, as Google's: its answer, a failure map when the
 * service refuses, or undefined when the Apple side fails or the user cancelled (written to
 * the debug log, the token never).
 */
export async function handleAppleSignIn(shell: SocialShell): Promise<ResultMap | undefined> {
  try {
    const result = await shell.appleSignIn.signIn();
    if (result.type === 'cancelled') throw new Error('Apple sign-in cancelled');
    const { identityToken, givenName, familyName } = result.credential;
    if (!identityToken) throw new Error('no Apple identity token');
    const answer = await shell.restDataSource.appleLogin(identityToken, { givenName, familyName });
    return answer?.['s'] === 1 ? answer : failureMap();
  } catch (error) {
    debugLog(String(error));
    return undefined;
  }
}
