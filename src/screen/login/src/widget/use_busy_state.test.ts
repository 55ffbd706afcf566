/*
 * Checks when a busy state's listener hears of a change, as opposed to when the state is switched.
 * Each test gets a fresh state with one recording listener and moves a fake clock by hand, so the
 * delay is exact.
 */
import { BUSY_DRAW_DELAY_MS, BusyState } from './use_busy_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const busy = new BusyState();
  const drawn: boolean[] = [];
  busy.subscribe(() => drawn.push(busy.read()));
  return { busy, drawn };
}

test('going busy is drawn after the short delay; going idle at once', () => {
  const { busy, drawn } = watched();
  busy.set(true);
  expect([busy.isOn(), busy.read(), drawn]).toEqual([true, false, []]);
  jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS - 1);
  expect(drawn).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(drawn).toEqual([true]);
  busy.set(false);
  expect([busy.isOn(), drawn]).toEqual([false, [true, false]]);
});

test('a request answered within the delay draws nothing, then or later', () => {
  const { busy, drawn } = watched();
  busy.set(true);
  jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS / 2);
  busy.set(false);
  jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS * 2);
  // With the clock at 125 ms, a first timer left running would have drawn at 50.
  expect([busy.isOn(), busy.read(), drawn]).toEqual([false, false, []]);
  // The next request gets its own full delay.
  busy.set(true);
  jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS - 1);
  expect(drawn).toEqual([]);
});
