// Browser preview only: the web views' frames, made ahead. A page that starts loading in a
// second frame while the site's first page loads holds that page up, and so does making the
// site's frame itself: the browser does both on the app's own thread. So while the app is
// idle, before a site screen opens, one frame of each kind is made out of sight: the loading
// page's, loaded, and an empty one for the site. The next site screen takes them, moved with
// `moveBefore` (which keeps a frame's page); a sign-in has sent the site's frame to the start
// address already, at its answer, else the screen sends it there.
import { buildSettings } from '../config/build_settings';

import { assetUri } from './asset_record';
import { atIdle } from './at_idle';
import { siteFrameOrigins } from './frame_messages.web';

type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/** How each web view's frame fills its view, the site's and the loading page's. */
const FRAME_STYLE = {
  border: '0',
  width: '100%',
  height: '100%',
  flex: '1',
  display: 'block',
} as const;

let holder: HTMLDivElement | undefined;

function canMove(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

/** A frame with no address yet shows the empty page of the app's own origin. */
function newFrame(src?: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  if (src !== undefined) frame.src = src;
  Object.assign(frame.style, FRAME_STYLE);
  return frame;
}

function outOfSight(frame: HTMLIFrameElement): void {
  if (!holder) {
    holder = document.createElement('div');
    // Out of sight, of the keyboard's order and of screen readers until it is moved.
    holder.hidden = true;
    holder.inert = true;
    document.body.appendChild(holder);
  }
  holder.appendChild(frame);
}

type Drop = (frame: HTMLIFrameElement) => void;

/** One kind of frame made ahead: at most one spare, made at idle, taken by the next view. */
function framesAhead() {
  let spare: HTMLIFrameElement | undefined;
  let cancelPending: (() => void) | undefined;
  const drop = (frame: HTMLIFrameElement) => {
    if (spare !== frame) return;
    spare = undefined;
    frame.remove();
  };
  return {
    /** Makes a spare once the app is idle, unless one is there or on its way. */
    prepare(make: (drop: Drop) => HTMLIFrameElement): void {
      if (spare || cancelPending || !canMove()) return;
      const makeSpare = () => {
        cancelPending = undefined;
        spare = make(drop);
        outOfSight(spare);
      };
      cancelPending = atIdle(makeSpare);
    },
    /** The spare, taken out of the kind's hands (a pending one is not made). */
    take(): HTMLIFrameElement | undefined {
      cancelPending?.();
      cancelPending = undefined;
      const frame = spare;
      spare = undefined;
      return frame;
    },
    /** A frame in `parent`: the spare moved in when there is one, else `fresh`. */
    place(parent: HTMLElement, fresh: () => HTMLIFrameElement): HTMLIFrameElement {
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
      const made = fresh();
      parent.appendChild(made);
      return made;
    },
  };
}

function loadingFrame(src: string, drop: Drop): HTMLIFrameElement {
  const frame = newFrame(src);
  // A page that could not be read (the app's files out of reach) is not the loading page.
  frame.addEventListener('load', () => {
    let readable = false;
    try {
      readable = !!frame.contentDocument?.body?.childElementCount;
    } catch {
      readable = false;
    }
    if (!readable) drop(frame);
  });
  return frame;
}

/**
 * What a page in the site's frame may do: run scripts, send forms, keep its own origin (its
 * cookies), open windows that leave the sandbox (a link to another app's site), download. It
 * may not navigate the tab itself (nor move the tab's history past its own pages): the app
 * around it stays.
 */
const SITE_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

/** The microphone, for the site's own origins only (its four hosts), never another page. */
function siteFrameAllow(): string {
  return ['microphone', ...siteFrameOrigins(buildSettings().baseHost)].join(' ');
}

/** An empty frame for the site, sandboxed before it is sent anywhere. */
function siteFrame(): HTMLIFrameElement {
  const frame = newFrame();
  frame.setAttribute('sandbox', SITE_FRAME_SANDBOX);
  frame.setAttribute('allow', siteFrameAllow());
  return frame;
}

const loadingFrames = framesAhead();
const siteFrames = framesAhead();

/** Our loading page's address. */
export function loadingPageUri(): string {
  return assetUri(require('../../assets/files/loading.html'));
}

/**
 * Makes, at idle, one spare of each kind for the next site screen; the sign-in screen asks
 * for them as it is drawn; a site screen that goes makes its two kinds again itself.
 */
export function prepareFramesAhead(): void {
  prepareLoadingFrame(loadingPageUri());
  prepareSiteFrame();
}

/** Makes, at idle, a spare frame of the loading page at `src` for the next site screen. */
export function prepareLoadingFrame(src: string): void {
  loadingFrames.prepare((drop) => loadingFrame(src, drop));
}

/** Makes, at idle, a spare empty frame for the next site screen's site. */
export function prepareSiteFrame(): void {
  siteFrames.prepare(siteFrame);
}

/** A loading frame in `parent`: the spare moved in when there is one, else a new one. */
export function placeLoadingFrame(parent: HTMLElement, src: string): HTMLIFrameElement {
  return loadingFrames.place(parent, () => newFrame(src));
}

/** What the page of a site frame sent ahead did before a screen took the frame, in order. */
export type HeardAhead = ({ kind: 'load' } | { kind: 'message'; event: MessageEvent })[];

/** The site's frame sent ahead to a start address, out of sight, and what it has heard. */
interface StartedSite {
  frame: HTMLIFrameElement;
  address: string;
  heard: HeardAhead;
  stop(): void;
}

let startedSite: StartedSite | undefined;

let stage: HTMLDivElement | undefined;

/**
 * Puts the site's frame sent ahead where it is laid out at the screen's size but unseen
 * (transparent, behind the app, out of reach of the pointer, the keyboard and screen readers):
 * a frame out of the layout would only lay out and paint its first page once the web view
 * screen has moved it in, after that screen's own drawing.
 */
function onStage(frame: HTMLIFrameElement): void {
  if (!stage) {
    stage = document.createElement('div');
    Object.assign(stage.style, {
      position: 'fixed',
      inset: '0',
      opacity: '0',
      pointerEvents: 'none',
      zIndex: '-1',
      display: 'flex',
    });
    stage.inert = true;
    stage.setAttribute('aria-hidden', 'true');
    document.body.appendChild(stage);
  }
  // A spare made ahead is moved, which keeps its empty page and its spent first load.
  if (frame.isConnected) (stage as MovingParent).moveBefore(frame, null);
  else stage.appendChild(frame);
}

function dropStartedSite(): void {
  const started = startedSite;
  startedSite = undefined;
  if (!started) return;
  started.stop();
  started.frame.setAttribute('src', 'about:blank');
  started.frame.remove();
}

/**
 * Sends the site's frame (the spare made ahead, else a new one) to `address` unseen, so
 * that the next site screen on that address takes it over with its load under way; until then
 * the frame's loads and its pages' messages are kept for that screen. Without `moveBefore` a
 * frame could not be moved with its page, so nothing starts ahead.
 */
export function startSiteFrame(address: string): void {
  if (!canMove()) return;
  dropStartedSite();
  const frame = siteFrames.take() ?? siteFrame();
  onStage(frame);
  const heard: HeardAhead = [];
  const onLoad = () => heard.push({ kind: 'load' });
  const onMessage = (event: MessageEvent) => {
    if (event.source === frame.contentWindow) heard.push({ kind: 'message', event });
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  const stop = () => {
    frame.removeEventListener('load', onLoad);
    window.removeEventListener('message', onMessage);
  };
  startedSite = { frame, address, heard, stop };
  frame.src = address;
}

/**
 * A frame in `parent` for the site at `address`. The frame sent ahead to that address when
 * there is one, with what it heard so far and still hears until `stop()` (the caller then
 * listens itself); else an empty frame, made ahead when it could be, to which the caller gives
 * its address: an empty frame's only load comes as it is put in the page, so every load seen
 * after this is the caller's.
 */
export function placeSiteFrame(
  parent: HTMLElement,
  address: string,
): { frame: HTMLIFrameElement; ahead?: { heard: HeardAhead; stop(): void } } {
  const started = startedSite;
  if (started && started.address === address) {
    startedSite = undefined;
    try {
      (parent as MovingParent).moveBefore(started.frame, null);
      return { frame: started.frame, ahead: { heard: started.heard, stop: started.stop } };
    } catch {
      startedSite = started;
    }
  }
  dropStartedSite();
  return { frame: siteFrames.place(parent, siteFrame) };
}
