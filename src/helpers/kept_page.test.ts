/*
 * Checks which page address may be carried over to the next web view, by calling `pageToKeep` with
 * the address shown, the start address and the base host. A table runs many addresses against one
 * start address, and two further tests change the start address and the host. The cases share only
 * constants, so they can run in any order.
 */
import { pageToKeep } from './kept_page';

const BASE = 'zimbrel.com';
const START = 'https://ar.zimbrel.com/?t=abc';

describe('which page the web view showed is kept for the next web view', () => {
  // The app-scheme row depends on the scheme check in `pageToKeep`: the link rules alone would
  // unwrap that address and keep "/a".
  test.each<[string, string, string | null]>([
    // Pages of the site's four hosts: their path, query and fragment.
    ['a conversation', 'https://ar.zimbrel.com/messages/3?page=2#last', '/messages/3?page=2#last'],
    ['a page on another language host', 'https://en.zimbrel.com/messages/3', '/messages/3'],
    ['the home page without a token', 'https://ar.zimbrel.com/', '/'],
    ['the start address', START, null],
    ['the start address with a fragment', `${START}#top`, null],
    ['the start address on another of the hosts', 'https://zimbrel.com/?t=abc', null],
    // Any start address, as the link rules read one: its token opens a session once.
    ['another start token', 'https://ar.zimbrel.com/?t=abd', null],
    ['a start path', 'https://ar.zimbrel.com/start/abd', null],
    ['the sign-out path', 'https://ar.zimbrel.com/logout-mobile', null],
    ['the sign-out path with a query', 'https://zimbrel.com/logout-mobile?x=1', null],
    ['a near name of the sign-out path', 'https://zimbrel.com/logout-mobile/', '/logout-mobile/'],
    ['another site', 'https://www.youtube.com/watch?v=1', null],
    ['a look-alike host', 'https://zimbrel.com.evil.example/messages/3', null],
    ['plain http to the site', 'http://zimbrel.com/messages/3', null],
    ['a page with user info', 'https://user@zimbrel.com/messages/3', null],
    ['the app scheme carrying a site page', 'zimbrel://open?u=https%3A%2F%2Fzimbrel.com%2Fa', null],
    ['about:blank', 'about:blank', null],
    ['a data page', 'data:text/html,<p>x</p>', null],
    ['no address', 'not an address', null],
  ])('%s', (_case, address, kept) => {
    expect(pageToKeep(address, START, BASE)).toBe(kept);
  });

  test('the web view’s own start address is never kept, whatever its form', () => {
    // This start address has neither a `t` parameter nor a `/start` path, so the link rules take
    // it for an ordinary page and only the comparison with `start` can drop it.
    const start = 'https://zimbrel.com/welcome/abc';
    expect(pageToKeep('https://zimbrel.com/welcome/abc', start, BASE)).toBeNull();
    expect(pageToKeep('https://en.zimbrel.com/welcome/abc#top', start, BASE)).toBeNull();
    // The query counts in that comparison and the fragment does not: "/welcome/abc?x" differs from
    // "/welcome/abc", so the page is kept with both.
    expect(pageToKeep('https://zimbrel.com/welcome/abc?x#y', start, BASE)).toBe('/welcome/abc?x#y');
    expect(pageToKeep('https://zimbrel.com/welcome/abd', start, BASE)).toBe('/welcome/abd');
  });

  test('the local stand-in speaks plain http', () => {
    const start = 'http://localhost:8080/?t=1';
    // The base host is given with its port because the link rules compare `url.host`, which
    // includes it.
    expect(pageToKeep('http://en.localhost:8080/messages/5', start, 'localhost:8080')).toBe(
      '/messages/5',
    );
    expect(pageToKeep('http://localhost:8080/?t=1', start, 'localhost:8080')).toBeNull();
  });
});
