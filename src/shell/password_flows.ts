// The password flows behind the sign-in, sign-up and reset screens: what is shown while a
// request runs, what is stored, and what the user sees on each outcome.
import type { ResultMap } from '../helpers/rest_data_source';
import type { FieldDrafts } from '../model/field_drafts';
import { openFreshRoot, type ScreenContext } from '../model/screen_context';
import type { SetIsRequest } from '../model/screen_inputs';
import type { SignUpModel } from '../model/sign_up_model';
import { User } from '../model/user';
import { debugLog } from '../platform/debug_log';
import { INTERNET_TEXT, UNKNOWN_ERROR } from '../screen/login/src/config/fixed_texts';

import { storeSignIn } from './session_answer';
import type { ShellCore } from './shell_core';

/** What the password flows reach of the shell: its core, the typed texts, the failure bar. */
export interface PasswordShell extends ShellCore {
  /** What was typed on the login screens; a sign-up or reset that succeeds clears it. */
  readonly fieldDrafts: FieldDrafts;
  /**
   * Shows a request's failure in a message bar, unless the no-connection screen is up (it says
   * what to do already); a failure bar still up when the app goes offline is taken down.
   */
  showFailure(message: string): void;
}

const failure = (message: string): ResultMap => ({ success: 0, message });

/** The text a message bar shows for a failed result: never empty. */
export function messageOf(result: ResultMap): string {
  const message = result['message'];
  return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
}

/**
 * Runs one screen's request with its busy state on: on from the first step, off on every
 * outcome, and a failure the flow did not foresee shown as one message bar.
 */
async function whileBusy(
  shell: PasswordShell,
  name: string,
  setIsRequest: SetIsRequest,
  request: () => Promise<void>,
): Promise<void> {
  setIsRequest(true);
  try {
    await request();
  } catch (error) {
    debugLog(`${name} `, error);
    shell.showFailure(UNKNOWN_ERROR);
  } finally {
    setIsRequest(false);
  }
}

/** Sign-in: the reachability check, the password check, then the start token. */
export async function doLogin(
  shell: PasswordShell,
  login: string,
  password: string,
): Promise<ResultMap> {
  if (!(await shell.restDataSource.checkConnection())) return failure(INTERNET_TEXT);
  const checked = await shell.restDataSource.login(login, password);
  // An answer the client could not read ends the sign-in like any refusal.
  if (!checked) return failure(UNKNOWN_ERROR);
  if (checked['success'] !== '1') return checked;
  let user: User;
  try {
    user = User.fromMap(checked);
  } catch (error) {
    debugLog('doLogin ', error);
    return failure(UNKNOWN_ERROR);
  }
  const answer = await shell.restDataSource.loginMobile(user.jwt);
  if (answer?.['s'] !== 1) return failure(answer ? messageOf(answer) : UNKNOWN_ERROR);
  if (!storeSignIn(shell, { id: String(user.id) }, user.jwt, answer)) return failure(UNKNOWN_ERROR);
  shell.requestRedraw();
  return { success: 1 };
}

export function onLogin(
  shell: PasswordShell,
  _context: ScreenContext,
  setIsRequest: SetIsRequest,
  login: string,
  password: string,
): Promise<void> {
  return whileBusy(shell, 'onLogin', setIsRequest, async () => {
    const result = await doLogin(shell, login, password);
    // On success the session is stored and the root redraws into the web view.
    if (result['success'] !== 1) shell.showFailure(messageOf(result));
  });
}

export async function doSignUp(shell: PasswordShell, model: SignUpModel): Promise<ResultMap> {
  if (!(await shell.restDataSource.checkConnection())) return failure(INTERNET_TEXT);
  return (await shell.restDataSource.doSignUp(model)) ?? failure(UNKNOWN_ERROR);
}

export function onSignUp(
  shell: PasswordShell,
  context: ScreenContext,
  setIsRequest: SetIsRequest,
  model: SignUpModel,
): Promise<void> {
  let accepted = false;
  return whileBusy(shell, 'onSignUp', setIsRequest, async () => {
    const result = await doSignUp(shell, model);
    accepted = result['success'] === 1;
    if (!accepted) shell.showFailure(messageOf(result));
  }).then(() => {
    // Back to a fresh sign-in screen, fields empty and without a message: a sign-up does not
    // sign in.
    if (!accepted) return;
    shell.fieldDrafts.clear();
    openFreshRoot(context);
  });
}

/**
 * The reset request; it leaves exactly one message bar, but for a failure that ends while the
 * no-connection screen is up.
 */
export async function doLostPassword(shell: PasswordShell, login: string): Promise<boolean> {
  if (!(await shell.restDataSource.checkConnection())) {
    shell.showFailure(INTERNET_TEXT);
    return false;
  }
  const result = (await shell.restDataSource.lostPassword(login)) ?? failure(UNKNOWN_ERROR);
  const sent = result['success'] === 1;
  if (sent) shell._showSnackBar(messageOf(result));
  else shell.showFailure(messageOf(result));
  return sent;
}

export function onReset(
  shell: PasswordShell,
  context: ScreenContext,
  setIsRequest: SetIsRequest,
  login: string,
): Promise<void> {
  let sent = false;
  return whileBusy(shell, 'onReset', setIsRequest, async () => {
    sent = await doLostPassword(shell, login);
  }).then(() => {
    // The message bar stays up above the fresh sign-in screen.
    if (!sent) return;
    shell.fieldDrafts.clear();
    openFreshRoot(context);
  });
}
