// What a sign-in's last answer must carry for the session it opens to be usable, and the
// session entries an accepted sign-in stores.
import type { ResultMap } from '../helpers/rest_data_source';
import { startAddress } from '../helpers/start_address';
import { textForm } from '../model/user';
import type { StoreKey } from '../platform/types';

import type { ShellCore } from './shell_core';

/**
 * The start token (`u`) and the languages (`l`) to store, in their text forms; undefined
 * when `u` is missing or not a plain value: a token "null" or "{...}" would open the
 * site on an address that does not exist, and the user could not sign out of it.
 */
export function sessionTexts(answer: ResultMap): { token: string; languages: string } | undefined {
  const u = answer['u'];
  if (u === undefined || u === null || typeof u === 'object') return undefined;
  return { token: textForm(u), languages: textForm(answer['l']) };
}

/** The store flag a social provider's sign-in writes (src/shell/social_providers.ts). */
export type ProviderFlag = Exclude<Extract<StoreKey, `is${string}LoggedIn`>, 'isLoggedIn'>;

/** How a sign-in is told apart in the store: a password one by the user's id, a social one by its provider's flag. */
export type SignInMark = { readonly id: string } | { readonly flag: ProviderFlag };

/**
 * Stores the session of an accepted sign-in, issued without waiting, in the order each way
 * writes it (a password sign-in writes `id` and no flag). An answer without a usable start
 * token stores nothing: false.
 */
export function storeSignIn(
  shell: ShellCore,
  mark: SignInMark,
  jwt: string,
  answer: ResultMap,
): boolean {
  const texts = sessionTexts(answer);
  if (!texts) return false;
  // The site's first page starts loading now, while the session is written and the web view
  // screen drawn from a fresh read of it.
  shell.startSite(startAddress(texts.token, shell.domain));
  const marked: [StoreKey, string][] =
    'id' in mark
      ? [
          ['id', mark.id],
          ['jwt', jwt],
          ['isLoggedIn', 'true'],
        ]
      : [
          ['isLoggedIn', 'true'],
          [mark.flag, 'true'],
          ['jwt', jwt],
        ];
  shell.writeEntry('domain', shell.domain);
  for (const [key, value] of marked) shell.writeEntry(key, value);
  shell.writeEntry('token', texts.token);
  shell.writeEntry('languages', texts.languages);
  return true;
}
