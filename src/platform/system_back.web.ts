// The system Back, browser-preview face, not a product: the browser's Back. While a screen
// claims the Back, the app keeps an entry of its own on top of the browser's history
// (browser_history.web.ts); the browser's Back past that entry is the system Back. The site's
// frame adds the entries of its own pages after it, so the browser's Back first walks back
// through the site's pages, as the web view does on a phone, and reaches the app's entry
// only on the site's first page. A Back while the app's dialog is up closes the dialog.
import { browserHistory, type HistoryStop } from './browser_history.web';
import { dismissDialog } from './dialog';
import type { SystemBackPort } from './system_back_types';

export type { SystemBackPort } from './system_back_types';

export const systemBack: SystemBackPort = {
  claim(handler) {
    let stop: HistoryStop | undefined;
    const onBack = () => {
      stop = undefined;
      if (dismissDialog() || handler()) stop = browserHistory.push(onBack);
      else browserHistory.leave();
    };
    stop = browserHistory.push(onBack);
    return () => {
      if (stop) browserHistory.remove(stop);
      stop = undefined;
    };
  },
  exitApp: () => browserHistory.leave(),
};
