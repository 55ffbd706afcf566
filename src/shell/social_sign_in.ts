// Social sign-in: the sign-in screen's Facebook, Google and Apple buttons and the flows
// behind them. The bridges show their own sign-in pages; the token they return goes to the
// account service, whose answer is stored as the session before the site opens.
import { failureMap } from '../helpers/network_util';
import type { ResultMap } from '../helpers/rest_data_source';
import { openFreshRoot, type ScreenContext } from '../model/screen_context';
import { TypeLogo, LoginTypeLoginModel } from '../model/type_login';
import { textForm } from '../model/user';
import { debugLog } from '../platform/debug_log';
import type {
  FacebookBridgePort,
  GoogleBridgePort,
  StoreKey,
  TrackingPort,
} from '../platform/types';
import type { LoginWords } from '../screen/login/src/config/language';
import { FACEBOOK_COLOUR, GOOGLE_COLOUR } from '../screen/theme';

import { sessionTexts } from './session_answer';
import type { ShellCore } from './shell_core';

/** What the social flows reach of the shell: its core, its two sign-in bridges, and on iOS
 * the tracking question Facebook's sign-in depends on. */
export interface SocialShell extends ShellCore {
  readonly facebookSignIn: FacebookBridgePort;
  readonly googleClient: GoogleBridgePort;
  readonly tracking: TrackingPort;
  readonly isIOS: boolean;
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
      return { success: 0, message: "Annuler par l'utilisateur" };
    case 'error':
      return {
        success: 0,
        message:
          "Something went wrong with the login process.\nHere's the error Facebook gave us: " +
          String(result.error),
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
 * Stores the session of an accepted social sign-in, in this order; unlike a password
 * sign-in, no `id`. An answer without a usable start token stores nothing.
 */
function storeSession(
  shell: SocialShell,
  flag: Extract<StoreKey, 'isFbLoggedIn' | 'isGMLoggedIn'>,
  answer: ResultMap,
): boolean {
  const texts = sessionTexts(answer);
  if (!texts) return false;
  shell.writeEntry('domain', shell.domain);
  shell.writeEntry('isLoggedIn', 'true');
  shell.writeEntry(flag, 'true');
  shell.writeEntry('jwt', textForm(answer['jwt']));
  shell.writeEntry('token', texts.token);
  shell.writeEntry('languages', texts.languages);
  return true;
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

/** The Facebook button: on success the session is stored and the site opens from `context`. */
export async function facebookAction(shell: SocialShell, context: ScreenContext): Promise<void> {
  let result: ResultMap;
  try {
    if (!(await trackingAllowsFacebook(shell))) return;
    result = await fbLogin(shell);
  } catch (error) {
    // The bridge itself failed: nothing changes on the screen.
    debugLog('fbLogin ', error);
    return;
  }
  if (result['s'] !== 1 || !storeSession(shell, 'isFbLoggedIn', result)) return;
  shell.requestRedraw();
  openFreshRoot(context);
}

/** The Google button: like Facebook's, but the site opens from the context of `buildLogin`. */
export async function googleAction(shell: SocialShell, buildContext: ScreenContext): Promise<void> {
  const result = await handleSignIn(shell);
  if (result?.['s'] !== 1 || !storeSession(shell, 'isGMLoggedIn', result)) return;
  shell.requestRedraw();
  openFreshRoot(buildContext);
}

/** The Apple button: the account service has no Apple sign-in, so only a debug line. */
export async function appleAction(): Promise<void> {
  debugLog('APPLE');
}

/** The sign-in screen's social buttons: Facebook, Google, and on iOS Apple last. */
export function socialButtons(
  shell: SocialShell,
  buildContext: ScreenContext,
  words: LoginWords,
  isIOS: boolean,
): LoginTypeLoginModel[] {
  const buttons = [
    new LoginTypeLoginModel(
      (context) => facebookAction(shell, context),
      TypeLogo.facebook,
      FACEBOOK_COLOUR,
      words.signInFacebook,
    ),
    new LoginTypeLoginModel(
      () => googleAction(shell, buildContext),
      TypeLogo.google,
      GOOGLE_COLOUR,
      words.signInGoogle,
    ),
  ];
  if (isIOS) {
    buttons.push(
      new LoginTypeLoginModel(appleAction, TypeLogo.apple, undefined, words.signInApple),
    );
  }
  return buttons;
}
