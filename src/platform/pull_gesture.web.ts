// The preview's pull-to-refresh and reload keys, as rules: a touch that starts while the page
// is scrolled to its top and is dragged down far enough reloads the page when it is let go;
// F5 and Ctrl+R (Cmd+R) reload the site's page rather than the whole app. Pure: tested as tables.

/** How far down a touch must be dragged for its release to reload the page. */
export const PULL_DISTANCE = 80;
/** The indicator follows the finger at this share of the drag, up to this far down. */
const PULL_FOLLOW = 0.5;
const PULL_INDICATOR_TRAVEL = 64;

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

export interface PullTouch {
  readonly phase: TouchPhase;
  /** The touch's height in the page's window. */
  readonly y: number;
  /** Whether the page was scrolled to its very top when the touch started. */
  readonly atTop: boolean;
  /** How many fingers are on the page. */
  readonly fingers: number;
}

export interface Pull {
  /** Where the pulling touch started; null when no pull is under way. */
  readonly from: number | null;
  /** How far down it has been dragged. */
  readonly distance: number;
}

export const NO_PULL: Pull = { from: null, distance: 0 };

/** The pull after `touch`, and whether the page is to be reloaded now. */
export function pullStep(pull: Pull, touch: PullTouch): { pull: Pull; reload: boolean } {
  switch (touch.phase) {
    case 'start':
      return {
        pull: touch.atTop && touch.fingers === 1 ? { from: touch.y, distance: 0 } : NO_PULL,
        reload: false,
      };
    case 'move':
      if (pull.from === null || touch.fingers !== 1) return { pull: NO_PULL, reload: false };
      return {
        pull: { from: pull.from, distance: Math.max(0, touch.y - pull.from) },
        reload: false,
      };
    case 'end':
      return { pull: NO_PULL, reload: pull.from !== null && pull.distance >= PULL_DISTANCE };
    case 'cancel':
      return { pull: NO_PULL, reload: false };
  }
}

/** Where the indicator is drawn for a drag of `distance`: below the top, as a share of the travel. */
export function indicatorOffset(distance: number): number {
  return Math.min(distance * PULL_FOLLOW, PULL_INDICATOR_TRAVEL);
}

/** A key press that asks the browser to reload (F5, Ctrl+R, Cmd+R, with Shift or not). */
export function isReloadKey(key: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): boolean {
  if (key.altKey) return false;
  if (key.key === 'F5') return !key.metaKey;
  return (key.ctrlKey || key.metaKey) && (key.key === 'r' || key.key === 'R');
}
