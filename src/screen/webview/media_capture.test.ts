/*
 * Runs a shared table of page origin, base host and expected answer through the camera and
 * microphone rule, then whole addresses, whose path, query and fragment must not change the
 * answer.
 */
import { PERMISSION_ORIGINS } from '../../../test/permission_origins';

import { isSitePermissionOrigin } from './media_capture';

test.each(PERMISSION_ORIGINS)('%s on %s -> %s', (origin, baseHost, granted) => {
  expect(isSitePermissionOrigin(origin, baseHost)).toBe(granted);
});

test.each([
  ['https://zimbrel.example/microphone?x=1#a', true],
  ['https://ar.zimbrel.example/', true],
  ['data:text/html,<p>x</p>', false],
  ['about:blank', false],
])('a whole address %s -> %s', (address, granted) => {
  expect(isSitePermissionOrigin(address, 'zimbrel.example')).toBe(granted);
});
