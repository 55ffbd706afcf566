// Browser preview only: the frame of the app's loading page, made ahead. A page that starts
// loading in a second frame while the site's first page loads holds that page up: the browser
// commits both on the app's own thread. So while the app is idle, before a site screen opens,
// one frame is made and loaded out of sight, and the next loading web view takes it, moved
// with `moveBefore` (which keeps its page) instead of loading it then.

type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

// Soon enough for a quick first sign-in.
const IDLE_WAIT_MS = 1000;

let spare: HTMLIFrameElement | undefined;
let holder: HTMLDivElement | undefined;
let cancelPending: (() => void) | undefined;

function canMove(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

/** How each web view's frame fills its view, the site's and the loading page's. */
export const FRAME_STYLE = {
  border: '0',
  width: '100%',
  height: '100%',
  flex: '1',
  display: 'block',
} as const;

function newFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.src = src;
  Object.assign(frame.style, FRAME_STYLE);
  return frame;
}

function makeSpare(src: string): void {
  if (!holder) {
    holder = document.createElement('div');
    // Out of sight, of the keyboard's order and of screen readers until it is moved.
    holder.hidden = true;
    holder.inert = true;
    document.body.appendChild(holder);
  }
  const frame = newFrame(src);
  // A page that could not be read (the app's files out of reach) is not the loading page.
  frame.addEventListener('load', () => {
    let readable = false;
    try {
      readable = !!frame.contentDocument?.body?.childElementCount;
    } catch {
      readable = false;
    }
    if (!readable && spare === frame) {
      spare = undefined;
      frame.remove();
    }
  });
  spare = frame;
  holder.appendChild(frame);
}

/** Makes a spare loading frame once the app is idle, unless one is there or on its way. */
export function prepareLoadingFrame(src: string): void {
  if (spare || cancelPending || !canMove()) return;
  const make = () => {
    cancelPending = undefined;
    makeSpare(src);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(make, { timeout: IDLE_WAIT_MS });
    cancelPending = () => window.cancelIdleCallback(id);
  } else {
    const id = setTimeout(make, 0);
    cancelPending = () => clearTimeout(id);
  }
}

/** A loading frame in `parent`: the spare moved in when there is one, else a new one. */
export function placeLoadingFrame(parent: HTMLElement, src: string): HTMLIFrameElement {
  // A spare not made yet would only be made for nothing now.
  cancelPending?.();
  cancelPending = undefined;
  const frame = spare;
  spare = undefined;
  if (frame) {
    try {
      (parent as MovingParent).moveBefore(frame, null);
      return frame;
    } catch {
      frame.remove();
    }
  }
  const fresh = newFrame(src);
  parent.appendChild(fresh);
  return fresh;
}
