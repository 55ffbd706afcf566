// The logo's flight between pages in the browser preview: each change of page is drawn in one
// of the browser's view transitions, whose "hero-login" group carries the logo from its place
// on the page left to its place on the page shown. Each capture holds one logo of that name
// (a second would make the browser skip the transition), a change made during a transition is
// still drawn, and with reduced motion asked for no transition runs.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  box,
  browserBack,
  fillSignUpForm,
  framesDrawn,
  LANDSCAPE,
  launchBrowser,
  newAccount,
  openApp,
  PORTRAIT,
  type Viewport,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const SIGN_IN = 'Se connecter';

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page saw of one view transition. */
interface Flight {
  /** The logos drawn when it started and once the change was drawn. */
  logos: number[];
  /** 'ok' once it runs, else the name of the error it was given up with. */
  ready?: string;
  finished?: boolean;
  /** Where the logo's group starts and ends, from its animation's keyframes. */
  hero?: { from: Place; to: Place };
}

/**
 * Records every view transition the page starts, before the app runs. The app is handed the
 * browser's transition with promises that settle as its own do, so a rejection the app left
 * unhandled would still be reported as the page's error.
 */
function recordFlights(): void {
  const flights: Flight[] = [];
  (window as unknown as { flights: Flight[] }).flights = flights;
  const start = document.startViewTransition?.bind(document);
  if (!start) return;
  const logosDrawn = () =>
    [...document.querySelectorAll('[data-testid="hero-login"]')].filter((logo) =>
      logo.checkVisibility(),
    ).length;
  const place = (frame: Keyframe): Place => {
    const matrix = new DOMMatrix(String(frame.transform));
    return {
      x: matrix.e,
      y: matrix.f,
      width: parseFloat(String(frame.width)),
      height: parseFloat(String(frame.height)),
    };
  };
  document.startViewTransition = ((update?: ViewTransitionUpdateCallback) => {
    const flight: Flight = { logos: [logosDrawn()] };
    flights.push(flight);
    const transition = start(async () => {
      await update?.();
      flight.logos.push(logosDrawn());
    });
    transition.ready.then(
      () => {
        flight.ready = 'ok';
        const group = document
          .getAnimations()
          .find(
            (animation) =>
              (animation.effect as KeyframeEffect).pseudoElement ===
              '::view-transition-group(hero-login)',
          );
        const frames = (group?.effect as KeyframeEffect | undefined)?.getKeyframes();
        if (frames?.length) flight.hero = { from: place(frames[0]!), to: place(frames.at(-1)!) };
      },
      (error: Error) => {
        flight.ready = error.name;
      },
    );
    transition.finished.then(
      () => (flight.finished = true),
      () => (flight.finished = true),
    );
    const passOn = <T>(promise: Promise<T>) => promise.then((value) => value);
    return {
      ready: passOn(transition.ready),
      finished: passOn(transition.finished),
      updateCallbackDone: passOn(transition.updateCallbackDone),
      skipTransition: () => transition.skipTransition(),
      types: transition.types,
    } as ViewTransition;
  }) as typeof document.startViewTransition;
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);

/** Waits until `count` transitions have started and every one of them has finished. */
async function flightsDone(page: Page, count: number): Promise<Flight[]> {
  await page.waitForFunction((n) => {
    const all = (window as unknown as { flights: Flight[] }).flights;
    return all.length >= n && all.every((flight) => flight.finished);
  }, count);
  return flights(page);
}

