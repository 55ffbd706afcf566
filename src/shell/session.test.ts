/*
 * Checks `storedSession`, which turns the stored entries into the host and start token of the
 * signed-in body, or null. The table takes one full session and spoils it in a different way per
 * row, looking only at null or not null; the last test looks at the content of the result.
 */
import type { StoredEntries } from '../platform/types';

import { storedSession } from './session';

const session: StoredEntries = {
  isLoggedIn: 'true',
  domain: 'en.zimbrel.example',
  token: '?u=abc',
};

describe('the stored session decides the body', () => {
  // `token` is only compared with undefined while `domain` must be truthy, so an empty token keeps
  // the session and an empty domain ends it.
  test.each<[string, StoredEntries | null | undefined, boolean]>([
    ['a full session', session, true],
    ['a session with an empty token', { ...session, token: '' }, true],
    ['no entries at all', {}, false],
    ['a read that yielded nothing', null, false],
    ['an empty domain', { ...session, domain: '' }, false],
    ['no domain', { isLoggedIn: 'true', token: '?u=abc' }, false],
    ['isLoggedIn in capitals', { ...session, isLoggedIn: 'TRUE' }, false],
    ['isLoggedIn empty', { ...session, isLoggedIn: '' }, false],
    ['isLoggedIn "false" after a sign-out', { ...session, isLoggedIn: 'false' }, false],
    ['no token (an interrupted sign-in)', { isLoggedIn: 'true', domain: 'zimbrel.example' }, false],
  ])('%s', (_case, entries, signedIn) => {
    expect(storedSession(entries) !== null).toBe(signedIn);
  });

  test('the signed-in body gets the stored host and token', () => {
    expect(storedSession({ ...session, language: 'ar', jwt: 'j' })).toEqual({
      domain: 'en.zimbrel.example',
      token: '?u=abc',
    });
  });
});
