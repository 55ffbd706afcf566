/*
 * Checks as tables the pure address rules, from a start token to the decision on a navigation. A
 * token is read into pairs by transformParameters and built into an address by startAddress, and
 * the form encoder and decoder are held to be inverses of each other. Addresses then go one by one
 * through decideNavigation, isSignOutAddress and isQueriedScheme, with no state carried between
 * cases. The last test ties the list of queried schemes to the config plugin, so a change on one
 * side alone fails.
 */
import { formEncodeComponent } from '@/helpers/percent_encoding';
import { formDecode, startAddress, transformParameters } from '@/helpers/start_address';

import { decideNavigation, isQueriedScheme, isSignOutAddress, QUERIED_SCHEMES } from './navigation';

const OUTSIDE = ['www.youtube.com', 'www.instagram.com', 'facebook.com'];

describe('start address', () => {
  test.each([
    ['query with a plus for a blank', '?a=1&b=x+y', 'https://fr.example?a=1&b=x+y'],
    ['encoded "&" splits after decoding', '?a=1%26c%3D3', 'https://fr.example?a=1&c=3'],
    ['empty value gives the bare name', '?a=&b=2', 'https://fr.example?a&b=2'],
    [
      'form encoding of names and values',
      '?n%C3%A9=%2F%2A+~',
      'https://fr.example?n%C3%A9=%2F%2A+~',
    ],
    ['characters outside the kept set', "?a=!'()*", 'https://fr.example?a=%21%27%28%29%2A'],
    ['later duplicate keeps the first place', '?a=1&b=2&a=3', 'https://fr.example?a=3&b=2'],
    ['integer-like names keep their order', '?2=x&1=y', 'https://fr.example?2=x&1=y'],
    ['path without a leading slash', 'start/abc', 'https://fr.example/start/abc'],
    ['path with a leading slash', '/start/abc', 'https://fr.example/start/abc'],
    ['question mark stays in the path', 'start?x=1', 'https://fr.example/start%3Fx=1'],
    ['blank, hash and percent in a path', 'a b#c%d', 'https://fr.example/a%20b%23c%25d'],
    ['non-ASCII path as UTF-8', 'café', 'https://fr.example/caf%C3%A9'],
  ])('%s: %s', (_case, token, expected) => {
    // A token that begins with "?" puts its pairs straight after the host, with no slash; any
    // other token is a path, in which "?", "#" and "%" are encoded. "?a=1%26c%3D3" is decoded to
    // "a=1&c=3" before it is split, hence two pairs. The integer-like names guard the order: a
    // plain object would list "1" before "2".
    expect(startAddress(token, 'fr.example')).toBe(expected);
  });

  test('the local stand-in is reached over plain http', () => {
    // The port belongs to the host given and must survive into the address.
    expect(startAddress('?t=1', 'en.localhost:8080')).toBe('http://en.localhost:8080?t=1');
  });
});

describe('damaged query tokens still open the site with what could be read', () => {
  test.each([
    ['"?" alone', '?', []],
    [
      'pair without "=" is a name alone',
      '?a&b=2',
      [
        ['a', ''],
        ['b', '2'],
      ],
    ],
    ['empty pairs are dropped', '?&a=1&&', [['a', '1']]],
    ['several "=" keep the rest as the value', '?a=1=2', [['a', '1=2']]],
    ['a double quote is a plain character', '?a="x"', [['a', '"x"']]],
    [
      'a backslash is a plain character',
      '?a=x\\n&b=\\',
      [
        ['a', 'x\\n'],
        ['b', '\\'],
      ],
    ],
    [
      'a broken percent sequence stays as written',
      '?a=%zz&b=%E9&c=%41',
      [
        ['a', '%zz'],
        ['b', '%E9'],
        ['c', 'A'],
      ],
    ],
    ['a lone percent sign stays', '?a=50%', [['a', '50%']]],
    ['empty name', '?=1', [['', '1']]],
  ])('%s: %s', (_case, token, expected) => {
    // Spreading the pairs into an array makes the comparison cover their order as well as their
    // content.
    expect([...transformParameters(token)]).toEqual(expected);
    // The call is wrapped in a function so that a throw reaches the matcher instead of ending the
    // test early.
    expect(() => startAddress(token, 'fr.example')).not.toThrow();
  });

  test.each([
    ['?', 'https://fr.example'],
    ['?a&b=2', 'https://fr.example?a&b=2'],
    ['?a="x"', 'https://fr.example?a=%22x%22'],
    ['?a=%zz', 'https://fr.example?a=%25zz'],
  ])('%s opens %s', (token, expected) => {
    // What could not be decoded is encoded again as plain text: "%zz" stays "%zz" when read, then
    // its percent sign becomes "%25", giving "%25zz". A token without pairs leaves no "?" behind.
    expect(startAddress(token, 'fr.example')).toBe(expected);
  });
});

