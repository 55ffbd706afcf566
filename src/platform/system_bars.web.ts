// Browser preview only, not a product: a browser page has no system bars.
import type { SystemBarsPort } from './types';

export const systemBars: SystemBarsPort = { hideBoth: () => undefined, showBoth: () => undefined };
