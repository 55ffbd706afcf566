/*
 * Checks the rules for messages between the preview and the site's pages, with plain values in
 * place of real windows and events. The cases follow a message's way in: which origins belong to
 * the site, whether the sender is the site frame on one of them, and what its data is read as. The
 * last tests fix the shape of the two messages sent back to a page.
 */
import * as messages from './frame_messages.web';

// The order counts, as `toEqual` compares arrays place by place. Each language code gives at most
// one origin, so a language added to `LANGUAGE_CODES` changes both lists. The port stays part of
// the origin, and the scheme differs between the two hosts.
test.each([
  [
    'localhost:8090',
    [
      'http://localhost:8090',
      'http://ar.localhost:8090',
      'http://en.localhost:8090',
      'http://es.localhost:8090',
    ],
  ],
  [
    'zimbrel.example',
    [
      'https://zimbrel.example',
      'https://ar.zimbrel.example',
      'https://en.zimbrel.example',
      'https://es.zimbrel.example',
    ],
  ],
])('the site origins of %s', (baseHost, origins) => {
  expect(messages.siteFrameOrigins(baseHost)).toEqual(origins);
});

/**
 * Windows are compared with `===` and never looked into, so two distinct plain objects will do;
 * the names only help a reader.
 */
const frameWindow = { name: 'site frame' };
const otherWindow = { name: 'another window' };
const ORIGINS = messages.siteFrameOrigins('localhost:8090');

test.each([
  ['a language host, from our frame', 'http://ar.localhost:8090', frameWindow, true],
  ['the base host, from our frame', 'http://localhost:8090', frameWindow, true],
  ['a language host, from another window', 'http://ar.localhost:8090', otherWindow, false],
  ['a language host, without a source', 'http://ar.localhost:8090', null, false],
  ['another host', 'http://evil.localhost:8090', frameWindow, false],
  ['another port', 'http://ar.localhost:8091', frameWindow, false],
  ['another scheme', 'https://ar.localhost:8090', frameWindow, false],
  ['a host that only ends like the site', 'http://xar.localhost:8090', frameWindow, false],
  ['a loopback address', 'http://127.0.0.1:8090', frameWindow, false],
  ['an opaque origin', 'null', frameWindow, false],
])('a message from %s: %s', (_case, origin, source, accepted) => {
  expect(messages.isFromSiteFrame(origin, source, frameWindow, ORIGINS)).toBe(accepted);
});

test('nothing is accepted while there is no frame', () => {
  // Source and frame are both undefined here and so equal, and the origin is a good one: only the
  // check that a frame exists refuses the message.
  expect(messages.isFromSiteFrame('http://ar.localhost:8090', undefined, undefined, ORIGINS)).toBe(
    false,
  );
});

/**
 * The sending origin for every row below. A load must name an address on it, while a click may
 * name any address.
 */
const AR = 'http://ar.localhost:8090';

