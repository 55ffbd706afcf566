// What the shell hands to each screen it puts up: the screens' inputs. Types only, below
// both, so a screen names its inputs without reaching into the shell.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { PermissionsPort, UrlLauncherPort } from '../platform/types';
import type {
  AccessibilityWords,
  LanguageSelected,
  LoginWords,
  SiteErrorWords,
} from '../screen/login/src/config/language';

import type { FormDrafts } from './field_drafts';
import type { ScreenContext } from './screen_context';
import type { SignUpModel } from './sign_up_model';
import type { LoginTypeLoginModel } from './type_login';

export type SetIsRequest = (value: boolean) => void;

export interface SignedInInputs {
  /** The site host of the current language. */
  domain: string;
  /** The start token stored at sign-in: a query ("?a=1&b=2") or a path on the site. */
  token: string;
  /** The shell's sign-out, called when the site loads its sign-out path. */
  onSignOut: () => void | Promise<void>;
  launcher: UrlLauncherPort;
  permissions: PermissionsPort;
  /** A link into the app, on `domain`: opened once the start address has loaded. */
  link?: string;
  /** Called when the web view has asked for `link`; the shell keeps it no longer. */
  onLinkOpened?: () => void;
  /**
   * A link signed the user out: the web view loads the sign-out path on `domain` instead of the
   * start address, so the site's session ends too, and calls `onSignOut` once that load is over.
   */
  endSiteSession?: boolean;
  /**
   * Each page the web view shows, by its address, with the web view's start address: the
   * shell keeps the newest for the next web view of the same session.
   */
  onPageShown?: (address: string, start: string) => void;
  /** The error screen's texts, in the current language (French when not given). */
  siteError?: SiteErrorWords;
  /** The language of `siteError`, for screen readers. */
  siteErrorLanguage?: string;
}

export interface SignInInputs {
  /** The brand colour; the shell gives '#020A14'. */
  color: string;
  logo?: ImageSourcePropType;
  /** The LoginFooter at the foot of the portrait layout. */
  footer: ReactElement;
  /** The password-reset page, opened on top of the screen. */
  resetPassword: ReactElement;
  typeLogins: readonly LoginTypeLoginModel[];
  /** The sign-up page, opened on top of the screen. */
  signUp: ReactElement;
  onLogin: (
    context: ScreenContext,
    setIsRequest: SetIsRequest,
    login: string,
    password: string,
  ) => unknown;
  words: LoginWords;
  /** What screen readers say of the controls without text, in the language of `words`. */
  accessibility: AccessibilityWords;
  languages: readonly LanguageSelected[];
  /** Where the typed texts are kept while the screen comes and goes. */
  drafts?: FormDrafts;
}

export interface SignUpInputs {
  color: string;
  words: LoginWords;
  accessibility: AccessibilityWords;
  onSignUp: (context: ScreenContext, setIsRequest: SetIsRequest, model: SignUpModel) => unknown;
  footer: ReactElement;
  logo?: ImageSourcePropType;
  drafts?: FormDrafts;
}

export interface ResetInputs {
  color: string;
  words: LoginWords;
  accessibility: AccessibilityWords;
  logo?: ImageSourcePropType;
  onReset: (context: ScreenContext, setIsRequest: SetIsRequest, login: string) => unknown;
  footer: ReactElement;
  drafts?: FormDrafts;
}

export interface FooterInputs {
  text: string;
  /** Called at every build; what it returns is the tap handler. */
  onTap: () => () => unknown;
  /** What a screen reader says of the logo, in the screen's language. */
  label?: string;
}
