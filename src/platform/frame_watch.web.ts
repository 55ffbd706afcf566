// Preview only, not a product: how the site's frame tells a page that could not be loaded. A
// frame says nothing of a failed load (the browser shows its own error page and fires the
// frame's load event all the same), so the preview watches each page load of the site's hosts:
// - no load event within `LOAD_BOUND_MS` (a stopped site holds the request): failed;
// - a load event from a page the preview cannot read that sends no report within
//   `REPORT_WAIT_MS` (every page of the site reports its load): the page's host is probed, and
//   a host that gives no answer (a site killed refuses the connection) means failed;
// - a page whose own report, or whose document when it is read directly, gives a server error
//   status: failed.
import { useState } from 'react';

import { buildSettings } from '../config/build_settings';
import { parseAddress } from '../helpers/address';
import { isFailingStatus, type FailureKind } from '../helpers/page_failure';

import { siteFrameOrigins } from './frame_messages.web';
import { createNameResolver } from './name_resolver.web';
import type { NameResolverPort } from './types';

/** How long a page of the site may take to give its frame a load event. */
export const LOAD_BOUND_MS = 15_000;
/** How long after its load event a page of another origin may take to report. */
export const REPORT_WAIT_MS = 1_500;

export interface FrameWatchOptions {
  /** Whether `address` is one of the site's pages, which report their loads. */
  isSitePage(address: string): boolean;
  onFailed(address: string, kind: FailureKind): void;
  resolver?: NameResolverPort;
  loadBoundMs?: number;
  reportWaitMs?: number;
}

export class FrameWatch {
  private generation = 0;
  private address: string | undefined;
  private reported = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly resolver: NameResolverPort;

  constructor(private readonly options: FrameWatchOptions) {
    this.resolver = options.resolver ?? createNameResolver();
  }

  /** A page load of the frame starts on `address`. */
  started(address: string): void {
    this.stop();
    this.generation += 1;
    this.reported = false;
    if (!this.options.isSitePage(address)) {
      this.address = undefined;
      return;
    }
    this.address = address;
    const generation = this.generation;
    this.timer = setTimeout(
      () => this.fail(generation, 'unreachable'),
      this.options.loadBoundMs ?? LOAD_BOUND_MS,
    );
  }

  /** The frame's load event; `status` is the page's own status when its document was read. */
  loaded(readable: boolean, status?: number): void {
    if (this.address === undefined) return;
    this.clearTimer();
    const generation = this.generation;
    if (status !== undefined && isFailingStatus(status)) return this.fail(generation, 'status');
    // Each load event has its own report: a later load the preview did not see start (a form,
    // a script) is watched as well, under the address last known.
    const reported = this.reported;
    this.reported = false;
    if (readable || reported) return;
    this.timer = setTimeout(
      () => void this.probe(generation),
      this.options.reportWaitMs ?? REPORT_WAIT_MS,
    );
  }

  /** The page reported its load, with its status when it gave one. */
  pageReported(status?: number): void {
    this.reported = true;
    if (this.address === undefined) return;
    this.clearTimer();
    if (status !== undefined && isFailingStatus(status)) this.fail(this.generation, 'status');
  }

  /** Nothing more is watched (the frame goes). */
  stop(): void {
    this.clearTimer();
    this.generation += 1;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async probe(generation: number): Promise<void> {
    const host = this.address === undefined ? undefined : parseAddress(this.address)?.host;
    if (host === undefined) return;
    try {
      await this.resolver.lookup(host);
    } catch {
      this.fail(generation, 'unreachable');
    }
  }

  private fail(generation: number, kind: FailureKind): void {
    const address = this.address;
    if (generation !== this.generation || address === undefined) return;
    this.clearTimer();
    this.address = undefined;
    this.options.onFailed(address, kind);
  }
}

/** The frame's watch, reporting to the newest `onPageFailed`. */
export function useFrameWatch(latest: {
  readonly current: { onPageFailed?(address: string, kind: FailureKind): void };
}): FrameWatch {
  const [watch] = useState(
    () =>
      new FrameWatch({
        isSitePage: (address) => {
          const origin = parseAddress(address)?.origin;
          return (
            origin !== undefined && siteFrameOrigins(buildSettings().baseHost).includes(origin)
          );
        },
        onFailed: (address, kind) => latest.current.onPageFailed?.(address, kind),
      }),
  );
  return watch;
}
