// When the logo flies: each row is what the page stack does, in the order a phone reports
// it, and where the logo is drawn after each step.
import { HeroFlights, type Rect } from './hero_flight';

/**
 * The flight rules compare no numbers in a rect, only whether a place is known, so these two
 * merely have to differ.
 */
const SIGN_IN: Rect = { x: 145, y: 20, width: 100, height: 70 };
const SIGN_UP: Rect = { x: 145, y: 59, width: 100, height: 70 };

/**
 * Each step is named after the HeroFlights method it calls; only `laidOut` carries a rect beside
 * the page, hence the second tuple shape.
 */
type Step =
  ['add' | 'remove' | 'appearing' | 'appeared' | 'cancelled', string] | ['laidOut', string, Rect];

/** Runs `steps` on fresh flights with the sign-in page on screen; returns them. */
function run(steps: Step[]): HeroFlights<string> {
  const flights = new HeroFlights<string>();
  // `add` has to come first: `restyle` and `laidOut` ignore a page that is not registered. Being
  // the first logo, it also becomes the one on screen, from which the next flight starts.
  flights.add('sign-in');
  flights.restyle('sign-in', 'look of sign-in');
  flights.laidOut('sign-in', SIGN_IN);
  for (const step of steps) {
    if (step[0] === 'laidOut') flights.laidOut(step[1], step[2]);
    else if (step[0] === 'add') {
      flights.add(step[1]);
      // A flight is reported only once both ends have a look and a rect. Giving the look along
      // with `add` leaves the layout as the only thing a row can hold back.
      flights.restyle(step[1], `look of ${step[1]}`);
    } else flights[step[0]](step[1]);
  }
  return flights;
}

const route = (flights: HeroFlights<string>) => {
  // `flight()` also returns undefined for a flight that has begun but still lacks a rect, so
  // 'none' covers both waiting and no flight at all.
  const flight = flights.flight();
  return flight ? `${flight.from.page} -> ${flight.to.page}` : 'none';
};

/**
 * The layout comes last: `appearing` already creates the flight while sign-up has no rect, and
 * `laidOut` then fills in that same entry, which makes the flight visible.
 */
const PUSHED: Step[] = [
  ['add', 'sign-up'],
  ['appearing', 'sign-up'],
  ['laidOut', 'sign-up', SIGN_UP],
];

describe('the logo flight', () => {
  test.each<[string, Step[], string]>([
    [
      'a page opened over the sign-in screen: the logo flies up to it',
      PUSHED,
      'sign-in -> sign-up',
    ],
    [
      'the flight waits for the page to be laid out',
      [
        ['add', 'sign-up'],
        ['appearing', 'sign-up'],
      ],
      'none',
    ],
    ['and lands when the page has appeared', [...PUSHED, ['appeared', 'sign-up']], 'none'],
    [
      'the page closed by the app (back arrow, system Back): its logo flies back from where it was',
      [...PUSHED, ['appeared', 'sign-up'], ['remove', 'sign-up'], ['appearing', 'sign-in']],
      'sign-up -> sign-in',
    ],
    [
      'a back swipe: the logo flies back while the page is still there',
      [...PUSHED, ['appeared', 'sign-up'], ['appearing', 'sign-in']],
      'sign-up -> sign-in',
    ],
    [
      'a back swipe let go: the flight is undone',
      [...PUSHED, ['appeared', 'sign-up'], ['appearing', 'sign-in'], ['cancelled', 'sign-up']],
      'none',
    ],
    [
      'a back swipe let go, reported as the page appearing again',
      [...PUSHED, ['appeared', 'sign-up'], ['appearing', 'sign-in'], ['appearing', 'sign-up']],
      'none',
    ],
    [
      'the sign-in screen redrawn in its page (no-connection to sign-in): nothing flies',
      [
        ['remove', 'sign-in'],
        ['add', 'sign-in'],
        ['laidOut', 'sign-in', SIGN_IN],
        ['appearing', 'sign-in'],
      ],
      'none',
    ],
    [
      'the page appearing loses its logo mid-flight: the flight stops',
      [...PUSHED, ['remove', 'sign-up']],
      'none',
    ],
    ['a page without the logo appears: nothing flies', [['appearing', 'web-view']], 'none'],
  ])('%s', (_, steps, expected) => {
    expect(route(run(steps))).toBe(expected);
  });

  test('while it flies, both logos are hidden and the flight draws the leaving one', () => {
    const flights = run(PUSHED);
    expect(flights.hides('sign-in')).toBe(true);
    expect(flights.hides('sign-up')).toBe(true);
    expect(flights.flight()).toMatchObject({
      from: { rect: SIGN_IN, look: 'look of sign-in' },
      to: { rect: SIGN_UP, look: 'look of sign-up' },
    });
    flights.appeared('sign-up');
    expect([flights.hides('sign-in'), flights.hides('sign-up')]).toEqual([false, false]);
  });

  test('the page turned while covered flies back to its new place', () => {
    const turned: Rect = { x: 300, y: 145, width: 143, height: 100 };
    // Both pages are still registered here, so the new rect lands on the entry that the flight
    // back will use as its end.
    const flights = run([...PUSHED, ['appeared', 'sign-up'], ['laidOut', 'sign-in', turned]]);
    // Removing sign-up drops it from the registered pages, but it stays the logo last shown, so
    // `appearing` can still fly from its place.
    flights.remove('sign-up');
    flights.appearing('sign-in');
    expect(flights.flight()?.to.rect).toEqual(turned);
  });

  test('subscribers hear of every change', () => {
    // Built without `run`, whose own calls would come before the subscription and go unheard.
    const flights = new HeroFlights<string>();
    const heard = jest.fn();
    const stop = flights.subscribe(heard);
    flights.add('sign-in');
    flights.restyle('sign-in', 'look');
    flights.laidOut('sign-in', SIGN_IN);
    stop();
    // This call notifies even though no flight starts, so a listener left subscribed would count 4
    // instead of 3.
    flights.appearing('sign-in');
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