/** The French sign-in screen, recording its view transitions and, once it runs, its errors. */
async function signedOut(
  viewport: Viewport,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const errors: string[] = [];
  const { context, page } = await openApp(browser, {
    viewport,
    store: { language: 'fr' },
    prepare: async (context) => {
      await context.addInitScript(recordFlights);
    },
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByText(SIGN_IN).first().waitFor();
  // The start-up read's redraw draws the screen anew (the Apple button, which the stand-in's
  // test mode offers, comes with it): the logo is measured on that one.
  await page.getByTestId('social-card-2').waitFor();
  return { context, page, errors };
}

const shownLogo = (page: Page) => page.locator('[data-testid="hero-login"]:visible');

/** The logo's group flew from `from` to `to`: it ran, one logo in each capture. */
function expectFlew(flight: Flight | undefined, from: Place, to: Place): void {
  expect(flight).toMatchObject({ ready: 'ok', logos: [1, 1], hero: expect.anything() });
  for (const [seen, drawn] of [
    [flight!.hero!.from, from],
    [flight!.hero!.to, to],
  ] as const) {
    expect(seen.x).toBeCloseTo(drawn.x, 0);
    expect(seen.y).toBeCloseTo(drawn.y, 0);
    expect(seen.width).toBeCloseTo(drawn.width, 0);
    expect(seen.height).toBeCloseTo(drawn.height, 0);
  }
}

test.each([
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const)(
  '%s: opening sign-up flies the logo to where the page draws it, and back',
  async (_layout, viewport) => {
    const { context, page, errors } = await signedOut(viewport);
    const onSignIn = await box(shownLogo(page));

    await page.getByTestId('sign-up-prompt').first().click();
    const signUp = page.getByTestId('login-sign-up');
    const [opening] = await flightsDone(page, 1);
    const onSignUp = await box(signUp.getByTestId('hero-login'));
    expectFlew(opening, onSignIn, onSignUp);

    await signUp.getByTestId('back-arrow').click();
    await signUp.waitFor({ state: 'detached' });
    const closing = (await flightsDone(page, 2))[1];
    expectFlew(closing, onSignUp, await box(shownLogo(page)));
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('each change of page, a fresh root too, captures one logo and runs', async () => {
  const { context, page, errors } = await signedOut(PORTRAIT);
  const open = async (link: string, root: string) => {
    await page.getByTestId(link).first().click();
    await page.getByTestId(root).waitFor();
    return page.getByTestId(root);
  };
  let reset = await open('reset-link', 'login-reset-password');
  await page.keyboard.press('Escape');
  await reset.waitFor({ state: 'detached' });
  reset = await open('reset-link', 'login-reset-password');
  await browserBack(page);
  await reset.waitFor({ state: 'detached' });

  // A sign-up that is accepted leaves for a fresh sign-in screen: the stack is reset.
  const form = await open('sign-up-prompt', 'login-sign-up');
  await fillSignUpForm(form, newAccount('flight', 'Vuelo'));
  await form.getByTestId('sign-up-button').click();
  await form.waitFor({ state: 'detached' });
  await page.getByText(SIGN_IN).first().waitFor();

  // Opened, closed by Escape; opened, closed by Back; opened, then the fresh root.
  const all = await flightsDone(page, 6);
  expect(all).toHaveLength(6);
  for (const flight of all) {
    // One logo in each capture (the fresh root draws its sign-in screen at once), so the
    // browser ran every one and flew the logo.
    expect(flight).toMatchObject({ ready: 'ok', logos: [1, 1] });
    expect(flight.hero).toBeDefined();
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('a page closed before its opening is drawn: the last change is drawn, nothing thrown', async () => {
  const { context, page, errors } = await signedOut(PORTRAIT);
  // Both in one task: the second change comes before the first transition draws its own.
  await page.evaluate(() => {
    (document.querySelector('[data-testid="sign-up-prompt"]') as HTMLElement).click();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  const [opening, closing] = await flightsDone(page, 2);
  // The browser gives up the first for the second, which draws the stack as it is.
  expect(opening?.ready).toBe('AbortError');
  expect(closing?.ready).toBe('ok');
  await framesDrawn(page);
  await expect(page.getByTestId('login-sign-up').count()).resolves.toBe(0);
  await expect(shownLogo(page).count()).resolves.toBe(1);
  expect(errors).toEqual([]);
  // The closed page's history entry went with it: the next Back leaves the app.
  await browserBack(page);
  await page.waitForURL('about:blank');
  await context.close();
});

test('with reduced motion asked for, pages change without a transition', async () => {
  const { context, page, errors } = await signedOut(PORTRAIT);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('sign-up-prompt').first().click();
  const signUp = page.getByTestId('login-sign-up');
  await signUp.waitFor();
  await signUp.getByTestId('back-arrow').click();
  await signUp.waitFor({ state: 'detached' });
  await page.getByText(SIGN_IN).first().waitFor();
  // Anything started by either change would be running or recorded by now.
  await framesDrawn(page);
  await expect(flights(page)).resolves.toEqual([]);
  await expect(
    page.evaluate(() =>
      document
        .getAnimations()
        .some((animation) =>
          String((animation.effect as KeyframeEffect).pseudoElement).startsWith(
            '::view-transition',
          ),
        ),
    ),
  ).resolves.toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
