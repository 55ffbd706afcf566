// The logo's flight as the phone's page stack drives it: two pages carrying the logo, each
// with its own transition progress and its own transition events (as the native stack gives
// them), and the flying copy drawn above them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Context, ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { PageStackHost, type PageStack } from '@/platform/page_stack';
import {
  PageOfStackContext,
  PageTransitions,
  type PageTransitionEvent,
} from '@/platform/page_transitions';

import { HERO_LOGIN_TAG, HeroFlightHost, HeroLogo } from './hero';

// The context through which react-native-screens hands each page its transition progress
// (useTransitionProgress reads it); the package does not export it by name.
type ProgressValues = {
  progress: Animated.Value;
  closing: Animated.Value;
  goingForward: Animated.Value;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const progressModule = require('react-native-screens/lib/commonjs/TransitionProgressContext');
const TransitionProgressContext = (progressModule as { default: Context<ProgressValues> }).default;

const LOGO = require('../../assets/images/logo.png');

/** A page of the native stack, as a screen inside it sees it. */
function fakePage(key: string) {
  const page = { id: key, transitions: new PageTransitions() };
  const progress = new Animated.Value(0);
  const emit = (event: PageTransitionEvent) => act(() => page.transitions.emit(event));
  const Page = ({ children }: { children: ReactNode }) => (
    <PageOfStackContext.Provider value={page}>
      <TransitionProgressContext.Provider
        value={{ progress, closing: new Animated.Value(0), goingForward: new Animated.Value(0) }}
      >
        <View testID={`page-${key}`}>{children}</View>
      </TransitionProgressContext.Provider>
    </PageOfStackContext.Provider>
  );
  return { key, Page, progress, emit };
}

const PLACES = {
  'sign-in': { x: 145, y: 20, width: 100, height: 70 },
  'sign-up': { x: 145, y: 59, width: 100, height: 50 },
};

// The mocked Image has no native methods: it measures where the test last laid it out.
let placeOfNextMeasure = PLACES['sign-in'];
Object.assign(Image.prototype, {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void) {
    const { x, y, width, height } = placeOfNextMeasure;
    callback(x, y, width, height);
  },
});

/** Lays the page's logo out at its place. */
function layOut(key: keyof typeof PLACES) {
  const logo = within(screen.getByTestId(`page-${key}`)).getByTestId(HERO_LOGIN_TAG);
  placeOfNextMeasure = PLACES[key];
  fireEvent(logo, 'layout', { nativeEvent: { layout: PLACES[key] } });
}

function drawTwoPages({ withSignUp = true } = {}) {
  const signIn = fakePage('sign-in');
  const signUp = fakePage('sign-up');
  const tree = (signUpShown: boolean) => (
    <View>
      <signIn.Page>
        <HeroLogo source={LOGO} style={{ width: 100, height: 70 }} />
      </signIn.Page>
      {signUpShown ? (
        <signUp.Page>
          <HeroLogo source={LOGO} style={{ width: 100, height: 50 }} />
        </signUp.Page>
      ) : null}
      <HeroFlightHost />
    </View>
  );
  const view = render(tree(withSignUp));
  layOut('sign-in');
  if (withSignUp) layOut('sign-up');
  return { signIn, signUp, closeSignUp: () => view.rerender(tree(false)) };
}

/** The flying copy, if one is drawn. */
const flying = () =>
  screen
    .UNSAFE_queryAllByType(Animated.Image)
    .find((image) => image.props.testID !== HERO_LOGIN_TAG);
const opacityOf = (key: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`page-${key}`)).getByTestId(HERO_LOGIN_TAG).props.style,
  ).opacity ?? 1;
/** The flying copy's place and size at its page's current progress. */
function flownTo() {
  // The drawn element's style holds the animated values as they are now.
  const [drawn] = flying()!.findAll((node: { type: unknown }) => typeof node.type === 'string');
  const style = StyleSheet.flatten(drawn!.props.style);
  const transform = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  const width = style.width as number;
  const height = style.height as number;
  const centre = {
    x: (style.left as number) + width / 2 + transform.translateX!,
    y: (style.top as number) + height / 2 + transform.translateY!,
  };
  return {
    x: centre.x - (width * transform.scaleX!) / 2,
    y: centre.y - (height * transform.scaleY!) / 2,
    width: width * transform.scaleX!,
    height: height * transform.scaleY!,
  };
}

