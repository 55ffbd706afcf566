/**
 * @jest-environment jsdom
 */
// The preview's connectivity: the browser's online and offline events, and "online" once
// more a moment later for a shell whose first check came too early.
import { connectivity } from './connectivity.web';

/** Longer than the moment after which "online" comes again. */
const A_MOMENT_LATER_MS = 5000;

let online = true;
beforeEach(() => {
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => jest.restoreAllMocks());

/** `body` with its timers faked, given back real before the test's own hooks run. */
function withFakeTimers(body: () => void) {
  jest.useFakeTimers();
  try {
    body();
  } finally {
    jest.useRealTimers();
  }
}

function go(state: boolean) {
  online = state;
  window.dispatchEvent(new Event(state ? 'online' : 'offline'));
}

test('offline, then online: reported as they come, and online once more a moment later', () =>
  withFakeTimers(() => {
    const reports: [string, boolean][] = [];
    const stop = connectivity.subscribe((kind, changed) => reports.push([kind, changed]));
    go(false);
    jest.advanceTimersByTime(A_MOMENT_LATER_MS);
    expect(reports).toEqual([['none', true]]);
    go(true);
    expect(reports).toEqual([
      ['none', true],
      ['wifi', true],
    ]);
    jest.advanceTimersByTime(A_MOMENT_LATER_MS);
    expect(reports.at(-1)).toEqual(['wifi', false]);
    expect(reports).toHaveLength(3);
    stop();
  }));

test.each<[string, (stop: () => void) => void, [string, boolean][]]>([
  [
    'offline again before it',
    () => go(false),
    [
      ['wifi', true],
      ['none', true],
    ],
  ],
  ['the subscription ended', (stop) => stop(), [['wifi', true]]],
])('no second report when %s', (_case, meanwhile, expected) =>
  withFakeTimers(() => {
    online = false;
    const reports: [string, boolean][] = [];
    const stop = connectivity.subscribe((kind, changed) => reports.push([kind, changed]));
    go(true);
    meanwhile(stop);
    jest.advanceTimersByTime(A_MOMENT_LATER_MS);
    expect(reports).toEqual(expected);
    stop();
  }),
);
