/*
 * Plays lists of frame events through the history reducer and compares what comes out. Small
 * builders make the events, and `run` first opens the frame on START, then feeds each event to
 * `frameHistoryStep` with the history the last one left. The first table looks at the pages in the
 * resulting history, the second at the effects told to the frame's owner. The last test steps the
 * reducer by hand, because it needs an event between the two halves of a load.
 */
import {
  frameHistoryStep,
  initialFrameHistory,
  type FrameEffect,
  type FrameEvent,
  type FrameHistory,
} from './frame_history.web';

/**
 * Has a query but no fragment, so `${START}#top` differs from it by the fragment alone: the case
 * of a move within the page.
 */
const START = 'https://zimbrel.example/?t=1';
const A = 'https://zimbrel.example/a';
const B = 'https://zimbrel.example/b';
/**
 * Its loads are written `load(undefined)`, as a page of another origin cannot be read, so the
 * reducer falls back on `started` until a report comes.
 */
const OUT = 'https://en.zimbrel.example/page';

const start = (address: string): FrameEvent => ({ kind: 'start', address });
/** The frame's load event with its effects carried out: both halves, as the frame sends them. */
const load = (readable: string | undefined): FrameEvent[] => [
  { kind: 'load', readable },
  { kind: 'after load', readable },
];
const report = (address: string): FrameEvent => ({ kind: 'report', address });
const click = (address: string): FrameEvent => ({ kind: 'click', address });
/**
 * Carries no address: the reducer takes the last entry of `stack`, and with an empty stack returns
 * the history unchanged and no effects.
 */
const back: FrameEvent = { kind: 'back' };

/** The frame opened on START and loaded, then `events`. */
function run(events: FrameEvent[]): { history: FrameHistory; effects: FrameEffect[] } {
  let history = initialFrameHistory(START);
  const effects: FrameEffect[] = [];
  for (const event of [start(START), ...load(START), ...events]) {
    const step = frameHistoryStep(history, event);
    history = step.history;
    // A step returns the effects of its own event only, so they are gathered here in the order
    // they were told.
    effects.push(...step.effects);
  }
  // Opening on START gives one `load start` and one `load end`, and `after load` gives none:
  // dropping two leaves just the effects of the case's own events.
  return { history, effects: effects.slice(2) };
}

/**
 * Leaves out `started`, `traversal`, `reported` and `guessed`, so a case states only where the
 * frame is and which pages lie around it.
 */
const pages = ({ address, stack, forward }: FrameHistory) => ({ address, stack, forward });

describe("the preview's knowledge of the site frame's pages", () => {
  // The nearest page is last in both lists. For the browser's Back: on A with `stack` [START], a
  // load of START does not match `started` (A) but matches the end of `stack`, so START is popped
  // and A goes to `forward`.
  test.each<[string, FrameEvent[], { address: string; stack: string[]; forward: string[] }]>([
    [
      'a page it asked for, loaded',
      [start(A), ...load(A)],
      { address: A, stack: [START], forward: [] },
    ],
    [
      'two pages, then the app goes back one',
      [start(A), ...load(A), start(B), ...load(B), back, ...load(A)],
      { address: A, stack: [START], forward: [] },
    ],
    [
      'the app goes back with no page before: nothing',
      [back],
      { address: START, stack: [], forward: [] },
    ],
    [
      "the browser's own Back, seen only as the page it lands on",
      [start(A), ...load(A), ...load(START)],
      { address: START, stack: [], forward: [A] },
    ],
    [
      "the browser's Back, then its Forward",
      [start(A), ...load(A), ...load(START), ...load(A)],
      { address: A, stack: [START], forward: [] },
    ],
    [
      'a new page after a Back drops the pages ahead',
      [start(A), ...load(A), ...load(START), start(B), ...load(B)],
      { address: B, stack: [START], forward: [] },
    ],
    [
      'a form or redirect it did not see start is a new page',
      [...load(B)],
      { address: B, stack: [START], forward: [] },
    ],
    [
      'a link within the page moves the address at once, with no new page',
      [click(`${START}#top`), ...load(`${START}#top`)],
      { address: `${START}#top`, stack: [], forward: [] },
    ],
    [
      'a page of another origin that reports itself before its load event',
      [start(OUT), report(OUT), ...load(undefined)],
      { address: OUT, stack: [START], forward: [] },
    ],
    [
      'a page of another origin whose load event comes first: guessed, then corrected in place',
      [start(OUT), ...load(undefined), report(`${OUT}?redirected=1`)],
      { address: `${OUT}?redirected=1`, stack: [START], forward: [] },
    ],
    [
      'a report that confirms the guess changes nothing',
      [start(OUT), ...load(undefined), report(OUT)],
      { address: OUT, stack: [START], forward: [] },
    ],
  ])('%s', (_case, events, expected) => {
    expect(pages(run(events).history)).toEqual(expected);
  });

  // In the corrected guess, the report differs from the guessed OUT, so the new address gets a
  // start and an end of its own, after those already told for OUT.
  test.each<[string, FrameEvent[], FrameEffect[]]>([
    [
      'a page load: its start, then its end',
      [start(A), ...load(A)],
      [
        { kind: 'load start', address: A, pageLoad: true },
        { kind: 'load end', address: A },
      ],
    ],
    [
      'a move within the page starts no page load',
      [click(`${START}#top`)],
      [{ kind: 'load start', address: `${START}#top`, pageLoad: false }],
    ],
    [
      'a load it did not see start is told as starting, then ending',
      [...load(B)],
      [
        { kind: 'load start', address: B, pageLoad: true },
        { kind: 'load end', address: B },
      ],
    ],
    [
      'a corrected guess ends the corrected page',
      [start(OUT), ...load(undefined), report(`${OUT}?r=1`)],
      [
        { kind: 'load start', address: OUT, pageLoad: true },
        { kind: 'load end', address: OUT },
        { kind: 'load start', address: `${OUT}?r=1`, pageLoad: true },
        { kind: 'load end', address: `${OUT}?r=1` },
      ],
    ],
  ])('effects: %s', (_case, events, effects) => {
    expect(run(events).effects).toEqual(effects);
  });

  test('whether an address was guessed is decided once the load event was told', () => {
    // Telling the end of a load may start another (the screen asks for a kept link): the
    // guess is made after it, on the state that load left.
    let history = run([start(OUT)]).history;
    // The first half puts the frame on OUT, `start(A)` then sets `started` to A and clears
    // `guessed`, and the second half sets `guessed` again. Were it set in the first half,
    // `start(A)` would wipe it, and a late report from OUT would not count as a correction.
    for (const event of [load(undefined)[0]!, start(A), load(undefined)[1]!]) {
      history = frameHistoryStep(history, event).history;
    }
    expect(history.guessed).toBe(true);
    expect(history.started).toBe(A);
  });
});
