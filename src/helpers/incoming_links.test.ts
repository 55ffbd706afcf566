/*
 * Follows an incoming link through its three stages. `judgeIncomingLink` sorts the text, against
 * the site's base host, into a page to open, a sign-out or an ignored link with its reason.
 * `stepForLink` turns that verdict and the signed-in state into what the shell keeps, redraws and
 * logs, and `linkedAddress` later joins a kept page to the user's own host. The small builders
 * below write the expected verdicts, so the tables can hold one link per row.
 */
import { judgeIncomingLink, linkedAddress, stepForLink, type IncomingLink } from './incoming_links';

/**
 * `kept` has no scheme or host, so a link that came in on one language host can open on another.
 */
const open = (kept: string): IncomingLink => ({ kind: 'open', kept });
/**
 * `from` holds the scheme and host, with a port that is not the default, and leaves out path,
 * query and user info. It is empty when the text is no absolute address.
 */
const ignored = (reason: string, from: string): IncomingLink => ({
  kind: 'ignored',
  reason,
  from,
});
/**
 * Carries no address: the host and query of a sign-out link make no difference to the verdict.
 */
const signOut: IncomingLink = { kind: 'signOut' };
/**
 * Encoding keeps the inner address in one parameter. Left bare, the `&b=2` of
 * `/messages/3?a=1&b=2` would be read as a parameter of the outer link and lost from the page.
 */
const wrap = (address: string) => `zimbrel://open?u=${encodeURIComponent(address)}`;

describe('which links the app takes, for the site on zimbrel.com', () => {
  // Names are compared after percent-decoding, so `%6Cogout-mobile` signs out, while an encoded
  // slash still counts as part of the name and `logout-mobile%2F` is a page. The `t` parameter
  // marks a start address on the root path, with or without a value and in either case; on
  // `/messages/1` it is an ordinary query.
  test.each<[string, IncomingLink]>([
    // The four hosts, whatever the case of the host; path, query and fragment are kept.
    ['https://zimbrel.com/messages/12', open('/messages/12')],
    ['https://en.zimbrel.com/messages/12?from=mail#last', open('/messages/12?from=mail#last')],
    ['https://ES.Zimbrel.com/', open('/')],
    ['https://ar.zimbrel.com', open('/')],
    ['https://zimbrel.com:443/a', open('/a')],
    // The sign-out path signs out; its near names are pages like any other.
    ['https://ar.zimbrel.com/logout-mobile?x=1', signOut],
    ['https://zimbrel.com/%6Cogout-mobile', signOut],
    ['https://zimbrel.com/logout-mobile%2F', open('/logout-mobile%2F')],
    ['https://zimbrel.com/logout-mobile/', open('/logout-mobile/')],
    ['https://zimbrel.com/other/logout-mobile', open('/other/logout-mobile')],
    // A start address, in every form the site takes, would open someone else's session.
    ['https://zimbrel.com/?t=abc', ignored('a start address', 'https://zimbrel.com')],
    ['https://en.zimbrel.com?x=1&t=abc#a', ignored('a start address', 'https://en.zimbrel.com')],
    ['https://zimbrel.com/?%74=abc', ignored('a start address', 'https://zimbrel.com')],
    ['https://zimbrel.com/?T=abc', ignored('a start address', 'https://zimbrel.com')],
    ['https://zimbrel.com/?t', ignored('a start address', 'https://zimbrel.com')],
    ['https://zimbrel.com/start/abc', ignored('a start address', 'https://zimbrel.com')],
    ['https://es.zimbrel.com/Start/abc/', ignored('a start address', 'https://es.zimbrel.com')],
    ['https://zimbrel.com/%73tart/abc', ignored('a start address', 'https://zimbrel.com')],
    ['https://zimbrel.com/start', ignored('a start address', 'https://zimbrel.com')],
    // Near forms are pages like any other.
    ['https://zimbrel.com/?to=abc', open('/?to=abc')],
    ['https://zimbrel.com/messages/1?t=abc', open('/messages/1?t=abc')],
    ['https://zimbrel.com/starter/abc', open('/starter/abc')],
    // Other hosts, other schemes, look-alikes.
    ['https://evil.example/messages/12', ignored('foreign host', 'https://evil.example')],
    ['https://fr.zimbrel.com/a', ignored('foreign host', 'https://fr.zimbrel.com')],
    [
      'https://zimbrel.com.evil.example/a',
      ignored('foreign host', 'https://zimbrel.com.evil.example'),
    ],
    ['https://en.es.zimbrel.com/a', ignored('foreign host', 'https://en.es.zimbrel.com')],
    ['https://zimbrel.com:8443/a', ignored('foreign host', 'https://zimbrel.com:8443')],
    ['http://zimbrel.com/messages/12', ignored('not https', 'http://zimbrel.com')],
    ['ftp://zimbrel.com/a', ignored('not https', 'ftp://zimbrel.com')],
    ['https://user:pw@zimbrel.com/a', ignored('user info', 'https://zimbrel.com')],
    // The stand-in's loopback hosts are not this site's.
    ['http://localhost:8080/a', ignored('foreign host', 'http://localhost:8080')],
    // The app's own scheme carries the same rule.
    [wrap('https://es.zimbrel.com/messages/3?a=1&b=2'), open('/messages/3?a=1&b=2')],
    [wrap('https://zimbrel.com/logout-mobile'), signOut],
    [wrap('https://evil.example/'), ignored('foreign host', 'https://evil.example')],
    [wrap('http://zimbrel.com/a'), ignored('not https', 'http://zimbrel.com')],
    [wrap('/messages/3'), ignored('not an address', '')],
    [wrap(wrap('https://zimbrel.com/a')), ignored('an app link inside', 'zimbrel://open')],
    ['zimbrel://open', ignored('no address to open', 'zimbrel://open')],
    [
      'zimbrel://settings?u=https://zimbrel.com/a',
      ignored('not an open link', 'zimbrel://settings'),
    ],
    // Other apps' schemes that reach the app (sign-in redirects) are not links to the site.
    ['fb1000000000000001://authorize', ignored('not https', 'fb1000000000000001://authorize')],
    ['not an address', ignored('not an address', '')],
  ])('%s', (address, expected) => {
    expect(judgeIncomingLink(address, 'zimbrel.com')).toEqual(expected);
  });
});

