// When a page of the site counts as failed, and what the error screen's retry loads. Pure:
// tested as a table.
import { siteOrigin } from '@/config/build_setting_rules';

import { sameAddress } from './address';

/**
 * How a page of the main frame failed: the site gave no answer (refused, a network error, no
 * answer in time), or answered with a server error.
 */
export type FailureKind = 'unreachable' | 'status';

/** The first HTTP status of the page itself that is the site failing rather than an answer. */
const FAILING_STATUS = 500;

/** Whether a main-frame answer with `status` shows the error screen (4xx pages are the site's own). */
export function isFailingStatus(status: number): boolean {
  return Number.isFinite(status) && status >= FAILING_STATUS;
}

export interface FailedLoad {
  /** The address of the page that could not be loaded. */
  readonly address: string;
  readonly kind: FailureKind;
  /** Whether some page of this web view had loaded before it. */
  readonly afterALoad: boolean;
}

/**
 * What the retry loads: the page that failed, except a start address the site may have spent
 * (it answered, or a page was shown since), which gives the site's home on the user's host:
 * the session it opened lives there. A start address that never reached the site is tried again.
 */
export function retryAddress(failed: FailedLoad, start: string, domain: string): string {
  if (!sameAddress(failed.address, start)) return failed.address;
  const neverReached = failed.kind === 'unreachable' && !failed.afterALoad;
  return neverReached ? start : `${siteOrigin(domain)}/`;
}