/** The flying copy is at `place`, to the float's precision. */
function expectFlownTo(place: { x: number; y: number; width: number; height: number }) {
  const flown = flownTo();
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(flown[side]).toBeCloseTo(place[side], 6);
  }
}

afterEach(() => jest.clearAllMocks());

describe('the logo flight', () => {
  test('a page opened on top: the logo flies from the sign-in screen to it with the push', () => {
    const { signUp } = drawTwoPages();
    expect(flying()).toBeUndefined();
    signUp.emit({ kind: 'start', closing: false });
    expect(flying()).toBeDefined();
    expectFlownTo(PLACES['sign-in']);
    // Both logos give way to the flying one.
    expect([opacityOf('sign-in'), opacityOf('sign-up')]).toEqual([0, 0]);
    act(() => signUp.progress.setValue(0.5));
    expectFlownTo({ x: 145, y: 39.5, width: 100, height: 60 });
    act(() => signUp.progress.setValue(1));
    expectFlownTo(PLACES['sign-up']);
    signUp.emit({ kind: 'end', closing: false });
    expect(flying()).toBeUndefined();
    expect([opacityOf('sign-in'), opacityOf('sign-up')]).toEqual([1, 1]);
  });

  test('the page closed by the app: the logo flies back from where it was', () => {
    const { signIn, signUp, closeSignUp } = drawTwoPages();
    signUp.emit({ kind: 'start', closing: false });
    signUp.emit({ kind: 'end', closing: false });
    // The app's pop takes the page out before the native pop transition starts.
    closeSignUp();
    signIn.emit({ kind: 'start', closing: false });
    expectFlownTo(PLACES['sign-up']);
    act(() => signIn.progress.setValue(1));
    expectFlownTo(PLACES['sign-in']);
    signIn.emit({ kind: 'end', closing: false });
    expect(flying()).toBeUndefined();
    expect(opacityOf('sign-in')).toBe(1);
  });

  test('a back swipe follows the finger, and letting go puts the logo back', () => {
    const { signIn, signUp } = drawTwoPages();
    signUp.emit({ kind: 'start', closing: false });
    signUp.emit({ kind: 'end', closing: false });
    signIn.emit({ kind: 'start', closing: false });
    // A quarter of the way back: 50 high on its way to 70, its centre from 84 towards 55.
    act(() => signIn.progress.setValue(0.25));
    expectFlownTo({ x: 145, y: 49.25, width: 100, height: 55 });
    signUp.emit({ kind: 'gestureCancel' });
    expect(flying()).toBeUndefined();
    expect([opacityOf('sign-in'), opacityOf('sign-up')]).toEqual([1, 1]);
  });

  test('a page closing or covered is no flight of its own', () => {
    const { signIn, signUp } = drawTwoPages();
    signIn.emit({ kind: 'start', closing: true });
    signUp.emit({ kind: 'end', closing: true });
    expect(flying()).toBeUndefined();
  });

  test('outside a page of the native stack the logo is drawn, and never flies', () => {
    render(
      <View>
        <HeroLogo source={LOGO} />
        <HeroFlightHost />
      </View>,
    );
    expect(screen.getByTestId(HERO_LOGIN_TAG).props.source).toBe(LOGO);
    expect(flying()).toBeUndefined();
  });

  test("on the phone's own stack: the screen's native events and progress fly it", async () => {
    const stacks = new Map<string, PageStack>();
    render(
      <View>
        <PageStackHost
          title="Zimbrel"
          renderPage={(key, stack) => {
            const name = key ?? 'sign-in';
            stacks.set(name, stack);
            const height = name === 'sign-in' ? 70 : 50;
            return (
              <View testID={`page-${name}`}>
                <HeroLogo source={LOGO} style={{ width: 100, height }} />
              </View>
            );
          }}
        />
        <HeroFlightHost />
      </View>,
    );
    layOut('sign-in');
    await act(async () => stacks.get('sign-in')!.push('sign-up'));
    layOut('sign-up');
    const screenOf = (name: string) => {
      let node = screen.getByTestId(`page-${name}`).parent;
      while (node && node.type !== 'RNSScreen') node = node.parent;
      return node!;
    };
    act(() => fireEvent(screenOf('sign-up'), 'willAppear'));
    // The copy is drawn only with the appearing page's progress to follow.
    expect(flying()).toBeDefined();
    expectFlownTo(PLACES['sign-in']);
    act(() => fireEvent(screenOf('sign-up'), 'appear'));
    expect(flying()).toBeUndefined();
  });
});
