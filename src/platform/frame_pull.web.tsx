// Preview only, not a product: pull-to-refresh and the reload keys for the site's frame. The
// phones pull through their web view (iOS) or a refresh control (Android); the preview gets the
// touches of the site's page, from the page itself when it is of our origin and by the page's
// reports otherwise, draws the same kind of indicator in the same colour, and reloads the
// page when a pull far enough is let go. F5 and Ctrl+R, in the page or anywhere in the app
// while the site is shown, reload the site's page instead of the whole app.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLatest } from '@/helpers/use_latest';

import {
  NO_PULL,
  indicatorOffset,
  isReloadKey,
  pullStep,
  type PullTouch,
  type TouchPhase,
} from './pull_gesture.web';

const SIZE = 36;
const LINE = 3;

// react-native-web writes `animationKeyframes` as @keyframes, from a created style sheet only.
const TURNING = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '0.8s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

export interface FramePull {
  /** A touch of the page, read directly or reported. */
  touch(touch: PullTouch): void;
  /** A reload key pressed in the page. */
  reloadKey(): void;
  /** Listens to a page of our own origin directly. */
  watchDocument(page: Document, view: Window): void;
  /** The indicator, over the frame while a pull is under way. */
  readonly indicator: React.ReactElement | null;
  /** The page's load started: a reload asked for by a pull has been taken. */
  loadStarted(): void;
}

export function useFramePull(options: {
  enabled: boolean;
  colour: string;
  reload: () => void;
}): FramePull {
  const latest = useLatest(options);
  const pull = useRef(NO_PULL);
  const [distance, setDistance] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const touch = useCallback(
    (next: PullTouch) => {
      if (!latest.current.enabled) return;
      const step = pullStep(pull.current, next);
      pull.current = step.pull;
      setDistance(step.pull.from === null ? null : step.pull.distance);
      if (step.reload) {
        setRefreshing(true);
        latest.current.reload();
      }
    },
    [latest],
  );

  const reloadKey = useCallback(() => latest.current.reload(), [latest]);

  const watchDocument = useCallback(
    (page: Document, view: Window) => {
      const atTop = () => (page.scrollingElement?.scrollTop ?? view.scrollY) <= 0;
      const listen = (type: string, phase: TouchPhase) =>
        page.addEventListener(
          type,
          (event) => {
            const { touches, changedTouches } = event as TouchEvent;
            const point = touches[0] ?? changedTouches[0];
            touch({ phase, y: point?.clientY ?? 0, atTop: atTop(), fingers: touches.length });
          },
          { passive: true },
        );
      listen('touchstart', 'start');
      listen('touchmove', 'move');
      listen('touchend', 'end');
      listen('touchcancel', 'cancel');
      page.addEventListener('keydown', (event) => {
        if (!isReloadKey(event)) return;
        event.preventDefault();
        reloadKey();
      });
    },
    [touch, reloadKey],
  );

  // The app's own page while the site is shown: the same keys reload the site, not the app.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isReloadKey(event)) return;
      event.preventDefault();
      latest.current.reload();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [latest]);

  const loadStarted = useCallback(() => setRefreshing(false), []);

  const shown = refreshing || (distance !== null && distance > 0);
  const indicator = shown ? (
    <View testID="site-pull" pointerEvents="none" aria-hidden style={styles.lane}>
      <View
        style={[
          styles.disc,
          {
            transform: [
              {
                translateY: refreshing ? indicatorOffset(Infinity) : indicatorOffset(distance ?? 0),
              },
            ],
          },
        ]}
      >
        <View
          testID="site-pull-ring"
          style={[
            styles.ring,
            { borderColor: options.colour, borderTopColor: 'transparent' },
            refreshing
              ? styles.turning
              : { transform: [{ rotate: `${Math.round((distance ?? 0) * 3)}deg` }] },
          ]}
        />
      </View>
    </View>
  ) : null;

  return { touch, reloadKey, watchDocument, indicator, loadStarted };
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc: {
    marginTop: 8,
    width: SIZE + 8,
    height: SIZE + 8,
    borderRadius: (SIZE + 8) / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: LINE },
  turning: TURNING,
});
