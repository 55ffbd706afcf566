// What a sign-in's last answer must carry for the session it opens to be usable.
import type { ResultMap } from '../helpers/rest_data_source';
import { textForm } from '../model/user';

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