describe('form encoding', () => {
  test.each([
    ['x y', 'x+y'],
    ['a+b', 'a%2Bb'],
    ['-._~', '-._~'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['a=b&c', 'a%3Db%26c'],
  ])('%s <-> %s', (text, encoded) => {
    // A blank is written "+", so a real plus must become "%2B", or "a+b" would come back as "a b".
    // The emoji is two UTF-16 units but one character, encoded as its four UTF-8 bytes.
    expect(formEncodeComponent(text)).toBe(encoded);
    expect(formDecode(encoded)).toBe(text);
  });
});

describe('navigation decision', () => {
  test.each([
    ['https page of the site', 'https://fr.example/page', true],
    ['http page', 'http://fr.example/page', true],
    ['www form of Facebook stays', 'https://www.facebook.com/zimbrel', true],
    ['other YouTube host stays', 'https://m.youtube.com/watch', true],
    ['file', 'file:///android_asset/x.html', true],
    ['chrome', 'chrome://version', true],
    ['data', 'data:text/html,<p>hi</p>', true],
    ['javascript', 'javascript:void(0)', true],
    ['about', 'about:blank', true],
    ['YouTube www host goes out', 'https://www.youtube.com/watch?v=1', false],
    ['Instagram www host goes out', 'https://www.instagram.com/zimbrel/', false],
    ['Facebook bare domain goes out', 'https://facebook.com/zimbrel', false],
    ['outside host over http goes out', 'http://www.youtube.com/', false],
    ['outside host in capitals goes out', 'https://WWW.YouTube.com/', false],
    ['mailto', 'mailto:contact@fr.example', false],
    ['tel', 'tel:+33100000000', false],
    ['sms', 'sms:+33100000000', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', 'nonsense', false],
  ])('%s: %s', (_case, address, keepInside) => {
    // "nonsense" cannot be parsed, so its scheme is empty and not in the keep-inside list. The
    // address in capitals goes out only if parsing has lower-cased its host, because the rule
    // itself lower-cases just the entries of the list.
    expect(decideNavigation(address, OUTSIDE).keepInside).toBe(keepInside);
  });

  test('an outside host with a port is another authority and stays', () => {
    expect(decideNavigation('https://www.youtube.com:8443/', OUTSIDE).keepInside).toBe(true);
  });

  test.each([
    [
      'https://user@www.youtube.com/watch?v=1',
      [
        ['uri ', 'https://user@www.youtube.com/watch?v=1'],
        ['authority ', 'user@www.youtube.com'],
        ['host ', 'www.youtube.com'],
        ['origin ', 'https://www.youtube.com'],
      ],
    ],
    [
      'http://localhost:8080/a',
      [
        ['uri ', 'http://localhost:8080/a'],
        ['authority ', 'localhost:8080'],
        ['host ', 'localhost'],
        ['origin ', 'http://localhost:8080'],
      ],
    ],
    [
      'about:blank',
      [
        ['uri ', 'about:blank'],
        ['authority ', ''],
        ['host ', ''],
      ],
    ],
    [
      'data:text/plain,hi',
      [
        ['uri ', 'data:text/plain,hi'],
        ['authority ', ''],
        ['host ', ''],
      ],
    ],
    [
      'mailto:a@b.example',
      [
        ['uri ', 'mailto:a@b.example'],
        ['authority ', ''],
        ['host ', ''],
      ],
    ],
  ])('debug lines of %s', (address, lines) => {
    // The blank that ends each label is part of the expected value. The origin leaves out the user
    // name that the authority keeps, and addresses without a web origin get three lines, not a
    // fourth empty one.
    expect(decideNavigation(address, OUTSIDE).lines).toEqual(lines);
  });

  test('the whole authority is compared: a user name before an outside host makes another one', () => {
    expect(decideNavigation('https://user@facebook.com/', OUTSIDE).keepInside).toBe(true);
  });
});

describe('sign-out path', () => {
  test.each([
    ['https://fr.example/logout-mobile', true],
    ['http://en.localhost:8080/logout-mobile', true],
    ['https://other.example/logout-mobile?next=1#top', true],
    // Percent-encoded unreserved characters are the same path, as the site reads it.
    ['https://fr.example/logout%2Dmobile', true],
    ['https://fr.example/%6Cogout-mobile', true],
    ['https://fr.example/%6cogout-mobile', true],
    ['http://ar.localhost:8080/%6C%6F%67%6F%75%74%2D%6D%6F%62%69%6C%65', true],
    ['https://fr.example/logout%2dmobil%65?next=1', true],
    ['https://fr.example/%7E/../logout-mobile', true],
    ['https://fr.example/x/%2E%2E/logout-mobile', true],
    // Reserved characters and anything else encoded stay as written: another path.
    ['https://fr.example/logout-mobile%2F', false],
    ['https://fr.example/%2Flogout-mobile', false],
    ['https://fr.example/logout%2Fmobile', false],
    ['https://fr.example/logout-mobile%3F', false],
    ['https://fr.example/logout-mobile%00', false],
    ['https://fr.example/logout-mobile%20', false],
    ['https://fr.example/%256Cogout-mobile', false],
    ['https://fr.example/%6Cogout-mobile%', false],
    ['https://fr.example/%4Cogout-mobile', false],
    ['https://fr.example/logout-mobile/', false],
    ['https://fr.example/other/logout-mobile', false],
    ['https://fr.example/logout-mobile-x', false],
    ['https://fr.example/LOGOUT-MOBILE', false],
    ['https://fr.example/?p=/logout-mobile', false],
    ['about:blank', false],
    ['nonsense', false],
  ])('%s -> %s', (address, signsOut) => {
    // Decoding happens once and letter case counts: "%6C" is "l" and matches, "%4C" is "L" and
    // does not, and "%256C" gives no more than "%6C". Dot segments are resolved before the
    // comparison, even when written "%2E%2E". A sign-out path inside the query is not looked at.
    expect(isSignOutAddress(address)).toBe(signsOut);
  });
});

describe('schemes the phone can be asked about', () => {
  test.each([
    ['mailto:a@b.example', true],
    ['TEL:+33100000000', true],
    ['sms:+33100000000', true],
    ['https://www.youtube.com/', true],
    ['whatsapp://send?text=hi', false],
    ['geo:48.85,2.35', false],
    ['market://details?id=x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['no scheme', false],
  ])('%s -> %s', (address, queried) => {
    // The scheme is lower-cased before the lookup, so "TEL:" counts. Text with no scheme before a
    // colon gives false, like a scheme that is not declared.
    expect(isQueriedScheme(address)).toBe(queried);
  });

  // Its require loads Expo's config plugins, about a second on a busy machine: its own time-out
  // leaves room for a machine many times slower.
  test('they are the schemes the app declares on both phones', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('../../../plugins/with-site-web-view');
    // The order of the schemes is compared too, not just which ones are there.
    expect(plugin.DECLARED_SCHEMES).toEqual(QUERIED_SCHEMES);
    // The scheme is the second item of each query row. The set folds repeated schemes into one and
    // keeps the order in which they were first seen, so the next comparison still checks order.
    const android = new Set((plugin.ANDROID_QUERIES as string[][]).map(([, scheme]) => scheme));
    expect([...android]).toEqual(QUERIED_SCHEMES);
  }, 30_000);
});
