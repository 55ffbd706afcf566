/*
 * Plays touches and key presses through the pull rules as plain values, with no browser event or
 * page. A gesture is a list of touches folded through `pullStep` from `NO_PULL`, each step taking
 * the pull the last one returned, so a row needs only its touches and the reloads expected.
 */
import {
  NO_PULL,
  PULL_DISTANCE,
  indicatorOffset,
  isReloadKey,
  pullStep,
  type Pull,
  type PullTouch,
} from './pull_gesture.web';

/**
 * `atTop` is read at the start alone and `y` not at the end, so later touches keep the default and
 * a release passes 0: the last move decides.
 */
const touch = (phase: PullTouch['phase'], y: number, atTop = true, fingers = 1): PullTouch => ({
  phase,
  y,
  atTop,
  fingers,
});

/** The pull after each touch in turn, and whether one of them reloaded. */
function run(touches: PullTouch[]): { pull: Pull; reloads: number } {
  let pull = NO_PULL;
  let reloads = 0;
  for (const next of touches) {
    const step = pullStep(pull, next);
    pull = step.pull;
    // Counted, not flagged, so a gesture that reloaded twice would fail its row.
    if (step.reload) reloads += 1;
  }
  return { pull, reloads };
}

describe('a drag down from the top of the page', () => {
  // The limit is inclusive: from 40, a move to 120 is a drag of 80 and reloads, one to 119 is 79
  // and does not. Going back up to 60 leaves 20.
  test.each<[string, PullTouch[], number]>([
    [
      'far enough, let go',
      [touch('start', 40), touch('move', 40 + PULL_DISTANCE), touch('end', 0)],
      1,
    ],
    ['farther still', [touch('start', 40), touch('move', 400), touch('end', 0)], 1],
    [
      'not far enough',
      [touch('start', 40), touch('move', 40 + PULL_DISTANCE - 1), touch('end', 0)],
      0,
    ],
    [
      'down, then back up before it is let go',
      [touch('start', 40), touch('move', 300), touch('move', 60), touch('end', 0)],
      0,
    ],
    ['upwards (a scroll)', [touch('start', 300), touch('move', 40), touch('end', 0)], 0],
    [
      'started while the page was scrolled down',
      [touch('start', 40, false), touch('move', 300), touch('end', 0)],
      0,
    ],
    [
      'with two fingers (a zoom)',
      [touch('start', 40, true, 2), touch('move', 300, true, 2), touch('end', 0, true, 0)],
      0,
    ],
    [
      'a second finger joining',
      [touch('start', 40), touch('move', 300, true, 2), touch('end', 0)],
      0,
    ],
    [
      'cancelled by the browser',
      [touch('start', 40), touch('move', 300), touch('cancel', 0), touch('end', 0)],
      0,
    ],
    ['a move with no start', [touch('move', 300), touch('end', 0)], 0],
  ])('%s', (_case, touches, reloads) => {
    const result = run(touches);
    expect(result.reloads).toBe(reloads);
    // Each row ends with a release, which clears the pull whether or not it reloaded, so nothing
    // carries into the next gesture.
    expect(result.pull).toEqual(NO_PULL);
  });

  test('the pull under way follows the finger; the indicator half as far, up to its travel', () => {
    expect(run([touch('start', 40), touch('move', 100)]).pull).toEqual({ from: 40, distance: 60 });
    expect(indicatorOffset(60)).toBe(30);
    // Half of 1000 is 500, past the travel of 64, so both sides are capped alike.
    expect(indicatorOffset(1000)).toBe(indicatorOffset(Infinity));
  });
});

describe('the keys that reload the site’s page', () => {
  const key = (
    name: string,
    held: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {},
  ) => ({
    key: name,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    ...held,
  });
  // Shift shows only as the capital R. Alt+R holds Ctrl too, to prove that Alt overrules it.
  test.each([
    ['F5', key('F5'), true],
    ['Ctrl+R', key('r', { ctrlKey: true }), true],
    ['Ctrl+Shift+R', key('R', { ctrlKey: true }), true],
    ['Cmd+R', key('r', { metaKey: true }), true],
    ['R alone', key('r'), false],
    ['Alt+R', key('r', { altKey: true, ctrlKey: true }), false],
    ['Ctrl+T', key('t', { ctrlKey: true }), false],
    ['Cmd+F5', key('F5', { metaKey: true }), false],
  ])('%s: %s', (_name, pressed, reloads) => {
    expect(isReloadKey(pressed)).toBe(reloads);
  });
});
