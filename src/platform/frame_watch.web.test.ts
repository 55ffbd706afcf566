/*
 * Drives `FrameWatch` through page loads by hand and checks when it calls `onFailed`. Each test
 * builds its own watch with a recording resolver, then calls methods such as `started`, `loaded`
 * and `pageReported` in an order a frame might produce, and moves a fake clock. Outcomes are read
 * from two records: the failures passed on, and the hosts looked up, which show whether a probe
 * ran.
 */
import { FrameWatch, LOAD_BOUND_MS, REPORT_WAIT_MS } from './frame_watch.web';
import { SocketError, type NameResolverPort } from './types';

const SITE = 'http://ar.localhost:8090/messages/3';

function watch(reachable: boolean) {
  const failed = jest.fn();
  const lookups: string[] = [];
  const resolver: NameResolverPort = {
    lookup: async (host) => {
      lookups.push(host);
      if (!reachable) throw new SocketError('refused');
      return [host];
    },
  };
  const frame = new FrameWatch({
    isSitePage: (address) => address.startsWith('http://ar.localhost:8090/'),
    onFailed: failed,
    resolver,
  });
  return { frame, failed, lookups };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets pending promises run between timers; a rejected lookup might otherwise
 * not have reached `onFailed` when the next expectation reads it.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('a page of the site in the preview’s frame', () => {
  test('no load event in time (a stopped site): failed, without a probe', async () => {
    const { frame, failed, lookups } = watch(true);
    frame.started(SITE);
    // With the bound at 15,000 ms, 14,999 must pass quietly and the next millisecond must fail the
    // load.
    await wait(LOAD_BOUND_MS - 1);
    expect(failed).not.toHaveBeenCalled();
    await wait(1);
    expect(failed).toHaveBeenCalledWith(SITE, 'unreachable');
    expect(lookups).toEqual([]);
  });

  test.each([
    ['a host that refuses (a killed site)', false, [[SITE, 'unreachable']]],
    ['a host that answers (a page that does not report)', true, []],
  ])('a load with no report: the host is probed; %s', async (_case, reachable, calls) => {
    const { frame, failed, lookups } = watch(reachable);
    frame.started(SITE);
    frame.loaded(false);
    await wait(REPORT_WAIT_MS);
    expect(lookups).toEqual(['ar.localhost:8090']);
    expect(failed.mock.calls).toEqual(calls);
  });

  test.each([
    ['after the load event', false],
    ['before it', true],
  ])('a report %s: loaded, nothing probed', async (_case, reportFirst) => {
    const { frame, failed, lookups } = watch(false);
    frame.started(SITE);
    if (reportFirst) frame.pageReported(200);
    frame.loaded(false);
    if (!reportFirst) frame.pageReported();
    await wait(LOAD_BOUND_MS * 2);
    expect(failed).not.toHaveBeenCalled();
    expect(lookups).toEqual([]);
  });

  test.each([
    ['reported by the page', (frame: FrameWatch) => (frame.loaded(false), frame.pageReported(503))],
    ['read from a page of our origin', (frame: FrameWatch) => frame.loaded(true, 502)],
  ])('a server error status %s: failed', async (_case, step) => {
    const { frame, failed } = watch(true);
    frame.started(SITE);
    step(frame);
    // Checked before the clock moves: a failing status calls `onFailed` at once. Failing also
    // clears the address and the timer, so the later wait adds no second call.
    expect(failed).toHaveBeenCalledWith(SITE, 'status');
    await wait(LOAD_BOUND_MS * 2);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('a page read directly is loaded without a report', async () => {
    const { frame, failed } = watch(false);
    frame.started(SITE);
    frame.loaded(true, 200);
    await wait(LOAD_BOUND_MS * 2);
    expect(failed).not.toHaveBeenCalled();
  });

  test('a newer load, or the frame gone, ends the watch of the one before', async () => {
    const { frame, failed } = watch(false);
    frame.started(SITE);
    frame.loaded(false);
    // Starting again clears the report timer left by the first load, which would have probed the
    // refusing host 1,500 ms after its load event.
    frame.started('http://ar.localhost:8090/messages/4');
    frame.pageReported();
    frame.loaded(false);
    await wait(LOAD_BOUND_MS * 2);
    expect(failed).not.toHaveBeenCalled();
    frame.started(SITE);
    frame.stop();
    await wait(LOAD_BOUND_MS * 2);
    expect(failed).not.toHaveBeenCalled();
  });

  test('pages of other sites are not watched', async () => {
    const { frame, failed } = watch(false);
    frame.started('https://www.youtube.com/watch');
    await wait(LOAD_BOUND_MS * 2);
    // With no address kept for a foreign page, this load event returns early and sets no report
    // timer.
    frame.loaded(false);
    await wait(REPORT_WAIT_MS * 2);
    expect(failed).not.toHaveBeenCalled();
  });
});
