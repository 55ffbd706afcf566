/*
 * Checks the two decisions behind the error screen: which HTTP status counts as a failure, and
 * which address the retry loads. The first table walks the statuses around the limit of 500; the
 * second passes `FailedLoad` values to `retryAddress` with a start address and the user's domain.
 */
import { isFailingStatus, retryAddress, type FailedLoad } from './page_failure';

describe('which answers of the page itself show the error screen', () => {
  // 499 and 500 stand on either side of the limit, and NaN must not count as failing.
  test.each([
    [200, false],
    [304, false],
    [400, false],
    [404, false],
    [429, false],
    [499, false],
    [500, true],
    [502, true],
    [503, true],
    [599, true],
    [Number.NaN, false],
  ])('%s: %s', (status, failing) => {
    expect(isFailingStatus(status)).toBe(failing);
  });
});

describe('what the retry loads', () => {
  const START = 'https://ar.zimbrel.com/?t=abc';
  const DOMAIN = 'ar.zimbrel.com';
  const failed = (address: string, kind: FailedLoad['kind'], afterALoad: boolean): FailedLoad => ({
    address,
    kind,
    afterALoad,
  });
  // The last row leaves out the slash before the query, and `sameAddress` must still take it for
  // the start address; otherwise the retry would load the token again instead of the home page.
  test.each<[string, FailedLoad, string]>([
    [
      'a later page that gave no answer',
      failed('https://ar.zimbrel.com/messages/3', 'unreachable', true),
      'https://ar.zimbrel.com/messages/3',
    ],
    [
      'a later page with a server error',
      failed('https://ar.zimbrel.com/messages/3', 'status', true),
      'https://ar.zimbrel.com/messages/3',
    ],
    [
      'the start address that never reached the site: its token is unspent',
      failed(START, 'unreachable', false),
      START,
    ],
    [
      'the start address that the site answered with an error: maybe spent',
      failed(START, 'status', false),
      'https://ar.zimbrel.com/',
    ],
    [
      'the start address again after a page was shown (a reload of the first page)',
      failed('https://ar.zimbrel.com?t=abc', 'unreachable', true),
      'https://ar.zimbrel.com/',
    ],
  ])('%s', (_case, failure, target) => {
    expect(retryAddress(failure, START, DOMAIN)).toBe(target);
  });

  test('the local stand-in’s home is plain http', () => {
    const start = 'http://localhost:8080/?t=1';
    expect(retryAddress(failed(start, 'status', false), start, 'localhost:8080')).toBe(
      'http://localhost:8080/',
    );
  });
});
