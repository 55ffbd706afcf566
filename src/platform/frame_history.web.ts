// Browser preview only, not a product: what the preview knows of the site frame's history,
// as a pure reducer. The frame's address and the pages before it (for Back) and after it
// (for the browser's Forward). A page of another origin is known by its own report, which
// may come before or after the frame's load event: `reported` says it came first, `guessed`
// that the load ended without it and the address is the one last seen starting. `traversal`
// says that the load under way is a move through the frame's pages rather than a new page.
// site_web_view.web.tsx feeds it what the frame does and carries out the effects it returns.
import { isSameDocumentMove, sameAddress } from '../helpers/address';

export interface FrameHistory {
  readonly address: string;
  readonly started: string;
  readonly stack: readonly string[];
  readonly forward: readonly string[];
  readonly traversal: 'back' | 'forward' | undefined;
  readonly reported: boolean;
  readonly guessed: boolean;
}

export type FrameEvent =
  /** A load the preview sees starting (a load it asks for, a reload, a link it let through). */
  | { readonly kind: 'start'; readonly address: string }
  /** The app's Back: the page before, started (nothing when there is none). */
  | { readonly kind: 'back' }
  /** A link click in the page that the app let through. */
  | { readonly kind: 'click'; readonly address: string }
  /** The frame's load event, with its address when the page is readable. */
  | { readonly kind: 'load'; readonly readable: string | undefined }
  /**
   * The same load event once its effects were carried out (they may have started another
   * load): whether its address was only guessed.
   */
  | { readonly kind: 'after load'; readonly readable: string | undefined }
  /** A page's own report of its load. */
  | { readonly kind: 'report'; readonly address: string };

/** What the frame's owner is told, in this order. */
export type FrameEffect =
  | { readonly kind: 'load start'; readonly address: string; readonly pageLoad: boolean }
  | { readonly kind: 'load end'; readonly address: string };

interface Step {
  readonly history: FrameHistory;
  readonly effects: readonly FrameEffect[];
}

export function initialFrameHistory(address: string): FrameHistory {
  return {
    address,
    started: address,
    stack: [],
    forward: [],
    traversal: undefined,
    reported: false,
    guessed: false,
  };
}

/** A load seen starting: a new load forgets what was guessed or reported of the one before. */
function start(step: Step, address: string): Step {
  const pageLoad = !isSameDocumentMove(step.history.address, address);
  const history: FrameHistory = {
    ...step.history,
    started: address,
    traversal: undefined,
    ...(pageLoad ? { reported: false, guessed: false } : {}),
  };
  return { history, effects: [...step.effects, { kind: 'load start', address, pageLoad }] };
}

/**
 * A load the preview did not see start: a form, a script, a redirect, or the browser's own
 * Back or Forward through the frame's pages, known by the page it lands on.
 */
function unseenStart(step: Step, address: string): Step {
  const previous = step.history.stack.at(-1);
  const next = step.history.forward.at(-1);
  const started = start(step, address);
  let traversal: FrameHistory['traversal'];
  if (previous !== undefined && sameAddress(address, previous)) traversal = 'back';
  else if (next !== undefined && sameAddress(address, next)) traversal = 'forward';
  return traversal ? { ...started, history: { ...started.history, traversal } } : started;
}

/** The frame shows `address`, loaded; `replacing` corrects a guess instead of adding a page. */
function shown(step: Step, address: string, replacing = false): Step {
  const seen = sameAddress(address, step.history.started) ? step : unseenStart(step, address);
  const { stack, forward, traversal, address: before } = seen.history;
  // A move through the history is never guessed (its start is not seen), so a corrected
  // guess is the same move.
  let pages = { stack, forward };
  if (traversal === 'back') {
    pages = { stack: stack.slice(0, -1), forward: [...forward, before] };
  } else if (traversal === 'forward') {
    pages = { stack: [...stack, before], forward: forward.slice(0, -1) };
  } else if (!replacing && !sameAddress(address, before)) {
    pages = { stack: [...stack, before], forward: [] };
  }
  return {
    history: { ...seen.history, ...pages, traversal: undefined, address, started: address },
    effects: [...seen.effects, { kind: 'load end', address }],
  };
}

/** The history after `event`, and what the frame's owner is told of it. */
export function frameHistoryStep(history: FrameHistory, event: FrameEvent): Step {
  const step: Step = { history, effects: [] };
  switch (event.kind) {
    case 'start':
      return start(step, event.address);
    case 'back': {
      const previous = history.stack.at(-1);
      if (previous === undefined) return step;
      const back = {
        history: { ...history, stack: history.stack.slice(0, -1), address: previous },
      };
      return start({ ...back, effects: [] }, previous);
    }
    case 'click': {
      const started = start(step, event.address);
      if (!isSameDocumentMove(history.address, event.address)) return started;
      return { ...started, history: { ...started.history, address: event.address } };
    }
    case 'load':
      return shown(step, event.readable ?? history.started);
    case 'after load': {
      const guessed = event.readable === undefined && !history.reported;
      return { history: { ...history, guessed, reported: false }, effects: [] };
    }
    case 'report': {
      if (history.guessed) {
        // The frame's load event came first and could only guess the address.
        const corrected = { history: { ...history, guessed: false }, effects: [] };
        return sameAddress(event.address, history.address)
          ? corrected
          : shown(corrected, event.address, true);
      }
      const seen = sameAddress(event.address, history.started)
        ? step
        : unseenStart(step, event.address);
      return { ...seen, history: { ...seen.history, reported: true } };
    }
  }
}
