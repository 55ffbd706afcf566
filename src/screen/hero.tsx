// The logo that flies between the sign-in screen and the pages opened over it (sign-up,
// lost password), on React Native's own Animated. Every page of the native stack carries
// its transition's progress as an Animated value driven on the UI thread
// (react-native-screens' useTransitionProgress); the flying copy of the logo is drawn above
// every page (HeroFlightHost, in the frame) and moves from the logo's place on the page it
// leaves to its place on the appearing page as that progress goes from 0 to 1. So it keeps
// pace with the standard push and pop, with the system Back, and with a back swipe that is
// held, reversed or let go. The rules of when it flies are in hero_flight.ts; the browser
// preview has its own face (hero.web.tsx).
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  type StyleProp,
  View,
} from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

import { usePageOfStack } from '@/platform/page_transitions';

import { HeroFlights, type Rect } from './hero_flight';

export const HERO_LOGIN_TAG = 'hero-login';

interface Look {
  readonly source: ImageSourcePropType;
  /** The page's transition progress, 0 -> 1; absent outside the native stack. */
  readonly progress: Animated.Value | undefined;
}

/** The flights of the "hero-login" logo, for the whole app. */
const heroFlights = new HeroFlights<Look>();

/** The page's transition progress, or undefined outside a page of the native stack. */
function usePageProgress(): Animated.Value | undefined {
  try {
    // Always one context read, so the hooks keep their order; it throws outside a page.
    return useTransitionProgress().progress as Animated.Value;
  } catch {
    return undefined;
  }
}

export function HeroLogo({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  const pageOfStack = usePageOfStack();
  const progress = usePageProgress();
  // Outside a page (a screen drawn on its own) the logo still takes part, under its own key.
  const ownKey = useId();
  const page = pageOfStack ? `page ${pageOfStack.id}` : ownKey;
  const transitions = pageOfStack?.transitions;
  const picture = useRef<Image>(null);
  const hidden = useSyncExternalStore(
    (listener) => heroFlights.subscribe(listener),
    () => heroFlights.hides(page),
  );

  useEffect(() => {
    heroFlights.add(page);
    const stop = transitions?.listen((event) => {
      if (event.kind === 'gestureCancel') heroFlights.cancelled(page);
      else if (event.closing) return;
      else if (event.kind === 'start') heroFlights.appearing(page);
      else heroFlights.appeared(page);
    });
    return () => {
      stop?.();
      heroFlights.remove(page);
    };
  }, [transitions, page]);
  // What the flying copy draws, kept current for a flight that starts later.
  useEffect(() => heroFlights.restyle(page, { source, progress }), [page, source, progress]);

  return (
    <Image
      ref={picture}
      source={source}
      style={[style, hidden && styles.hidden]}
      resizeMode="contain"
      testID={HERO_LOGIN_TAG}
      accessibilityIgnoresInvertColors
      onLayout={() =>
        picture.current?.measureInWindow((x, y, width, height) =>
          heroFlights.laidOut(page, { x, y, width, height }),
        )
      }
    />
  );
}

/**
 * The flying logo, drawn above every page. It lies where the logo was and is moved and
 * scaled, on the UI thread, to where it lands.
 */
export function HeroFlightHost() {
  const flight = useSyncExternalStore(
    (listener) => heroFlights.subscribe(listener),
    () => heroFlights.flight(),
  );
  const host = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const from = flight?.from.rect;
  const to = flight?.to.rect;
  const progress = flight?.to.look?.progress;
  return (
    <View
      ref={host}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      collapsable={false}
      onLayout={() => host.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
    >
      {flight && from && to && progress ? (
        <Animated.Image
          source={flight.from.look?.source}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          style={[
            {
              position: 'absolute',
              left: from.x - origin.x,
              top: from.y - origin.y,
              width: from.width,
              height: from.height,
            },
            { transform: flightTransform(from, to, progress) },
          ]}
        />
      ) : null}
    </View>
  );
}

/** Moves the centre of `from` onto the centre of `to` and scales it to `to`'s size. */
function flightTransform(from: Rect, to: Rect, progress: Animated.Value) {
  const along = (end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, end], extrapolate: 'clamp' });
  const scale = (ratio: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, ratio], extrapolate: 'clamp' });
  return [
    { translateX: along(to.x + to.width / 2 - (from.x + from.width / 2)) },
    { translateY: along(to.y + to.height / 2 - (from.y + from.height / 2)) },
    { scaleX: scale(from.width > 0 ? to.width / from.width : 1) },
    { scaleY: scale(from.height > 0 ? to.height / from.height : 1) },
  ];
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