// `undefined` means the message is ignored. The limit is 16 * 1024 = 16384 characters, so 20000 is
// too long: a load is then dropped, but a click with a valid id becomes a `refused click`. The id
// is judged before the address, so `x`, not being digits, gets no answer at all. A bad status
// costs only the status: 1e6 is above 999, and the load still counts.
test.each([
  [
    'a load on the sending origin',
    { type: 'zimbrel-page', event: 'load', url: `${AR}/logout-mobile` },
    { event: 'load', url: `${AR}/logout-mobile` },
  ],
  [
    'a click on an outside link',
    { type: 'zimbrel-page', event: 'click', id: '3', url: 'https://www.youtube.com/watch' },
    { event: 'click', id: '3', url: 'https://www.youtube.com/watch', newWindow: false },
  ],
  [
    'a click that opens a window',
    { type: 'zimbrel-page', event: 'click', id: '4', url: 'mailto:a@b.example', newWindow: true },
    { event: 'click', id: '4', url: 'mailto:a@b.example', newWindow: true },
  ],
  [
    'a load claiming another origin',
    { type: 'zimbrel-page', event: 'load', url: 'http://en.localhost:8090/logout-mobile' },
    undefined,
  ],
  [
    'a load of no address',
    { type: 'zimbrel-page', event: 'load', url: 'not an address' },
    undefined,
  ],
  ['a click without an id', { type: 'zimbrel-page', event: 'click', url: `${AR}/` }, undefined],
  [
    'a click with a strange id',
    { type: 'zimbrel-page', event: 'click', id: '__proto__', url: `${AR}/` },
    undefined,
  ],
  ['another type', { type: 'zimbrel-decision', event: 'load', url: `${AR}/` }, undefined],
  ['another event', { type: 'zimbrel-page', event: 'scroll', url: `${AR}/` }, undefined],
  // A click that names itself is always answered: one that cannot be judged, "stay".
  [
    'a click on an empty address',
    { type: 'zimbrel-page', event: 'click', id: '1', url: '' },
    { event: 'refused click', id: '1' },
  ],
  [
    'a click on a huge address',
    {
      type: 'zimbrel-page',
      event: 'click',
      id: '1',
      url: `https://www.youtube.com/?q=${'a'.repeat(20000)}`,
    },
    { event: 'refused click', id: '1' },
  ],
  [
    'a click on a number',
    { type: 'zimbrel-page', event: 'click', id: '2', url: 42 },
    { event: 'refused click', id: '2' },
  ],
  [
    'a click without an address',
    { type: 'zimbrel-page', event: 'click', id: '5' },
    { event: 'refused click', id: '5' },
  ],
  [
    'a click with a strange id and a huge address',
    { type: 'zimbrel-page', event: 'click', id: 'x', url: 'a'.repeat(20000) },
    undefined,
  ],
  [
    'a huge load',
    { type: 'zimbrel-page', event: 'load', url: `${AR}/${'a'.repeat(20000)}` },
    undefined,
  ],
  ['a number for an address', { type: 'zimbrel-page', event: 'load', url: 42 }, undefined],
  // The page's own status rides on its load report; anything but a status code is dropped.
  [
    'a load with its status',
    { type: 'zimbrel-page', event: 'load', url: `${AR}/`, status: 503 },
    { event: 'load', url: `${AR}/`, status: 503 },
  ],
  [
    'a load with a status that is no status',
    { type: 'zimbrel-page', event: 'load', url: `${AR}/`, status: '503' },
    { event: 'load', url: `${AR}/` },
  ],
  [
    'a load with a status out of range',
    { type: 'zimbrel-page', event: 'load', url: `${AR}/`, status: 1e6 },
    { event: 'load', url: `${AR}/` },
  ],
  // Touches, for the preview's pull-to-refresh.
  [
    'a touch',
    { type: 'zimbrel-page', event: 'touch', phase: 'move', y: 120.5, atTop: true, fingers: 1 },
    { event: 'touch', phase: 'move', y: 120.5, atTop: true, fingers: 1 },
  ],
  [
    'a touch that does not say it is at the top',
    { type: 'zimbrel-page', event: 'touch', phase: 'start', y: 1, fingers: 1 },
    { event: 'touch', phase: 'start', y: 1, atTop: false, fingers: 1 },
  ],
  [
    'a touch of another phase',
    { type: 'zimbrel-page', event: 'touch', phase: 'hover', y: 1, atTop: true, fingers: 1 },
    undefined,
  ],
  [
    'a touch without a height',
    { type: 'zimbrel-page', event: 'touch', phase: 'end', y: 'top', atTop: true, fingers: 0 },
    undefined,
  ],
  [
    'a touch with a strange count of fingers',
    { type: 'zimbrel-page', event: 'touch', phase: 'end', y: 1, atTop: true, fingers: -1 },
    undefined,
  ],
  ['a reload key', { type: 'zimbrel-page', event: 'reload key' }, { event: 'reload key' }],
  ['a text', 'zimbrel-page', undefined],
  ['nothing', null, undefined],
])('%s', (_case, data, message) => {
  // `toEqual` treats a key set to undefined like a missing one, so these rows do not tell a
  // `status` left out from one left undefined.
  expect(messages.readPageMessage(data, AR)).toEqual(message);
});

test('the answer to a click names the click', () => {
  // The type is written out rather than taken from `DECISION_MESSAGE`, so changing the constant
  // fails here. The id returns as the same text the click sent, which is how the page can match
  // the answer to its link.
  expect(messages.decisionMessage('7', false)).toEqual({
    type: 'zimbrel-decision',
    id: '7',
    allow: false,
  });
});

test('the word that a page is inside the web view has its own type', () => {
  // No id, since this message answers no click; an added field with a value would fail the
  // comparison.
  expect(messages.insideMessage()).toEqual({ type: 'zimbrel-inside' });
});