describe('which links the app takes, for the local stand-in on localhost:8096', () => {
  test.each<[string, IncomingLink]>([
    ['http://localhost:8096/messages/1', open('/messages/1')],
    ['http://ar.localhost:8096/messages/1', open('/messages/1')],
    ['https://en.localhost:8096/', open('/')],
    ['http://localhost:8097/messages/1', ignored('foreign host', 'http://localhost:8097')],
    ['http://127.0.0.1:8096/messages/1', ignored('foreign host', 'http://127.0.0.1:8096')],
    ['http://zimbrel.com/a', ignored('not https', 'http://zimbrel.com')],
    [wrap('http://es.localhost:8096/messages/2'), open('/messages/2')],
    [wrap('http://localhost:8096/logout-mobile'), signOut],
    [wrap('http://localhost:8096/?t=abc'), ignored('a start address', 'http://localhost:8096')],
    [
      wrap('http://ar.localhost:8096/start/abc'),
      ignored('a start address', 'http://ar.localhost:8096'),
    ],
  ])('%s', (address, expected) => {
    expect(judgeIncomingLink(address, 'localhost:8096')).toEqual(expected);
  });
});

test.each([
  [
    '/messages/12?from=mail#last',
    'es.zimbrel.com',
    'https://es.zimbrel.com/messages/12?from=mail#last',
  ],
  ['/', 'zimbrel.com', 'https://zimbrel.com/'],
  ['/messages/1', 'ar.localhost:8096', 'http://ar.localhost:8096/messages/1'],
])('the kept %s opens on the user’s host %s: %s', (kept, domain, address) => {
  expect(linkedAddress(kept, domain)).toBe(address);
});

describe('what the shell does with a link', () => {
  // After the link and the signed-in state come the expected `keep`, `redraw` and `signOut`. For
  // `keep`, a string replaces the kept page, null clears it and undefined leaves it alone. Signed
  // out, a link changes just what is kept, with no redraw or sign-out.
  test.each([
    [
      'a site page, signed in: kept, and the web view drawn anew',
      open('/m/1'),
      true,
      '/m/1',
      true,
      false,
    ],
    [
      'a site page, signed out: kept through the sign-in',
      open('/m/1'),
      false,
      '/m/1',
      false,
      false,
    ],
    [
      'the sign-out path, signed in: drops what was kept, the web view drawn anew to sign out',
      signOut,
      true,
      null,
      true,
      true,
    ],
    ['the sign-out path, signed out: drops what was kept', signOut, false, null, false, false],
    [
      'an ignored link: what was kept stays',
      ignored('foreign host', 'https://x'),
      true,
      undefined,
      false,
      false,
    ],
  ])('%s', (_case, link, signedIn, keep, redraw, signsOut) => {
    const step = stepForLink(link, signedIn);
    // `toEqual` tells null from undefined inside a list, so clearing the kept page cannot pass for
    // leaving it.
    expect([step.keep, step.redraw, step.signOut]).toEqual([keep, redraw, signsOut]);
  });

  test('a start address is dropped with its scheme and host only, never its token', () => {
    const link = judgeIncomingLink(wrap('https://zimbrel.com/start/secret-token'), 'zimbrel.com');
    const step = stepForLink(link, true);
    expect([step.keep, step.redraw, step.signOut]).toEqual([undefined, false, false]);
    expect(step.line).toEqual(['link ignored ', 'a start address https://zimbrel.com']);
  });

  test('an ignored link writes its reason, scheme and host, never its path or query', () => {
    const link = judgeIncomingLink('https://evil.example/reset?token=secret', 'zimbrel.com');
    // The line has two parts, a fixed label and then the reason with the scheme and host;
    // comparing the whole list also shows that nothing else was added.
    expect(stepForLink(link, false).line).toEqual([
      'link ignored ',
      'foreign host https://evil.example',
    ]);
  });
});
