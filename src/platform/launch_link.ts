// Which launch link the phone takes, from how the app was launched.

/**
 * The launch link the app takes: none when Android started the activity from Recents, where it
 * hands over the intent the app was first opened with, link and all (a sign-out link would sign
 * the member out again, an old link reopen its page).
 */
export function takenLaunchLink(address: string | null, fromHistory: boolean): string | null {
  return address !== null && !fromHistory ? address : null;
}
