// Browser preview only, not a product: what the preview's web view accepts from the site's
// pages and answers them. Pages on the language hosts are another origin than the preview,
// so they report their loads and ask about their link clicks by message (see
// site/src/frame_report.ts); these pure rules say which messages count. No DOM and no React
// here, so each rule is tested as a table.
import { siteOrigin } from '../config/build_setting_rules';
import { parseAddress } from '../helpers/address';
import { LANGUAGE_CODES, siteHostFor } from '../screen/login/src/config/language';

import type { TouchPhase } from './pull_gesture.web';

export const PAGE_MESSAGE = 'zimbrel-page';
export const DECISION_MESSAGE = 'zimbrel-decision';
/** Tells a page that it is the preview's web view, so that it never follows a link unjudged. */
export const INSIDE_MESSAGE = 'zimbrel-inside';

/** Longer texts are not addresses a page of the site reports. */
const MAX_ADDRESS = 16 * 1024;
const ID = /^[0-9]{1,16}$/;

/** The origins of the site's hosts: the base host and its language hosts, nothing else. */
export function siteFrameOrigins(baseHost: string): string[] {
  const hosts = LANGUAGE_CODES.map((code) => siteHostFor(code, baseHost));
  return hosts.flatMap((host) => {
    const url = parseAddress(siteOrigin(host.toLowerCase()));
    return url ? [url.origin] : [];
  });
}

/**
 * Whether a message may be read at all: sent by the window shown in our own frame (any
 * other window, even of the site, is ignored) from one of the site's origins.
 */
export function isFromSiteFrame(
  origin: string,
  source: unknown,
  frameWindow: unknown,
  siteOrigins: readonly string[],
): boolean {
  return frameWindow != null && source === frameWindow && siteOrigins.includes(origin);
}

export type PageMessage =
  /** `status`: the page's own HTTP status, when the browser tells the page. */
  | { event: 'load'; url: string; status?: number }
  /** A touch on the page, for the preview's pull-to-refresh. */
  | { event: 'touch'; phase: TouchPhase; y: number; atTop: boolean; fingers: number }
  /** F5 or Ctrl+R pressed in the page: the preview reloads the page, not itself. */
  | { event: 'reload key' }
  | { event: 'click'; id: string; url: string; newWindow: boolean }
  | { event: 'refused click'; id: string };

/**
 * The page's report, or undefined when `data` is not one. A load report must name an
 * address of the origin that sent it; a click may lead anywhere (the navigation rules
 * judge it), but must say which click it is so the answer reaches it. A click that says
 * which it is but whose address cannot be judged (none, not a text, too long) is a
 * `refused click`: it is answered "stay", never left for the page to follow by itself.
 */
export function readPageMessage(data: unknown, origin: string): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, event, url, id, newWindow, status } = data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE) return undefined;
  if (event === 'touch') return readTouch(data as Record<string, unknown>);
  if (event === 'reload key') return { event };
  const address = typeof url === 'string' && url !== '' && url.length <= MAX_ADDRESS ? url : null;
  if (event === 'load') {
    if (address === null || parseAddress(address)?.origin !== origin) return undefined;
    return isStatus(status) ? { event, url: address, status } : { event, url: address };
  }
  if (event === 'click' && typeof id === 'string' && ID.test(id)) {
    if (address === null) return { event: 'refused click', id };
    return { event, id, url: address, newWindow: newWindow === true };
  }
  return undefined;
}

export interface DecisionMessage {
  type: typeof DECISION_MESSAGE;
  id: string;
  allow: boolean;
}

/** The answer to a click: whether the page may follow its link. */
export function decisionMessage(id: string, allow: boolean): DecisionMessage {
  return { type: DECISION_MESSAGE, id, allow };
}

/** The word to a page of the site frame that it is inside the preview's web view. */
export function insideMessage(): { type: typeof INSIDE_MESSAGE } {
  return { type: INSIDE_MESSAGE };
}

const TOUCH_PHASES: readonly unknown[] = ['start', 'move', 'end', 'cancel'] satisfies TouchPhase[];

const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 999;

function readTouch(data: Record<string, unknown>): PageMessage | undefined {
  const { phase, y, atTop, fingers } = data;
  if (!TOUCH_PHASES.includes(phase) || typeof y !== 'number' || !Number.isFinite(y))
    return undefined;
  if (!Number.isInteger(fingers) || (fingers as number) < 0) return undefined;
  return {
    event: 'touch',
    phase: phase as TouchPhase,
    y,
    atTop: atTop === true,
    fingers: fingers as number,
  };
}
