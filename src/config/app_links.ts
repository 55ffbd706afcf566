// The site's four hosts as the phone's links into the app know them: the Android intent filter
// (App Links, verified against the site's /.well-known/assetlinks.json) and the iOS associated
// domains (universal links, against /.well-known/apple-app-site-association). app.config.ts
// writes them from the base-host setting, and the app's rule for incoming links reads the same
// list (helpers/incoming_links.ts). Plain TypeScript, loaded by Expo's config loader under Node.
import { LANGUAGE_CODES, siteHostFor } from '../screen/login/src/config/language';

import { isLocalHost } from './build_setting_rules';

/** Each language's host, in the order of the flags, lower case, ports kept (the stand-in's). */
export function siteHosts(baseHost: string): string[] {
  return LANGUAGE_CODES.map((code) => siteHostFor(code, baseHost.toLowerCase()));
}

export interface AndroidIntentFilter {
  action: string;
  autoVerify: boolean;
  data: { scheme: string; host: string }[];
  category: string[];
}

/** What goes into the Expo config's `android` and `ios`; nothing at all for the stand-in. */
export interface AppLinksConfig {
  android: { intentFilters?: AndroidIntentFilter[] };
  ios: { associatedDomains?: string[] };
}

/**
 * What the native projects declare: https links on the four hosts open the app. The local
 * stand-in's hosts (plain http, loopback) can be verified by neither system, so a build against
 * it declares none and is reached through the app's own `zimbrel://open?u=…` instead.
 */
export function appLinksConfig(baseHost: string): AppLinksConfig {
  if (baseHost === '' || isLocalHost(baseHost)) {
    return { android: {}, ios: {} };
  }
  const hosts = siteHosts(baseHost);
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          // Android 12+ checks each host's assetlinks.json and opens the app without asking.
          autoVerify: true,
          data: hosts.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: hosts.map((host) => `applinks:${host}`) },
  };
}
