// Sign-out, called by the web view when the site loads its sign-out path. The kind of
// sign-out follows what the providers' bridges report now, in the table's order (Facebook
// first), not the stored flags; only Apple, which has no signed-in user to ask about, answers
// by its own flag, and Facebook's SDK, which asking starts, is asked only where its flag is.
import { debugLog } from '../platform/debug_log';

import { SOCIAL_PROVIDERS } from './social_providers';
import type { SocialShell } from './social_sign_in';
import { clear, runSteps, SIGNED_OUT } from './store_steps';

/** What sign-out clears when no bridge reports a user (a password sign-in). */
const PASSWORD_SIGN_OUT = [clear('id'), clear('jwt'), SIGNED_OUT, clear('token')];

export async function signOut(shell: SocialShell): Promise<void> {
  const asked = SOCIAL_PROVIDERS.map((provider) => ({
    provider,
    bridge: provider.session.bridge(shell),
  }));
  // Every bridge is asked, in turn; the first that has a user signs it out.
  const reports: boolean[] = [];
  for (const { provider, bridge } of asked) {
    reports.push(await reportsUser(provider.name, () => bridge.isSignedIn()));
  }
  const signedIn = asked.find((_, index) => reports[index]);
  if (signedIn) await logOutOf(signedIn.provider.name, () => signedIn.bridge.logOut());
  runSteps(shell, signedIn?.provider.session.signOutSteps ?? PASSWORD_SIGN_OUT);
  shell.requestRedraw();
}

/**
 * Whether a bridge reports a signed-in user. A bridge that cannot answer counts as
 * having none, so that a failing sign-in service never keeps the user signed in.
 */
async function reportsUser(bridge: string, ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch (error) {
    debugLog(`error ${bridge} user check `, error);
    return false;
  }
}

/** A bridge's log-out; its failure is only written down, and sign-out goes on. */
async function logOutOf(bridge: string, logOut: () => Promise<void>): Promise<void> {
  try {
    await logOut();
  } catch (error) {
    debugLog(`error ${bridge} deconnexion `, error);
    debugLog(`stackTrace ${bridge} deconnexion `, error instanceof Error ? error.stack : '');
  }
}
