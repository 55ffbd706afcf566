/*
 * Pins down, as tables, when two addresses count as the same and when going from one to the other
 * stays within the same document. Both comparisons work on parsed addresses.
 */
import { isSameDocumentMove, sameAddress } from './address';

// Identical texts match even when they do not parse, but two different unparsable texts never do.
// A fragment counts as a difference here.
test.each([
  ['http://ar.localhost:8090?t=1', 'http://ar.localhost:8090/?t=1', true],
  ['http://AR.localhost:8090/x', 'http://ar.localhost:8090/x', true],
  ['http://ar.localhost:8090/x', 'http://ar.localhost:8090/x#top', false],
  ['http://ar.localhost:8090/x', 'http://en.localhost:8090/x', false],
  ['about:blank', 'about:blank', true],
  ['not an address', 'not an address', true],
  ['not an address', 'another text', false],
])('%s and %s are the same address: %s', (a, b, same) => {
  expect(sameAddress(a, b)).toBe(same);
});

describe('same-document moves', () => {
  // The target must have a fragment: going from /a#one to /a is no such move, nor is /a to itself.
  // An undefined start gives false.
  test.each([
    ['https://fr.example/a', 'https://fr.example/a#top', true],
    ['https://fr.example/a#one', 'https://fr.example/a#two', true],
    ['https://fr.example/a#one', 'https://fr.example/a', false],
    ['https://fr.example/a', 'https://fr.example/a', false],
    ['https://fr.example/a', 'https://fr.example/b#top', false],
    ['https://fr.example/a?x=1', 'https://fr.example/a?x=2#top', false],
    [undefined, 'https://fr.example/a#top', false],
  ])('%s -> %s: %s', (from, to, same) => {
    expect(isSameDocumentMove(from, to)).toBe(same);
  });
});
