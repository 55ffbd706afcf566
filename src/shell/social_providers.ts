// The social sign-in providers, one row each, in the order of the sign-in screen's buttons:
// its button's looks, its sign-in, where the site opens from, the flag its sign-in stores,
// and how sign-out asks its bridge and clears what it stored. The buttons and sign-out
// (sign_out.ts) walk this table; a new provider is a new row (its glyph in model/glyph.ts,
// its colour in theme.ts, its label in the language table, its flag among the store's keys).
import type { ResultMap } from '../helpers/rest_data_source';
import type { Glyph } from '../model/glyph';
import { openFreshRoot, type ScreenContext } from '../model/screen_context';
import { LoginTypeLoginModel, TypeLogo } from '../model/type_login';
import { textForm } from '../model/user';
import type { LoginWords } from '../screen/login/src/config/language';
import { FACEBOOK_COLOUR, GOOGLE_COLOUR } from '../screen/theme';

import { storeSignIn, type ProviderFlag } from './session_answer';
import {
  facebookAnswer,
  handleAppleSignIn,
  handleSignIn,
  type SocialShell,
} from './social_sign_in';
import { clear, SIGNED_OUT, type StoreStep } from './store_steps';

/** A provider's bridge as sign-out sees it. */
export interface SignOutBridge {
  isSignedIn(): Promise<boolean>;
  logOut(): Promise<void>;
}

export interface SocialProvider {
  /** Its name in debug lines ("error facebook deconnexion "). */
  readonly name: string;
  readonly glyph: Glyph;
  /** Absent: the card is drawn on the toolkit's default card colour. */
  readonly colour: string | undefined;
  readonly label: 'signInFacebook' | 'signInGoogle' | 'signInApple';
  /** Whether its button is shown; absent: everywhere. */
  readonly offered?: (shell: SocialShell) => boolean;
  /** Its bridge's sign-in and the account service: the answer, or undefined when it failed. */
  signIn(shell: SocialShell): Promise<ResultMap | undefined>;
  /**
   * Where the site opens from: the context of the screen the button is on, or the one the
   * sign-in screen was built with.
   */
  readonly opensFrom: 'pressed' | 'built';
  /** What its sign-in leaves signed in. */
  readonly session: {
    /** Written "true" by its sign-in. */
    readonly flag: ProviderFlag;
    readonly bridge: (shell: SocialShell) => SignOutBridge;
    /** What sign-out clears when its bridge reports a user, in order. */
    readonly signOutSteps: readonly StoreStep[];
  };
}

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = [
  {
    name: 'facebook',
    glyph: TypeLogo.facebook,
    colour: FACEBOOK_COLOUR,
    label: 'signInFacebook',
    signIn: facebookAnswer,
    opensFrom: 'pressed',
    session: {
      flag: 'isFbLoggedIn',
      // Asking the SDK starts it, and so reaches Facebook: it is asked only for a member whose
      // Facebook sign-in stored the flag (in this launch or an earlier one), or once something
      // else of this launch has started it. Anyone else has no Facebook user to sign out.
      bridge: (shell) => ({
        isSignedIn: async () => {
          const facebook = shell.facebookSignIn;
          const ask = facebook.hasStarted() || (await storedFlag(shell, 'isFbLoggedIn'));
          return ask && facebook.isLoggedIn();
        },
        logOut: () => shell.facebookSignIn.logOut(),
      }),
      signOutSteps: [clear('id'), clear('jwt'), clear('isFbLoggedIn'), SIGNED_OUT, clear('token')],
    },
  },
  {
    name: 'google',
    glyph: TypeLogo.google,
    colour: GOOGLE_COLOUR,
    label: 'signInGoogle',
    signIn: handleSignIn,
    opensFrom: 'built',
    session: {
      flag: 'isGMLoggedIn',
      bridge: (shell) => ({
        isSignedIn: () => shell.googleClient.isSignedIn(),
        logOut: () => shell.googleClient.signOut(),
      }),
      signOutSteps: [clear('id'), clear('jwt'), SIGNED_OUT, clear('isGMLoggedIn'), clear('token')],
    },
  },
  {
    name: 'apple',
    glyph: TypeLogo.apple,
    colour: undefined,
    label: 'signInApple',
    // Where the port says Sign in with Apple is available: iOS, and the preview while the
    // stand-in is in test mode.
    offered: (shell) => shell.appleSignInAvailable,
    signIn: handleAppleSignIn,
    opensFrom: 'built',
    session: {
      flag: 'isAppleLoggedIn',
      // Apple keeps no signed-in user to ask about and has no sign-out call: the flag its
      // sign-in stored tells, and only the app's own entries are cleared.
      bridge: (shell) => ({
        isSignedIn: () => storedFlag(shell, 'isAppleLoggedIn'),
        logOut: async () => undefined,
      }),
      signOutSteps: [
        clear('id'),
        clear('jwt'),
        SIGNED_OUT,
        clear('isAppleLoggedIn'),
        clear('token'),
      ],
    },
  },
];

/** Whether a sign-in stored `flag`. */
async function storedFlag(shell: SocialShell, flag: ProviderFlag): Promise<boolean> {
  return (await shell.storage.readAll())[flag] === 'true';
}

/**
 * A press of `provider`'s button. An accepted sign-in (`s` 1 and a usable start token) has
 * its session stored, then a redraw and a fresh root page; anything else changes nothing.
 */
export async function signInWith(
  provider: SocialProvider,
  shell: SocialShell,
  pressed: ScreenContext,
  built: ScreenContext,
): Promise<void> {
  const answer = await provider.signIn(shell);
  if (answer?.['s'] !== 1) return;
  const jwt = textForm(answer['jwt']);
  if (!storeSignIn(shell, { flag: provider.session.flag }, jwt, answer)) return;
  shell.requestRedraw();
  openFreshRoot(provider.opensFrom === 'pressed' ? pressed : built);
}

/** The sign-in screen's social buttons, in the table's order, in `words`: those offered here. */
export function socialButtons(
  shell: SocialShell,
  built: ScreenContext,
  words: LoginWords,
): LoginTypeLoginModel[] {
  return SOCIAL_PROVIDERS.filter((provider) => provider.offered?.(shell) ?? true).map(
    (provider) =>
      new LoginTypeLoginModel(
        (pressed) => signInWith(provider, shell, pressed, built),
        provider.glyph,
        provider.colour,
        words[provider.label],
      ),
  );
}
